/** Four short labels (at most 4 UTF-16 code units each) fit a two-by-two grid; anything else is a list. */
export function usesGridLayout(labels: readonly string[]): boolean {
  return labels.length === 4 && labels.every((label) => label.length <= 4);
}
