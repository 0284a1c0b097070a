/** Visits a list from its last element to its first; the length is taken when the iterator is made. */
export function* reverseIterator<T>(list: readonly T[]): IterableIterator<T> {
  for (let index = list.length - 1; index >= 0; index--) {
    yield list[index];
  }
}

/**
 * Splits a list by each element's number against the pivot: below, equal, and the rest (above, and
 * numbers that compare neither way, such as a missing one). Each part keeps the input order.
 */
export function partitionAround<T>(
  list: readonly T[],
  numberOf: (element: T) => number | null | undefined,
  pivot: number,
): [below: T[], equal: T[], rest: T[]] {
  const below: T[] = [];
  const equal: T[] = [];
  const rest: T[] = [];
  for (const element of list) {
    const value = numberOf(element);
    if (value !== null && value !== undefined && value < pivot) {
      below.push(element);
    } else if (value === pivot) {
      equal.push(element);
    } else {
      rest.push(element);
    }
  }
  return [below, equal, rest];
}

/** The list cut into groups of `size` elements in order, the last one shorter where the list does not divide. */
export function inGroupsOf<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}
