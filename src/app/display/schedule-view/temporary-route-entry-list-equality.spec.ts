/*
 * Checks the comparison that decides whether a newly determined list equals the shown one. Besides
 * the result, two tests count reads through a proxy, to prove that the cheap checks settle the
 * matter before any entry is compared.
 */
import { TemporaryRouteEntry } from '../../core/route-entry';
import { isSameTemporaryRouteEntryList } from './temporary-route-entry-list-equality';

function entry(id: string, speed = '60'): TemporaryRouteEntry {
  return {
    id,
    overallMeter: 1000,
    location: [[{ text: 'Mittenau' }]],
    speedOrAbnormalities: [[{ text: speed }]],
  } as unknown as TemporaryRouteEntry;
}

describe('isSameTemporaryRouteEntryList', () => {
  // The proxy counts every property read, even of `length`, so 0 reads means that identity alone
  // decided.
  it('takes the very same list as the same without reading a single entry', () => {
    let reads = 0;
    const list = new Proxy([entry('a'), entry('b')], {
      get(target, key, receiver) {
        reads += 1;
        return Reflect.get(target, key, receiver);
      },
    });
    expect(isSameTemporaryRouteEntryList(list, list)).toBe(true);
    expect(reads).toBe(0);
  });

  // Order and nested texts count: in the last case the ids match and only the speed differs, 60
  // against 40.
  it.each([
    ['a copy equal in every field', [entry('a'), entry('b')], [entry('a'), entry('b')], true],
    ['two empty lists', [], [], true],
    ['one entry more', [entry('a'), entry('b')], [entry('a'), entry('b'), entry('c')], false],
    ['one entry less', [entry('a'), entry('b')], [entry('a')], false],
    ['the same entries in another order', [entry('a'), entry('b')], [entry('b'), entry('a')], false],
    ['one text deep inside changed', [entry('a'), entry('b')], [entry('a'), entry('b', '40')], false],
  ])('a new list against the shown one: %s', (_, shown, other, same) => {
    expect(isSameTemporaryRouteEntryList(shown, other)).toBe(same);
  });

  it('compares no entries of lists of different lengths', () => {
    let reads = 0;
    const counted = (list: TemporaryRouteEntry[]) =>
      new Proxy(list, {
        get(target, key, receiver) {
          // Reading `length` is allowed here, so only index keys count; a proxy receives them as
          // strings. The type check keeps symbol keys away from the pattern, which would throw on
          // them.
          if (typeof key === 'string' && /^\d+$/.test(key)) {
            reads += 1;
          }
          return Reflect.get(target, key, receiver);
        },
      });
    expect(isSameTemporaryRouteEntryList(counted([entry('a')]), counted([entry('a'), entry('b')]))).toBe(false);
    expect(reads).toBe(0);
  });
});
