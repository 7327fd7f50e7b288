import type { GoogleAccount, GoogleAuthentication, GoogleSignInClient, GoogleSignInSettings } from './google_sign_in';

// Google's native sign-in on Android, through @react-native-google-signin/google-signin. The app
// only depends on the few calls below; google_sign_in_native_module.android.ts hands the library
// in, so nothing else imports it (it cannot load without its native part).

export interface NativeGoogleUser {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly photo: string | null;
}

export interface NativeSignInData {
  readonly idToken: string | null;
  readonly user: NativeGoogleUser;
}

/** Newer library versions answer with a type; older ones resolve with the data or throw on cancel. */
export type NativeSignInResponse =
  | { readonly type: 'success'; readonly data: NativeSignInData }
  | { readonly type: 'cancelled'; readonly data: null }
  | NativeSignInData;

/** The library's failure codes this app tells apart (its `statusCodes`). */
export interface NativeSignInStatusCodes {
  readonly SIGN_IN_CANCELLED: string;
  readonly IN_PROGRESS: string;
  readonly PLAY_SERVICES_NOT_AVAILABLE: string;
}

export interface NativeGoogleSignInModule {
  configure(options: {
    scopes: string[];
    webClientId: string;
    offlineAccess: boolean;
    forceCodeForRefreshToken: boolean;
  }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<NativeSignInResponse>;
  getTokens(): Promise<{ idToken: string; accessToken: string }>;
  signOut(): Promise<unknown>;
  readonly statusCodes: NativeSignInStatusCodes;
}

/** What the sign-in views show when the phone cannot run Google's sign-in. */
export const playServicesMissingText = 'Google Play services are not available on this device';
/** What they show when the library is still busy with a sign-in that someone else started. */
export const signInInProgressText = 'Google sign-in is already in progress';

function failureCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return code == null ? null : String(code);
}

function signInData(response: NativeSignInResponse): NativeSignInData | null {
  if ('type' in response) return response.type === 'success' ? response.data : null;
  return response;
}

export class AndroidGoogleSignIn implements GoogleSignInClient {
  private _configured = false;
  private _running: Promise<GoogleAccount | null> | null = null;

  constructor(
    private readonly _module: NativeGoogleSignInModule,
    private readonly _settings: GoogleSignInSettings,
  ) {}

  /**
   * A second tap while the chooser is open joins the sign-in under way: the library would
   * otherwise fail the first one as superseded.
   */
  signIn(): Promise<GoogleAccount | null> {
    this._running ??= this._signIn().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  async signOut(): Promise<void> {
    this._configure();
    await this._module.signOut();
  }

  private async _signIn(): Promise<GoogleAccount | null> {
    this._configure();
    const codes = this._module.statusCodes;
    let data: NativeSignInData | null;
    try {
      // Shows Google's own update dialog where the user can fix it, then fails.
      const available = await this._module.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) throw new Error(playServicesMissingText);
      data = signInData(await this._module.signIn());
    } catch (error) {
      const code = failureCode(error);
      if (code === String(codes.SIGN_IN_CANCELLED)) return null;
      if (code === String(codes.PLAY_SERVICES_NOT_AVAILABLE)) throw new Error(playServicesMissingText);
      if (code === String(codes.IN_PROGRESS)) throw new Error(signInInProgressText);
      throw error;
    }
    if (data == null) return null;
    const { user, idToken } = data;
    return {
      id: user.id,
      email: user.email,
      displayName: user.name,
      photoUrl: user.photo,
      authentication: async (): Promise<GoogleAuthentication> => {
        if (idToken != null && idToken !== '') return { idToken };
        const tokens = await this._module.getTokens();
        return { idToken: tokens.idToken === '' ? null : tokens.idToken };
      },
    };
  }

  // The standard flow: an ID token for the server client, no server authorisation code.
  private _configure(): void {
    if (this._configured) return;
    this._module.configure({
      scopes: [...this._settings.scopes],
      webClientId: this._settings.serverClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    this._configured = true;
  }
}
