/**
 * The profile card's initials: the first letters of the name's first two words, upper-cased; one
 * letter for a one-word name; "?" without a name. Blanks at the ends or between words make no empty
 * words, so "  ada  lovelace " is "AL", not a letter and a blank.
 */
export function profileInitials(name: string | null | undefined): string {
  if (name == null || name === '') return '?';
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length < 2) return firstCharacter(words[0]!).toUpperCase();
  return (firstCharacter(words[0]!) + firstCharacter(words[1]!)).toUpperCase();
}

// A whole character, so a name that starts with an emoji or another astral letter keeps it whole.
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** The name shown on the card: the user's name, else the username, else the word for user. */
export function profileDisplayName(
  user: { readonly name?: string | null; readonly username?: string | null },
  userWord: string,
): string {
  if (user.name != null && user.name !== '') return user.name;
  if (user.username != null && user.username !== '') return user.username;
  return userWord;
}
