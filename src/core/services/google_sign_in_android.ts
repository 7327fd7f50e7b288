import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInClient,
  GoogleSignInSettings,
} from './google_sign_in';

// Google's native sign-in on Android, through @react-native-google-signin/google-signin. The app
// only depends on the few calls below; the library object itself is handed in through
// registerNativeGoogleSignIn by the build that bundles it, so nothing else imports the library.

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

export interface NativeGoogleSignInModule {
  configure(options: {
    scopes: string[];
    webClientId: string;
    offlineAccess: boolean;
    forceCodeForRefreshToken: boolean;
  }): void;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  signIn(): Promise<NativeSignInResponse>;
  getTokens(): Promise<{ idToken: string; accessToken: string }>;
  signOut(): Promise<unknown>;
}

// The library's codes for a chooser the user closed (statusCodes.SIGN_IN_CANCELLED and the
// platform's 12501).
const cancelCodes = new Set(['SIGN_IN_CANCELLED', '12501']);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code != null && cancelCodes.has(String(code));
}

function signInData(response: NativeSignInResponse): NativeSignInData | null {
  if ('type' in response) return response.type === 'success' ? response.data : null;
  return response;
}

export class AndroidGoogleSignIn implements GoogleSignInClient {
  private _configured = false;

  constructor(
    private readonly _module: NativeGoogleSignInModule,
    private readonly _settings: GoogleSignInSettings,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    this._configure();
    await this._module.hasPlayServices({ showPlayServicesUpdateDialog: true });
    let data: NativeSignInData | null;
    try {
      data = signInData(await this._module.signIn());
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (data == null) return null;
    const { user } = data;
    return {
      id: user.id,
      email: user.email,
      displayName: user.name,
      photoUrl: user.photo,
      authentication: async (): Promise<GoogleAuthentication> => {
        if (data.idToken != null && data.idToken !== '') return { idToken: data.idToken };
        const tokens = await this._module.getTokens();
        return { idToken: tokens.idToken === '' ? null : tokens.idToken };
      },
    };
  }

  async signOut(): Promise<void> {
    this._configure();
    await this._module.signOut();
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

let registeredModule: NativeGoogleSignInModule | null = null;

/** Called once by the build that bundles the native library, before the first sign-in. */
export function registerNativeGoogleSignIn(module: NativeGoogleSignInModule): void {
  registeredModule = module;
}

export function registeredNativeGoogleSignIn(): NativeGoogleSignInModule | null {
  return registeredModule;
}
