import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export interface ChatPanelSlideProps extends Pick<
  ViewProps,
  'testID' | 'role' | 'accessibilityLabel' | 'accessibilityViewIsModal' | 'style'
> {
  /** How far below its place the panel starts, and where it leaves to. */
  distance: number;
  /** Set to send the panel away; `onClosed` runs once it has gone. */
  closing: boolean;
  onClosed: () => void;
  children: ReactNode;
}

/** The chat's panel before the animated one arrives: in its place at once, gone at once. */
export function StillChatPanel({ distance: _distance, closing, onClosed, children, ...view }: ChatPanelSlideProps) {
  const closed = useEffectEvent(onClosed);
  useEffect(() => {
    if (closing) closed();
  }, [closing]);
  return <View {...view}>{children}</View>;
}
