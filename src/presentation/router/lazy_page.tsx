import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

/**
 * A page whose code is fetched when its route is first shown (on the web a chunk of its own, so
 * start-up does not wait for it), with `placeholder` until it has arrived.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactNode = () => <BlankPage />,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={placeholder()}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** The page's ground while its code loads, for pages that draw nothing of their own until their data come. */
function BlankPage() {
  const colors = useColors();
  return <View testID={TestIds.lazyPagePlaceholder} style={{ flex: 1, backgroundColor: colors.css.background }} />;
}
