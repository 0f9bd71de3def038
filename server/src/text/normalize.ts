/** Lower case without accents ("Pão FRANCÊS" → "pao frances"), for accent-insensitive search. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The search words of a text: folded, split on white space, empty pieces dropped. */
export function searchWords(text: string): string[] {
  return foldText(text)
    .split(/\s+/)
    .filter((word) => word !== '');
}
