// The follow-up questions offered above the input.

const MAX_SHOWN = 4;
const MAX_LABEL = 40;

/** The first four prompts. */
export function shownSuggestedPrompts(prompts: readonly string[]): readonly string[] {
  return prompts.slice(0, MAX_SHOWN);
}

/** A prompt's chip text: the first 40 characters and "..." when it is longer. */
export function suggestedPromptLabel(prompt: string): string {
  const characters = Array.from(prompt);
  return characters.length <= MAX_LABEL ? prompt : `${characters.slice(0, MAX_LABEL).join('')}...`;
}
