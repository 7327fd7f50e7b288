import { createDevIdToken } from './google_sign_in_dev_token';
import type { GoogleAccount, GoogleAuthentication, GoogleSignInClient } from './google_sign_in';

// Local runs and browser tests sign in without Google: the chooser always picks one fixed test
// account, and its ID token is a development token signed with the stand-in's key, which only
// the stand-in server accepts.

export const developmentTestAccount = Object.freeze({
  id: 'dev-user-0001',
  email: 'dev.tester@example.com',
  displayName: 'Dev Tester',
  photoUrl: null as string | null,
});

/** Long enough for one exchange, short enough that a leaked token soon stops working. */
const tokenLifetimeSeconds = 10 * 60;

export interface DevelopmentSignInOptions {
  /** The stand-in's development token key. */
  readonly tokenKey: string;
  readonly serverClientId: string;
  readonly now?: () => Date;
}

export class DevelopmentGoogleSignIn implements GoogleSignInClient {
  private readonly _now: () => Date;

  constructor(private readonly _options: DevelopmentSignInOptions) {
    this._now = _options.now ?? (() => new Date());
  }

  async signIn(): Promise<GoogleAccount | null> {
    const account = developmentTestAccount;
    return {
      ...account,
      authentication: async (): Promise<GoogleAuthentication> => {
        const issuedAt = Math.floor(this._now().getTime() / 1000);
        const idToken = createDevIdToken(
          {
            sub: account.id,
            email: account.email,
            name: account.displayName,
            picture: account.photoUrl,
            aud: this._options.serverClientId,
            iat: issuedAt,
            exp: issuedAt + tokenLifetimeSeconds,
          },
          this._options.tokenKey,
        );
        return { idToken };
      },
    };
  }

  async signOut(): Promise<void> {
    // Nothing is held between sign-ins.
  }
}
