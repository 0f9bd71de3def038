/** Text compared without case or accents: "Café" and "cafe" are the same. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether every word of `query` is in `text`, case and accents aside. */
export function matchesWords(text: string, query: string): boolean {
  const folded = foldText(text);
  const words = foldText(query).split(/\s+/).filter(Boolean);
  return words.length > 0 && words.every((word) => folded.includes(word));
}
