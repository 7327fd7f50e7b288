import Svg, { Path, Rect } from 'react-native-svg';

import { argbToHex } from '@/core/theme/color';
import { logoAspectRatio, logoGeometry, logoInks } from '@/core/theme/logo_paths';

export interface AppLogoProps {
  /** Height in px; the width follows the logo's proportions. */
  height: number;
  /** The dark logo (lime tile, light letters) for the dark theme, the light one otherwise. */
  isDark: boolean;
  testID?: string;
}

/** The app logo, drawn from the same geometry as assets/images/logo-dark.svg and logo-light.svg. */
export function AppLogo({ height, isDark, testID }: AppLogoProps) {
  const g = logoGeometry;
  const ink = logoInks[isDark ? 'dark' : 'light'];
  return (
    <Svg
      testID={testID}
      width={Math.round(height * logoAspectRatio)}
      height={height}
      viewBox={`0 0 ${g.width} ${g.height}`}
      accessibilityRole="image"
      accessibilityLabel="Dravo Tovin"
    >
      <Rect
        x={g.tile.x}
        y={g.tile.y}
        width={g.tile.size}
        height={g.tile.size}
        rx={g.tile.radius}
        fill={argbToHex(ink.tile)}
      />
      <Path d={g.monogram} fill={argbToHex(ink.monogram)} />
      <Path d={g.wordmark} fill={argbToHex(ink.wordmark)} />
    </Svg>
  );
}
