import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose code is fetched the first time it is drawn (on the web a chunk of its own), with
 * `placeholder` until it has arrived; once loaded it draws at once wherever it is used again.
 *
 * Not React.lazy: React shows a suspended view again only in its lowest-priority pass, which the
 * skeletons' sweep (a render every frame) kept putting off by seconds. Here the loaded view comes
 * in as an ordinary update. A chunk that fails to load fails the render, as React.lazy's would, and
 * the next mount tries again.
 *
 * `arrived` says whether the code is already here by another way (a shared chunk another view
 * fetched), so a first mount after that draws the view at once instead of its placeholder.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode,
  arrived: () => ComponentType<P> | null = () => null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyView(props: P) {
    const [state, setState] = useState<{ view: ComponentType<P> | null; error?: unknown }>(() => ({
      view: (loaded ??= arrived()),
    }));
    useEffect(() => {
      if (state.view != null) return;
      let active = true;
      fetchView().then(
        (view) => active && setState({ view }),
        (error: unknown) => active && setState({ view: null, error }),
      );
      return () => {
        active = false;
      };
    }, [state.view]);
    if (state.error !== undefined) throw state.error;
    const View = state.view;
    return View != null ? <View {...props} /> : placeholder(props);
  }
  return LazyView;
}
