// Apart from the dialog itself, so dialogs of their own can size themselves without loading the
// animated frame's code.

/** The width of an alert dialog on a screen `screenWidth` wide: 40 from each edge, 280 to 560. */
export function alertDialogWidth(screenWidth: number): number {
  return Math.min(560, Math.max(280, screenWidth - 80));
}
