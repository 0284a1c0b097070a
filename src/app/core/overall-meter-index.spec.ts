/*
 * Holds each search of the index to the plain array walk it stands for: the expected value comes
 * from `find`, `findLast`, `findIndex` or `some` on the same list. Items are compared by identity,
 * so among repeated meters the very same item must come back, not just an equal one.
 */
import { OverallMeterIndex } from './overall-meter-index';

const items = (...meters: number[]) => meters.map((overallMeter, order) => ({ overallMeter, order }));

const LISTS = {
  'in meter order, with repeated meters': items(0, 0, 100, 250, 250, 250, 900, 1000),
  'out of order where a spliced stretch begins': items(0, 400, 800, 300, 350, 900, 600, 1200),
  'with an unreadable meter': items(0, 100, Number.NaN, 300, 250),
  'of one item': items(500),
  empty: items(),
};

/**
 * On, beside and between the meters of the lists, before the first and past the last. NaN must
 * find nothing, since every comparison with it is false.
 */
const POSITIONS = [-1, 0, 0.5, 49, 50, 99.9, 100, 101, 249, 250, 251, 299, 300, 349, 350, 351, 599, 600, 601, 900, 1000, 1200, 5000, Number.NaN];

describe('OverallMeterIndex', () => {
  describe.each(Object.entries(LISTS))('on a list %s', (_, list) => {
    const index = new OverallMeterIndex(list);

    it.each(POSITIONS)('answers as the walk over the list at %s', (position) => {
      expect(index.lastAtOrBelow(position)).toBe(list.findLast((item) => item.overallMeter <= position));
      expect(index.lastBelow(position)).toBe(list.findLast((item) => item.overallMeter < position));
      expect(index.firstAbove(position)).toBe(list.find((item) => item.overallMeter > position));
      expect(index.indexOfFirstAbove(position)).toBe(
        ((found) => (found < 0 ? list.length : found))(list.findIndex((item) => item.overallMeter > position)),
      );
      for (const distance of [0, 1, 50]) {
        expect(index.firstWithin(position, distance)).toBe(
          list.find((item) => Math.abs(position - item.overallMeter) <= distance),
        );
      }
      expect(index.hasItemAt(position)).toBe(list.some((item) => item.overallMeter === position));
    });
  });

  // 0.1 + 0.2 is slightly more than 0.3, and `position - 50` is rounded too, so a search bound
  // without slack could skip an item whose exact distance still passes.
  it('finds within a distance at the window edges despite rounding of fractional meters', () => {
    const list = items(0.1 + 0.2, 50.3, 100.30000000000001);
    const index = new OverallMeterIndex(list);
    for (const position of [0.3, 50.3, 100.3, 50.30000000000001, -49.7]) {
      expect(index.firstWithin(position, 50)).toBe(list.find((item) => Math.abs(position - item.overallMeter) <= 50));
    }
  });
});
