// The spec text of a goods spec, "颜色:红,规格:500g", as the app shows it.

/**
 * The value of the last piece whose key holds "规格" (the text between its first
 * and second ":", or the rest of the piece); the whole text when no key does.
 */
export function reduceSpecsName(specsname: string): string {
  let reduced = specsname;
  for (const piece of specsname.split(',')) {
    const [key = '', value] = piece.split(':');
    if (value !== undefined && key.includes('规格')) reduced = value;
  }
  return reduced;
}
