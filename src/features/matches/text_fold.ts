/**
 * The form two names are compared in: one Unicode form (NFC, so Burmese typed in either
 * order of its signs reads the same), Latin accents dropped (é = e), case and spaces folded.
 * Only the Latin combining accents go: Burmese vowel signs are marks too and carry meaning.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();
}
