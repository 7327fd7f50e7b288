import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { shimmerValueAt } from './shimmer_band';

/** The sweep of one Shimmer, shared with the shapes inside it; they redraw their band each frame. */
export interface ShimmerClock {
  /** Sweep position 0..1. */
  readonly value: number;
  /** Width of the swept area (the Shimmer's own width). */
  readonly width: number;
  /** Changes on every frame and every layout change. */
  readonly version: number;
  /** The Shimmer's view, which the shapes measure their offset against. */
  readonly host: React.RefObject<View | null>;
  subscribe(listener: () => void): () => void;
}

const ShimmerContext = createContext<ShimmerClock | null>(null);

/** The sweep of the nearest Shimmer, or null outside one. */
export function useShimmerClock(): ShimmerClock | null {
  return useContext(ShimmerContext);
}

function now(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * Sweeps a soft light band across the skeleton shapes inside it, left to right once every 1.5 s.
 * Only the band redraws on each frame; the shapes stay as they are.
 */
export interface ShimmerProps {
  children?: ReactNode;
  /** Layout of the swept area (flex, size); the look comes from the shapes inside. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Shimmer({ children, style, testID }: ShimmerProps) {
  const host = useRef<View>(null);
  const clock = useMemo(() => {
    const listeners = new Set<() => void>();
    const state = {
      value: 0,
      width: 0,
      version: 0,
      host,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      notify() {
        state.version++;
        for (const listener of listeners) listener();
      },
    };
    return state;
  }, []);

  useEffect(() => {
    const start = now();
    let frame = requestAnimationFrame(function step() {
      clock.value = shimmerValueAt(now() - start);
      clock.notify();
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [clock]);

  const onLayout = (event: LayoutChangeEvent) => {
    clock.width = event.nativeEvent.layout.width;
    clock.notify();
  };

  return (
    <ShimmerContext.Provider value={clock}>
      <View ref={host} onLayout={onLayout} collapsable={false} style={style} testID={testID}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}
