/** A cover for a share without one: from the items that have both a title and a cover. */
export function pickRandomShareCover(
  items: readonly { readonly title?: string; readonly cover?: string }[],
  random: () => number = Math.random,
): string | null {
  const usable = items.filter((i) => (i.title ?? '') !== '' && (i.cover ?? '') !== '');
  if (usable.length === 0) return null;
  const at = Math.min(usable.length - 1, Math.floor(random() * usable.length));
  return usable[at]!.cover!;
}
