// The yardstick of the start-up figures: an Expo Router app with nothing in it but a Stack and one
// page of text, built from this checkout's own packages with the app's own web settings.

import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/** The test id of the blank's one text: its first meaningful element. */
export const BLANK_TEXT_ID = 'blank-text';

const LAYOUT = `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`;

const PAGE = `import { Text } from 'react-native';

export default function Index() {
  return <Text testID="${BLANK_TEXT_ID}">Hello</Text>;
}
`;

/** Writes the blank project into `dir` (an empty folder), its node_modules a link to the checkout's. */
export function writeBlankApp(dir: string, projectRoot: string, web: ExpoConfig['web']): void {
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'app', '_layout.tsx'), LAYOUT);
  writeFileSync(join(dir, 'app', 'index.tsx'), PAGE);
  const pkg = { name: 'startup-blank', version: '1.0.0', private: true, main: 'expo-router/entry' };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  const expo = { name: 'startup-blank', slug: 'startup-blank', web, plugins: ['expo-router'] };
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}
