/*
 * Runs a table of value pairs through the comparison, mostly near misses that a looser check would
 * call equal.
 */
import { isJsonEqual } from './json-equality';

describe('isJsonEqual', () => {
  const entry = { id: 'la-1', location: [[{ text: 'Gleis 3' }, { text: 'Bahnsteig' }]], isStart: true };

  // In the missing field row both records have one key and read undefined for the other's, so only
  // the own-key check tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same record', entry, entry, true],
    ['a copy', entry, structuredClone(entry), true],
    ['keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['a field that differs deep down', entry, { ...entry, location: [[{ text: 'Gleis 3' }, { text: 'Bahnsteig 2' }]] }, false],
    ['items in another order', [1, 2], [2, 1], false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }, false],
    ['a list and a record with its keys', ['x'], { 0: 'x' }, false],
    ['null and an empty record', null, {}, false],
    ['a number and its text', 1, '1', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two empty lists', [], [], true],
  ])('%s: %s', (_case, first, second, equal) => {
    expect(isJsonEqual(first, second)).toBe(equal);
    // Equality must not depend on the order of the arguments, so each pair is also compared
    // swapped.
    expect(isJsonEqual(second, first)).toBe(equal);
  });
});
