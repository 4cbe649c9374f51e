/**
 * Replaces every occurrence of `search` in `text`, left to right and without overlap. The
 * replacement goes in as it is: unlike `String.prototype.replaceAll`, patterns such as `$&` are
 * not expanded, and inserted text is never searched again.
 */
export function replaceLiteral(text: string, search: string, replacement: string): string {
  if (search === '') throw new Error('replaceLiteral needs a non-empty search text');
  return text.split(search).join(replacement);
}
