// The emoji picker's grid.

/** Emoji per row of the picker. */
export const EMOJI_ROW = 7

/** The list in rows of `size`; the last row is padded with null cells so the grid keeps its columns. */
export function gridRows<Item>(list: readonly Item[], size: number): (Item | null)[][] {
  const rows: (Item | null)[][] = []
  for (let start = 0; start < list.length; start += size) rows.push(list.slice(start, start + size))
  const last = rows.at(-1)
  if (last) while (last.length < size) last.push(null)
  return rows
}
