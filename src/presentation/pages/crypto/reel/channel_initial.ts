/**
 * The letter in a channel's avatar: the name's first character, upper-cased. A character outside
 * the basic plane (an emoji) stays whole.
 */
export function channelInitial(channelName: string): string {
  const [first = ''] = Array.from(channelName);
  return first.toUpperCase();
}

/** A channel row shows only for a name with something in it. */
export function hasChannel(channelName: string | null): channelName is string {
  return channelName != null && channelName !== '';
}
