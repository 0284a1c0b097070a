/*
 * Checks the steps that prepare a delivered route: filtering it by rail side, marking detours as
 * mandatory, and deriving the alternative routes on offer. Console output is collected into the
 * shared `lines`, emptied before each test, so a case can state which messages it expects, at
 * which level and in which order. Most inputs are deep-frozen, so a function that wrote to the
 * delivered entries would throw instead of passing.
 */
import { RouteEntry } from '../core/route-entry';
import { RailSide } from '../core/runplan-enums';
import { extractAlternativeRoutesInfoFromRouteEntries } from './alternative-route-info';
import { markMandatoryDetours, routeForRailSide } from './rail-side-route';
import {
  alternativeRoute,
  buildingSiteEnd,
  buildingSiteStart,
  continuation,
  deepFreeze,
  describeEntries,
  detourWithoutReferenceSchedule,
  junction,
  operationalPoint,
  signal,
} from './testing/route-test-fixtures';

let lines: string[];

beforeEach(() => {
  lines = [];
  // Each message is stored with its level in front, as in `warn: could not find ...`, so a warning
  // that became an error would fail the comparison.
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((message: unknown) => lines.push(`${method}: ${String(message)}`));
  }
});

afterEach(() => vi.restoreAllMocks());

describe('routeForRailSide', () => {
  // Left and right signals share meter 10, so only the side can tell them apart. The last signal
  // has a side outside the enum, hence the cast, and must appear on neither track.
  const route = deepFreeze([
    operationalPoint(0, 'A', { temporaryRouteEntries: [{ id: 'nested' }] }),
    signal(10, { side: RailSide.Left, signalName: 'L' }),
    signal(10, { side: RailSide.Right, signalName: 'R' }),
    signal(20, { side: RailSide.Single, signalName: 'S' }),
    signal(30, { side: 'middle' as RailSide, signalName: 'unknown side' }),
  ]);

  it.each([
    [RailSide.Left, ['0 OperationalPoint:A both', '10 DrivewayPoint:L left', '20 DrivewayPoint:S single']],
    [RailSide.Right, ['0 OperationalPoint:A both', '10 DrivewayPoint:R right', '20 DrivewayPoint:S single']],
  ])('keeps the entries of %s and of both tracks', (side, expected) => {
    expect(describeEntries(routeForRailSide(route, side))).toEqual(expected);
  });

  // The first entry holds a nested object, because a shallow copy would still share it with the
  // frozen route. Equal content, different identity and an unfrozen nested object together show
  // that callers may change what they get.
  it('hands out deep copies', () => {
    const [station] = routeForRailSide(route, RailSide.Right) as (RouteEntry & { temporaryRouteEntries: object[] })[];
    expect(station).toEqual(route[0]);
    expect(station).not.toBe(route[0]);
    expect(station.temporaryRouteEntries[0]).not.toBe((route[0] as unknown as typeof station).temporaryRouteEntries[0]);
    expect(Object.isFrozen(station.temporaryRouteEntries[0])).toBe(false);
  });
});

describe('markMandatoryDetours', () => {
  // The detour runs over two directives: `fplo` from A to B, then `fploEnd` from B to C. Its end
  // is therefore the end entry of `fploEnd`, the last section, and not one of `fplo`.
  const start = buildingSiteStart(100, 'fplo', 'A', [
    ['fplo', 'A', 'B'],
    ['fploEnd', 'B', 'C'],
  ]);

  // What counts as in between is decided by meter, not by list position: the signal at 200
  // prevents the mark, while the one at 100 shares the detour's meter and does not, though it is
  // listed after it. If the start or end entry cannot be found, the detour stays unmarked and a
  // warning names the directive it began with, as in the last case, where only an end of `fplo`
  // exists.
  it.each([
    {
      case: 'the directive end right after the detour start: mandatory',
      entries: [start, detourWithoutReferenceSchedule(100, 'fplo'), buildingSiteEnd(300, 'fploEnd', 'C')],
      mandatory: true,
      lines: ['log: no entries between detour start and end, marking as mandatory'],
    },
    {
      case: 'an entry in between: not mandatory',
      entries: [start, detourWithoutReferenceSchedule(100, 'fplo'), signal(200), buildingSiteEnd(300, 'fploEnd', 'C')],
      mandatory: false,
      lines: [],
    },
    {
      case: 'another entry at the detour position after it: still mandatory',
      entries: [start, detourWithoutReferenceSchedule(100, 'fplo'), signal(100), buildingSiteEnd(300, 'fploEnd', 'C')],
      mandatory: true,
      lines: ['log: no entries between detour start and end, marking as mandatory'],
    },
    {
      case: 'no start entry',
      entries: [detourWithoutReferenceSchedule(100, 'fplo'), buildingSiteEnd(300, 'fploEnd', 'C')],
      mandatory: false,
      lines: ['warn: could not find building site start for fplo, skipping.'],
    },
    {
      case: 'no end entry of the last section',
      entries: [start, detourWithoutReferenceSchedule(100, 'fplo'), buildingSiteEnd(300, 'fplo', 'C')],
      mandatory: false,
      lines: ['warn: could not find building site end for fplo, skipping.'],
    },
  ])('$case', ({ entries, mandatory, lines: expectedLines }) => {
    const frozen = deepFreeze(entries);
    const marked = markMandatoryDetours(frozen);
    // The mark is read from the returned list, since the frozen input cannot carry it. A detour
    // that is not mandatory may lack the flag altogether, hence the comparison with true.
    const detour = marked.find((entry) => entry.entryType === 'DetourWithoutReferenceScheduleEntry') as { isMandatory?: boolean };
    expect(detour.isMandatory === true).toBe(mandatory);
    expect(lines).toEqual(expectedLines);
  });
});

describe('extractAlternativeRoutesInfoFromRouteEntries', () => {
  // Both junctions of `alt` at 100, one per track, yield a single info, and `unused` yields none
  // because no junction leads to it. Sissach is the closest operational point listed before the
  // junction, even though both are at meter 100. The continuation refers to the entry id `rejoin`,
  // while the info carries that point's unique identifier, R.
  it('makes one info per alternative from its first junction, with start and rejoin points', () => {
    const route = [
      operationalPoint(0, 'A', { name: 'Aarau' }),
      operationalPoint(100, 'S', { name: 'Sissach' }),
      junction(100, 'alt', { side: RailSide.Left }),
      junction(100, 'alt', { side: RailSide.Right }),
      operationalPoint(500, 'R', { id: 'rejoin' }),
    ];
    const routes = [
      alternativeRoute('alt', [continuation(300, 'rejoin')], { includedAlternativeNames: ['inner'] }),
      alternativeRoute('unused', [continuation(300, 'rejoin')]),
    ];
    expect(extractAlternativeRoutesInfoFromRouteEntries(deepFreeze(route), deepFreeze(routes))).toEqual([
      {
        name: 'name of alt',
        id: 'alt',
        startOperationalPointName: 'Sissach',
        endOperationalPointUniqueId: 'R',
        includedAlternativeNames: ['inner'],
      },
    ]);
  });

  // Gaps in the data still produce an info. A rejoin entry that is a signal leaves the end point
  // out without a message, and a null reference must not match a point whose id is null. A missing
  // continuation is an error that uses the junction's own name, Umweg. With no point before the
  // junction, the start name is empty but the end point is still found.
  it.each([
    {
      case: 'a rejoin entry that is no operational point',
      route: [operationalPoint(0, 'A'), junction(10, 'alt'), signal(50, { id: 'rejoin' })],
      entries: [continuation(40, 'rejoin')],
      expected: { startOperationalPointName: 'A', includedAlternativeNames: [] },
      lines: [],
    },
    {
      case: 'a continuation without reference beside an operational point without id',
      route: [operationalPoint(0, 'A', { id: null as unknown as string }), junction(10, 'alt')],
      entries: [continuation(40, null as unknown as string)],
      expected: { startOperationalPointName: 'A' },
      lines: [],
    },
    {
      case: 'no continuation',
      route: [operationalPoint(0, 'A'), junction(10, 'alt', { alternativeName: 'Umweg' })],
      entries: [signal(40)],
      expected: { startOperationalPointName: 'A' },
      lines: ['error: Could not find continuation entry for alternative route "Umweg"'],
    },
    {
      case: 'no operational point before the junction',
      route: [junction(10, 'alt'), operationalPoint(20, 'B', { id: 'rejoin' })],
      entries: [continuation(40, 'rejoin')],
      expected: { startOperationalPointName: '', endOperationalPointUniqueId: 'B' },
      lines: ['warn: No operation point found at of before junction found. Junctions is at 10'],
    },
  ])('with $case', ({ route, entries, expected, lines: expectedLines }) => {
    const [made] = extractAlternativeRoutesInfoFromRouteEntries(route, [alternativeRoute('alt', entries)]);
    // The case's expectations are laid over the common values. `toEqual` ignores undefined
    // properties, so an absent end point and an undefined one both pass.
    expect(made).toEqual({ name: 'name of alt', id: 'alt', includedAlternativeNames: [], ...expected });
    expect(lines).toEqual(expectedLines);
  });
});
