export interface ListPageRow {
  id: number;
  height: number;
}

/** Rows with ids from `firstId`, each of the height its id gives. */
export function listPageRows(count: number, firstId = 0): ListPageRow[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, height: rowHeight(firstId + i) }));
}

/** Five heights, 48 to 192 px, in an order with no run of equal ones. */
export function rowHeight(id: number): number {
  return 48 + ((((id * 7) % 5) + 5) % 5) * 36;
}
