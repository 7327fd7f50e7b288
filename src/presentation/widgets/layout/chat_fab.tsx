/*
 * Puts the shared face and icon of the chat button in an animated view that shrinks to 0.95 while
 * pressed.
 */
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ChatFabIcon, ChatFabTouch, chatFabFace, type ChatFabProps } from './still_chat_fab';

const PRESS_MS = 150;
const PRESSED_SCALE = 0.95;

/** The raised chat button: scales down while the finger is on it, back up when it lifts. */
export function ChatFab({ isChatOpen, onPressed, colors }: ChatFabProps) {
  const scale = useSharedValue(1);
  // A new animation takes over from the current scale, so a quick tap turns back partway without a
  // jump.
  const scaleTo = (value: number) =>
    scale.set(withTiming(value, { duration: PRESS_MS, easing: Easing.out(Easing.ease) }));
  // Runs as a worklet, so scale changes need no React render.
  const pressed = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <ChatFabTouch
      isChatOpen={isChatOpen}
      onPressed={onPressed}
      onPressIn={() => scaleTo(PRESSED_SCALE)}
      onPressOut={() => scaleTo(1)}
    >
      <Animated.View style={[chatFabFace(colors, isChatOpen), pressed]}>
        <ChatFabIcon colors={colors} />
      </Animated.View>
    </ChatFabTouch>
  );
}
