// One module per weight: the package's index also pulls in its useFonts hook and the native font
// module, which plain Node tests cannot load.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import type { TextStyle } from 'react-native';

import { keepsFontWeight } from './font_weight_mode';

/** The Inter weights the app ships. */
export type InterWeight = 300 | 400 | 500 | 600 | 700 | 800;

/** Font family names as `@expo-google-fonts/inter` registers them with `useFonts`. */
export const InterFamily = {
  light: 'Inter_300Light',
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

/** For `useFonts(interFontMap)` at start-up: every shipped weight under its family name. */
export const interFontMap = {
  [InterFamily.light]: Inter_300Light,
  [InterFamily.regular]: Inter_400Regular,
  [InterFamily.medium]: Inter_500Medium,
  [InterFamily.semiBold]: Inter_600SemiBold,
  [InterFamily.bold]: Inter_700Bold,
  [InterFamily.extraBold]: Inter_800ExtraBold,
} as const;

const familyByWeight: Readonly<Record<InterWeight, string>> = {
  300: InterFamily.light,
  400: InterFamily.regular,
  500: InterFamily.medium,
  600: InterFamily.semiBold,
  700: InterFamily.bold,
  800: InterFamily.extraBold,
};

const shippedWeights: readonly InterWeight[] = [300, 400, 500, 600, 700, 800];

/** The nearest shipped weight (ties go to the heavier one); anything unreadable is 400. */
export function nearestInterWeight(weight: number): InterWeight {
  if (!Number.isFinite(weight)) return 400;
  let best: InterWeight = 400;
  for (const candidate of shippedWeights) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return best;
}

export interface InterFontStyle {
  fontFamily: string;
  fontWeight?: TextStyle['fontWeight'];
}

/** The font part of a style for `weight`, for a platform that does or does not keep fontWeight. */
export function interFontFor(weight: number, keepWeight: boolean): InterFontStyle {
  const shipped = nearestInterWeight(weight);
  const fontFamily = familyByWeight[shipped];
  return keepWeight ? { fontFamily, fontWeight: String(shipped) as TextStyle['fontWeight'] } : { fontFamily };
}

/** The font part of a style for `weight` on this platform: `{ fontFamily }`, on the web with fontWeight. */
export function interFont(weight: number = 400): InterFontStyle {
  return interFontFor(weight, keepsFontWeight);
}
