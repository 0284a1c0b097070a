/*
 * Pins down which speed limit holds at a position, for the walk in speedLimitForPosition and for
 * the prepared SpeedLimitIndex. The first group fixes the rules with hand-written expectations.
 * The second builds the index once per route and demands the same answers as limitsAlong, which
 * calls the walk anew for each position. A change of the rules therefore has to be made on both
 * sides, or the comparison fails.
 */
import { RouteEntry, TemporaryRouteEntryInRoute } from '../core/route-entry';
import { RouteEntryType } from '../core/runplan-enums';
import {
  SpeedLimitIndex,
  speedLimitEntriesOf,
  temporarySpeedRestrictionsOf,
  unreadableTemporarySpeedMessage,
} from './speed-limit';
import { speedLimitForPosition } from './testing/speed-limit-walk';
import { routeEntry, speedLimit } from './testing/route-test-fixtures';

/**
 * The id ties an end entry to its start. Without a speed the text list stays empty: an end entry
 * needs none, because the index only removes its id, while a start entry becomes unreadable, as
 * 'la-missing' does below.
 */
function restriction(overallMeter: number, id: string, isStart: boolean, speed?: string): RouteEntry {
  return routeEntry(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, overallMeter, {
    id,
    isStart,
    isExtended: true,
    displayKm: '0.5',
    operationalPointUniqueId: null,
    speedOrAbnormalities: speed === undefined ? [] : [[{ text: speed }]],
  });
}

const permanent = (limit: number, isInverted = false) => ({ limit, isInverted, isTemporary: false });
const temporary = (limit: number) => ({ limit, isInverted: false, isTemporary: true });

/**
 * Each position gets a call of its own and the calls share one failures list, so an unreadable
 * entry can be noted again for every further position asked.
 */
function limitsAlong(route: RouteEntry[], positions: number[], failures: string[] = []) {
  return positions.map((position) =>
    speedLimitForPosition(position, speedLimitEntriesOf(route), temporarySpeedRestrictionsOf(route), (entry, failure) =>
      failures.push(unreadableTemporarySpeedMessage(entry, failure)),
    ),
  );
}

describe('speedLimitForPosition', () => {
  it('lowers the permanent limit by a temporary restriction from its start up to its end', () => {
    const route = [speedLimit(0, 100), restriction(500, 'la-1', true, '70'), restriction(800, 'la-1', false)];
    // The start meter belongs to the restriction and the end meter does not: 500 already gives 70,
    // 799 still does, and 800 is back at 100.
    expect(limitsAlong(route, [499, 500, 799, 800])).toEqual([permanent(100), temporary(70), temporary(70), permanent(100)]);
  });

  it('takes the lowest of overlapping temporary restrictions', () => {
    const route = [
      speedLimit(0, 100),
      restriction(500, 'la-70', true, '70'),
      restriction(600, 'la-40', true, '40'),
      restriction(700, 'la-40', false),
      restriction(900, 'la-70', false),
    ];
    // At 700 the 40 ends while la-70 is still open, so the limit returns to 70 and not to the
    // permanent 100.
    expect(limitsAlong(route, [550, 650, 700, 900])).toEqual([temporary(70), temporary(40), temporary(70), permanent(100)]);
  });

  it('keeps the permanent limit, with its inverted colour, under a higher or equal temporary restriction', () => {
    const route = [
      speedLimit(0, 100, { invertColor: true }),
      restriction(500, 'la-120', true, '120'),
      restriction(600, 'la-100', true, '100'),
    ];
    // Equality matters because of the colour: at 650 both limits are 100, and choosing the
    // temporary one would return isInverted false and isTemporary true.
    expect(limitsAlong(route, [550, 650])).toEqual([permanent(100, true), permanent(100, true)]);
  });

  it('takes the last permanent limit reached', () => {
    const route = [speedLimit(0, 100), speedLimit(2000, 80, { invertColor: true })];
    expect(limitsAlong(route, [1999, 2000])).toEqual([permanent(100), permanent(80, true)]);
  });

  it('gives a temporary restriction before the first permanent limit alone, and null without either', () => {
    const route = [restriction(100, 'la-1', true, '60'), speedLimit(1000, 100)];
    expect(limitsAlong(route, [50, 100])).toEqual([null, temporary(60)]);
  });

  it('leaves out a restriction whose speed cannot be read, and says so', () => {
    const failures: string[] = [];
    const route = [speedLimit(0, 100), restriction(200, 'la-40', true, '40'), restriction(500, 'la-bad', true, 'ungültig')];
    // At 600 both restrictions have started. The unreadable one is skipped without disturbing the
    // 40 already active.
    expect(limitsAlong(route, [600], failures)).toEqual([temporary(40)]);
    expect(failures).toEqual([
      'Failed to get speed from temporary speed restriction entry with id la-bad: Invalid speed ungültig in TemporarySpeedRestriction',
    ]);
  });
});

describe('SpeedLimitIndex', () => {
  // Routes chosen for their awkward order or pairing, such as a start and an end at the same
  // meter, or meter 300 listed after 800. The walk and the index have to agree on these too,
  // including entries that are not sorted by meter.
  const ROUTES: Record<string, RouteEntry[]> = {
    'overlapping restrictions': [
      speedLimit(0, 100),
      restriction(500, 'la-70', true, '70'),
      restriction(600, 'la-40', true, '40'),
      speedLimit(650, 120, { invertColor: true }),
      restriction(700, 'la-40', false),
      restriction(900, 'la-70', false),
      restriction(900, 'la-130', true, '130'),
      speedLimit(1500, 60),
    ],
    'an unreadable speed and an unended restriction': [
      restriction(100, 'la-bad', true, 'ungültig'),
      restriction(300, 'la-50', true, '50'),
      speedLimit(400, 80),
      restriction(500, 'la-missing', true),
    ],
    'meters out of order after a splice': [
      speedLimit(0, 100),
      restriction(800, 'la-1', true, '70'),
      restriction(300, 'la-2', true, '40'),
      speedLimit(200, 90),
      restriction(1000, 'la-1', false),
      restriction(400, 'la-2', false),
    ],
    'restrictions ended at the meter they start': [
      speedLimit(0, 100),
      restriction(500, 'la-1', true, '30'),
      restriction(500, 'la-1', false),
      restriction(500, 'la-2', true, '50'),
    ],
    'equal speeds, a restart under the same id and a restriction equal to the line speed': [
      speedLimit(0, 80),
      restriction(100, 'la-a', true, '60'),
      restriction(200, 'la-b', true, '60'),
      restriction(300, 'la-a', false),
      restriction(400, 'la-c', true, '80'),
      restriction(500, 'la-b', false),
      restriction(600, 'la-c', false),
      restriction(650, 'la-d', true, '50'),
      restriction(700, 'la-d', true, '70'),
      restriction(800, 'la-unknown', false),
      restriction(900, 'la-d', false),
    ],
    'nothing': [],
  };
  // Pairs such as 499 and 500 straddle a border, so an index lookup that is off by one shows up.
  // -1 lies before the first entry of each route and 9999 beyond the last.
  const POSITIONS = [-1, 0, 99, 100, 199, 200, 299, 300, 399, 400, 499, 500, 599, 600, 650, 699, 700, 800, 900, 999, 1000, 1500, 9999];

  it.each(Object.entries(ROUTES))('gives what the walk over the route gives, for %s', (_, route) => {
    const index = new SpeedLimitIndex(route, () => undefined);
    const walked = limitsAlong(route, POSITIONS);
    expect(POSITIONS.map((position) => index.speedLimitAt(position))).toEqual(walked);
  });

  it('keeps a speed active while another restriction of the same speed is, and the line speed under an equal one', () => {
    const index = new SpeedLimitIndex(
      ROUTES['equal speeds, a restart under the same id and a restriction equal to the line speed'],
      () => undefined,
    );
    // At 300 la-a ends, but la-b keeps 60 active. At 500 only la-c with 80 is left, which equals
    // the line speed, so the permanent limit is given. At 700 the second start of la-d replaces
    // its 50 with 70; kept side by side, 50 would remain the lowest. The end of an unknown id at
    // 800 changes nothing.
    expect([99, 100, 300, 400, 499, 500, 600, 650, 700, 800, 900].map((position) => index.speedLimitAt(position))).toEqual([
      permanent(80),
      temporary(60),
      temporary(60),
      temporary(60),
      temporary(60),
      permanent(80),
      permanent(80),
      temporary(50),
      temporary(70),
      temporary(70),
      permanent(80),
    ]);
  });

  it('reports each unreadable speed once for the route, not at every position', () => {
    const reported: TemporaryRouteEntryInRoute[] = [];
    const index = new SpeedLimitIndex(ROUTES['an unreadable speed and an unended restriction'], (entry) => reported.push(entry));
    // The lookups must add no report: both expected ids come from building the index. 'la-missing'
    // counts as unreadable because it starts without any speed text.
    POSITIONS.forEach((position) => index.speedLimitAt(position));
    expect(reported.map((entry) => entry.id)).toEqual(['la-bad', 'la-missing']);
  });
});
