import { Slot } from 'expo-router';

import { AppScaffold } from '../widgets/layout/app_scaffold';

/** The shell route: the frame stays while the tab pages switch inside it without transition. */
export function ShellLayout() {
  return (
    <AppScaffold>
      <Slot />
    </AppScaffold>
  );
}
