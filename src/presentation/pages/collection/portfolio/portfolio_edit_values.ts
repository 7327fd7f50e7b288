// What the portfolio dialogs send and say, apart from their views.

export interface PortfolioEdit {
  readonly name: string;
  readonly description: string;
}

/**
 * The name and description to save, trimmed; null when the name is left blank, in which case
 * nothing is sent (the dialog does not validate while typing).
 */
export function portfolioEditToSave(name: string, description: string): PortfolioEdit | null {
  const trimmedName = name.trim();
  if (trimmedName === '') return null;
  return { name: trimmedName, description: description.trim() };
}

/** The delete confirmation's question; an empty name still shows its quotes. */
export function deletePortfolioQuestion(portfolioName: string): string {
  return `Delete "${portfolioName}"? This cannot be undone.`;
}
