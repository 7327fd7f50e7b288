// Build settings. EXPO_PUBLIC_* values are inlined by the bundler; in development they default to
// the stand-in servers of server/ on this machine.

function setting(value: string | undefined, fallback: string): string {
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

const signInMode = setting(process.env.EXPO_PUBLIC_SIGN_IN_MODE, 'development') as 'development' | 'google';

export const AppConfig = {
  mobileApiUrl: setting(process.env.EXPO_PUBLIC_MOBILE_API_URL, 'http://localhost:8787'),
  analysisApiUrl: setting(process.env.EXPO_PUBLIC_ANALYSIS_API_URL, 'http://localhost:8788'),
  /** Configured on a client that no request uses. */
  mainApiUrl: setting(process.env.EXPO_PUBLIC_MAIN_API_URL, 'http://localhost:8787'),
  /** Google OAuth web-client id the ID token is issued for (Android build). */
  googleServerClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    '00000000000-0000000000000000000000000000dvtn.apps.googleusercontent.com',
  ),
  /** "development" signs in with the stand-in's fixed test account; "google" uses the native library. */
  signInMode,
  /**
   * Signs the development sign-in's ID token; the stand-in checks it with its STANDIN_DEV_TOKEN_KEY.
   * Known only in development mode.
   */
  devSignInTokenKey:
    signInMode === 'development'
      ? setting(process.env.EXPO_PUBLIC_DEV_SIGN_IN_TOKEN_KEY, 'dravo-standin-dev-key')
      : null,
  faviconServiceUrl: setting(process.env.EXPO_PUBLIC_FAVICON_SERVICE_URL, 'https://t3.gstatic.com'),
  companyLogoServiceUrl: setting(process.env.EXPO_PUBLIC_COMPANY_LOGO_URL, 'https://logo.clearbit.com'),
  stockLogoServiceUrl: setting(process.env.EXPO_PUBLIC_STOCK_LOGO_URL, 'https://financialmodelingprep.com'),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://dravotovin.com/privacy'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@dravotovin.com'),
  versionText: '0.1.0 (Build 1)',
  /** Bounds of the chat's clients and the pause before its first retry (doubled before the second). */
  chatTimeouts: {
    /** Wait for the stream's answer to begin, then for each further block of it. */
    streamReceiveMs: 180_000,
    saveConnectMs: 30_000,
    saveReceiveMs: 180_000,
    sessionsConnectMs: 30_000,
    sessionsSendMs: 30_000,
    sessionsReceiveMs: 120_000,
    retryBaseDelayMs: 1_000,
  },
} as const;
