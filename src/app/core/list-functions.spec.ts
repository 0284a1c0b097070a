/*
 * Pins down the order of elements and the edge cases of the list helpers: empty lists, missing
 * numbers and an incomplete last group.
 */
import { inGroupsOf, partitionAround, reverseIterator } from './list-functions';

describe('list functions', () => {
  it('partitionAround keeps input order in each part and puts missing numbers with the rest', () => {
    // The index tells the two 3s apart and so makes their order visible. Null and NaN are neither
    // below nor equal to 3, so they join 5 and 9 in the rest.
    const items = [5, 1, 3, null, 3, 9, Number.NaN].map((value, index) => ({ value, index }));
    const [below, equal, rest] = partitionAround(items, (item) => item.value, 3);
    expect(below.map((item) => item.index)).toEqual([1]);
    expect(equal.map((item) => item.index)).toEqual([2, 4]);
    expect(rest.map((item) => item.index)).toEqual([0, 3, 5, 6]);
  });

  it('reverseIterator visits the list backwards and an empty list not at all', () => {
    expect([...reverseIterator(['a', 'b', 'c'])]).toEqual(['c', 'b', 'a']);
    expect([...reverseIterator([])]).toEqual([]);
  });

  it.each([
    { list: [], groups: [] },
    { list: [1, 2, 3], groups: [[1, 2, 3]] },
    { list: [1, 2, 3, 4, 5, 6], groups: [[1, 2, 3], [4, 5, 6]] },
    { list: [1, 2, 3, 4, 5, 6, 7], groups: [[1, 2, 3], [4, 5, 6], [7]] },
  ])('inGroupsOf 3 cuts $list into $groups', ({ list, groups }) => {
    expect(inGroupsOf(list, 3)).toEqual(groups);
  });
});
