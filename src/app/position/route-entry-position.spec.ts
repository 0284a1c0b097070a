/*
 * Checks which fields of a route entry are carried over and when coordinates are accepted.
 * Latitude and longitude are judged separately, so one can be dropped while the other stays.
 */
import { RailSide } from '../core/runplan-enums';
import { routeEntryPositionsOf } from './route-entry-position';
import { operationalPoint, routeEntry } from './testing/route-entry-fixtures';

describe('routeEntryPositionsOf', () => {
  it('keeps meter, km and rail side of every entry, coordinates only of operational points', () => {
    // This entry has a position but is no operational point, so its coordinates must not appear in
    // the result.
    const kmChange = { ...routeEntry(300), usedRailSide: RailSide.Left, position: { lat: '47', long: '8' } };
    expect(routeEntryPositionsOf([operationalPoint(0, '47.37', '8.54'), kmChange])).toEqual([
      { overallMeter: 0, km: '0.000', usedRailSide: RailSide.Both, lat: 47.37, long: 8.54 },
      { overallMeter: 300, km: '0.300', usedRailSide: RailSide.Left },
    ]);
  });

  // A blank text is worth its own case, because Number turns it into 0, which would pass as a real
  // coordinate.
  it.each([
    ['empty texts', '', '', {}],
    ['a decimal comma', '48,137', '11.575', { long: 11.575 }],
    ['a trailing letter', '48.137N', '11.575', { long: 11.575 }],
    ['blank texts', ' ', '11.575', { long: 11.575 }],
    ['numbers instead of texts', 48.137 as unknown as string, '11.575', { lat: 48.137, long: 11.575 }],
  ])('reads coordinates strictly: %s', (_case, lat, long, coordinates) => {
    const [position] = routeEntryPositionsOf([operationalPoint(0, lat, long)]);
    // Both keys start as undefined and the expected coordinates overwrite them, so a row only
    // names what should be read.
    expect({ lat: position.lat, long: position.long }).toEqual({ lat: undefined, long: undefined, ...coordinates });
  });

  it('gives an operational point without position no coordinates', () => {
    // Checks that the key itself is absent, which toEqual would not tell apart from a key holding
    // undefined.
    expect(routeEntryPositionsOf([operationalPoint(0, undefined, undefined)])[0]).not.toHaveProperty('lat');
  });
});
