import { useEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { ListMover } from './list_mover';

export interface GlidingScrollViewProps extends ScrollViewProps {
  /** Receives the list's mover once the list is drawn, and null when it goes. */
  onMover: (mover: ListMover | null) => void;
}

/** The list before the animated one arrives: a glide is a jump to where it would end. */
export function StillGlidingScrollView({ onMover, ...props }: GlidingScrollViewProps) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    const jumpTo = (y: number) => list.current?.scrollTo({ y, animated: false });
    onMover({
      jumpTo,
      glide: (_from, to, _ms, arrived) => {
        jumpTo(to);
        arrived();
      },
      stopGlide: () => {},
    });
    return () => onMover(null);
  }, [onMover]);
  return <ScrollView ref={list} {...props} />;
}
