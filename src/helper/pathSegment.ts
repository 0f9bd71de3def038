/**
 * Text put into an address as exactly one path segment: percent-encoded, so "/", "?" and "#"
 * stay inside it. "." and ".." cannot be sent at all (address parsers fold them into the path,
 * encoded or not), so for them the answer is null.
 */
export function pathSegment(text: string): string | null {
  const segment = encodeURIComponent(text);
  return segment === '.' || segment === '..' ? null : segment;
}
