import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/**
 * Portrait up and down only. A phone that refuses the lock ends the start-up with its error; a
 * browser can only lock in full screen, so the web build leaves the page as it is.
 */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
