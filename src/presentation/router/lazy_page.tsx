import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

import { loadMotionKit } from '../motion/load_motion_kit';
import { lazyView } from '../widgets/common/lazy_view';

/**
 * A page whose code is fetched when its route is first shown (on the web a chunk of its own, so
 * start-up does not wait for it), with `placeholder` until it has arrived. It also waits for the
 * motion kit, so the animated views inside it draw at once rather than popping in.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactNode = () => <BlankPage />,
): ComponentType<P> {
  return lazyView(() => Promise.all([load(), loadMotionKit()]).then(([page]) => page), placeholder);
}

/** The page's ground while its code loads, for pages that draw nothing of their own until their data come. */
function BlankPage() {
  const colors = useColors();
  return <View testID={TestIds.lazyPagePlaceholder} style={{ flex: 1, backgroundColor: colors.css.background }} />;
}
