import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '../logging/debug_log';
import { classifyExternalUrl, externalUrlScheme } from './external_url_policy';

// The launching half of the "leave the app?" flow; the dialog calls this after the user agreed.
// Web pages open in the platform's browser view (a Custom Tab on Android, a new tab on the web,
// so the app itself stays loaded); mail addresses go to the mail app through the system.

export interface UrlOpeners {
  openWeb(url: string): Promise<unknown>;
  openMail(url: string): Promise<unknown>;
}

export const platformUrlOpeners: UrlOpeners = {
  openWeb: (url) => WebBrowser.openBrowserAsync(url),
  openMail: (url) => Linking.openURL(url),
};

/** "opened": handed to the platform, which accepted it; "failed": the platform raised an error. */
export type LaunchOutcome = 'opened' | 'failed' | 'refused';

export type ExternalUrlLauncher = (url: string) => Promise<LaunchOutcome>;

/**
 * Hands an allowed address to the platform unchanged; never throws.
 * A refused address never reaches the platform; it and any launcher error leave one debug line.
 */
export function createExternalUrlLauncher(openers: UrlOpeners): ExternalUrlLauncher {
  return async (url) => {
    const kind = classifyExternalUrl(url);
    if (kind === 'refused') {
      // The scheme only: a refused address may carry a script or a whole data document.
      const scheme = externalUrlScheme(url);
      debugLog(`Failed to launch URL: refused address${scheme === '' ? '' : ` with scheme "${scheme}"`}`);
      return 'refused';
    }
    try {
      await (kind === 'mail' ? openers.openMail(url) : openers.openWeb(url));
      return 'opened';
    } catch (error) {
      debugLog(`Failed to launch URL: ${error instanceof Error ? error.message : String(error)}`);
      return 'failed';
    }
  };
}

export const launchExternalUrl: ExternalUrlLauncher = createExternalUrlLauncher(platformUrlOpeners);
