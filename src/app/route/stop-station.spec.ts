/*
 * Checks how a route, its stop cancellations and its combined detours become the ordered list of
 * stops, and how two helpers find a stop by meter and make one from a detour point. Travel-time
 * entries give the ordinary stops, which cancellations and detours mark as cancelled and
 * supplement with replacement stops, while held-back stations add withheld stops. Small builders
 * make the entries, and build passes them on frozen together with a log that records its findings.
 * Most list tests compare the short texts of describeStops, because order and status are what
 * these rules change. The list follows the order of the journey and is not always sorted by meter.
 */
import { pinTimeZone } from '../../testing/pin-time-zone';
import { RouteEntry } from '../core/route-entry';
import { DetourOperationalPoint, StopCancellation } from '../core/runplan';
import { BuildingSiteRelatedChangeType, StopStatus } from '../core/runplan-enums';
import { DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';
import {
  StopStation,
  StopStationListLog,
  buildStopStations,
  findLastStopStationAtOrBefore,
  replacementStopStationFromDetourPoint,
} from './stop-station';
import {
  deepFreeze,
  detourWithoutReferenceSchedule,
  operationalPoint,
  stopNote,
  travelTime,
} from './testing/route-test-fixtures';

const { OrdinaryStop, ReplacementStop, TrainWithheldStop } = StopStatus;

interface LoggedFinding {
  level: 'error' | 'warning' | 'info';
  message: string;
  details?: unknown;
}

/**
 * The returned log carries the very array its methods push to, so a test can read the findings in
 * the order they were reported. An info finding has no details.
 */
function recordingLog(): StopStationListLog & { findings: LoggedFinding[] } {
  const findings: LoggedFinding[] = [];
  return {
    findings,
    error: (message, details) => findings.push({ level: 'error', message, details }),
    warning: (message, details) => findings.push({ level: 'warning', message, details }),
    info: (message) => findings.push({ level: 'info', message }),
  };
}

/** A stop as "name status meter", enough to read the order and the statuses of a list. */
function describeStops(stopStations: readonly StopStation[]): string[] {
  // A stop without position prints as "NaN", which lets detour stops be compared as plain text
  // too.
  return stopStations.map((stop) => `${stop.name} ${stop.stopStatus} ${stop.overallMeter}`);
}

/**
 * The extra fields are spread last, so they can add a departure or a stop type and would also
 * replace the arrival time given here.
 */
function arrivingAt(meter: number, time: string, fields: Record<string, unknown> = {}): RouteEntry {
  return travelTime(meter, { arrivalTime: `2024-03-01T${time}`, ...fields });
}

/**
 * Gives only the operational point with its hold. Whether the train also has a regular stop there
 * depends on a separate travel-time entry, which the tests place before it, after it or not at
 * all.
 */
function held(meter: number, uniqueId: string): RouteEntry {
  return operationalPoint(meter, uniqueId, {
    buildingSiteRelatedChanges: [
      { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'fplo', heldBackUntil: '08:30:00' },
    ],
  });
}

/**
 * A null arrival time marks a point the detour passes without stopping. An empty text is a
 * different case and still gives a stop, as the last group shows.
 */
function detourPoint(uniqueIdentifier: string, arrivalTime: string | null, fields: Partial<DetourOperationalPoint> = {}) {
  return {
    uniqueIdentifier,
    name: `Umleitung ${uniqueIdentifier}`,
    arrivalTime,
    departureTime: null,
    stopType: null,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
    ...fields,
  } as DetourOperationalPoint;
}

/**
 * With one name given, the same directive starts and ends the detour. Two different names describe
 * a chain of directives combined into one detour.
 */
function combinedDetour(
  operationalPoints: DetourOperationalPoint[],
  startScheduleDirectiveName = 'fplo',
  endScheduleDirectiveName = startScheduleDirectiveName,
): DetourWithScheduleDirectiveIdentifiers {
  return { operationalPoints, temporaryRouteChanges: [], startScheduleDirectiveName, endScheduleDirectiveName };
}

/**
 * The inputs are frozen first, so a builder that wrote to them would throw instead of quietly
 * changing a route shared between tests. Pass a log only where its findings are checked.
 */
function build(
  route: RouteEntry[],
  stopCancellations: StopCancellation[] = [],
  detours: DetourWithScheduleDirectiveIdentifiers[] = [],
  log = recordingLog(),
): StopStation[] {
  return buildStopStations(deepFreeze(route), deepFreeze(stopCancellations), deepFreeze(detours), log);
}

describe('buildStopStations', () => {
  it('gives an empty list for a route without travel-time entries', () => {
    expect(build([operationalPoint(0, 'A'), operationalPoint(1000, 'B')])).toEqual([]);
  });

  it('takes the first travel-time entry even without arrival time, later ones only with one', () => {
    const route = [
      operationalPoint(0, 'A'),
      travelTime(0, { departureTime: '2024-03-01T08:00:00' }),
      operationalPoint(1000, 'B'),
      travelTime(1000, { passThroughTime: '2024-03-01T08:05:00' }),
      operationalPoint(2000, 'C'),
      arrivingAt(2000, '08:10:00'),
    ];
    // A has only a departure but is the first travel-time entry, so it counts. B is merely passed
    // through and has no arrival time, so it gives no stop.
    expect(describeStops(build(route))).toEqual(['A OrdinaryStop 0', 'C OrdinaryStop 2000']);
  });

  // Only the time of day is kept. Fractions are cut and not rounded, so 12:30:45.999 stays
  // 12:30:45, and 24:00:00 becomes 00:00:00 with the change of day no longer visible.
  it.each([
    ['single digits padded', '2024-03-01T07:05:09', '07:05:09'],
    ['midnight', '2024-03-01T00:00:00', '00:00:00'],
    ['the last second of the day', '2024-03-01T23:59:59', '23:59:59'],
    ['fractions of a second dropped', '2024-03-01T12:30:45.999', '12:30:45'],
    ['the leap day', '2024-02-29T06:07:08', '06:07:08'],
    ['the end of the day as the next midnight', '2024-03-01T24:00:00', '00:00:00'],
    ['a time of day written without seconds', '2024-03-01T08:03', '08:03:00'],
  ])('writes a stop time with %s', (_case, departureTime, written) => {
    const route = [operationalPoint(0, 'A'), travelTime(0, { departureTime })];
    expect(build(route)[0].departureTime).toBe(written);
  });

  // An impossible date or time must not roll over into a neighbouring one: 29 February 2023 gives
  // no time at all, not the 08:00:00 of 1 March.
  it.each([
    ['a day the month does not have', '2023-02-29T08:00:00'],
    ['the 31st of a 30-day month', '2024-04-31T08:00:00'],
    ['month 13', '2024-13-01T08:00:00'],
    ['minute 60', '2024-03-01T08:60:00'],
    ['second 60', '2024-03-01T08:00:60'],
    ['hour 25', '2024-03-01T25:00:00'],
    ['no moment at all', 'soon'],
  ])('writes no stop time for %s', (_case, departureTime) => {
    const route = [operationalPoint(0, 'A'), travelTime(0, { departureTime })];
    expect(build(route)[0]).not.toHaveProperty('departureTime');
  });

  describe('in the zone of the line', () => {
    // These results depend on the zone. Clocks there jump from 02:00 to 03:00 on 31 March 2024, so
    // 02:30 becomes 03:30. A time with a zone is converted: 08:03 UTC is 09:03 in winter and 10:03
    // in summer. A time without one is read as local.
    pinTimeZone('Europe/Berlin');

    it.each([
      ['a time in the hour the clocks skip, moved on as the clocks are', '2024-03-31T02:30:00', '03:30:00'],
      ['the hour before the clocks skip', '2024-03-31T01:59:59', '01:59:59'],
      ['the hour the clocks go through twice', '2024-10-27T02:30:00', '02:30:00'],
      ['a time with a zone, in local time', '2024-03-01T08:03:00Z', '09:03:00'],
      ['a time with an offset, in local time', '2024-07-01T08:03:00+00:00', '10:03:00'],
    ])('writes a stop time with %s', (_case, departureTime, written) => {
      const route = [operationalPoint(0, 'A'), travelTime(0, { departureTime })];
      expect(build(route)[0].departureTime).toBe(written);
    });
  });

  it('makes a stop of the operational point, the times as "HH:mm:ss" and the stop notes of its position', () => {
    const changes = [{ type: BuildingSiteRelatedChangeType.StopCancelled, scheduleDirectiveName: 'fplo' }];
    const route = [
      operationalPoint(0, 'A'),
      travelTime(0, { departureTime: '2024-03-01T08:00:00' }),
      stopNote(0, 'Abfahrt nach Auftrag', { number: 0, hint: '' }),
      operationalPoint(1000, 'B', { name: 'Bahnhof B', buildingSiteRelatedChanges: changes }),
      arrivingAt(1000, '08:09:30', { departureTime: '2024-03-01T08:11:00', stopType: '+TM' }),
      stopNote(1000, 'Zugbegleiter melden', { number: 3, hint: 'N', isForArrivalTime: false, isForDepartureTime: true }),
      stopNote(1000, 'Bahnsteig kurz'),
      stopNote(1500, 'gehört zu keinem Halt'),
    ];

    // Notes are matched by equal meter, so the one at 1500 belongs to no stop and disappears. A
    // note number of 0 and an empty hint are left out of the result, while 3 and "N" are kept. A
    // stop type that is not given becomes an empty text.
    expect(build(route)).toEqual([
      {
        overallMeter: 0,
        name: 'A',
        uniqueId: 'A',
        stopType: '',
        stopNotes: [{ text: 'Abfahrt nach Auftrag', isForArrivalTime: true, isForDepartureTime: false }],
        stopStatus: OrdinaryStop,
        buildingSiteRelatedChanges: [],
        departureTime: '08:00:00',
      },
      {
        overallMeter: 1000,
        name: 'Bahnhof B',
        uniqueId: 'B',
        stopType: '+TM',
        stopNotes: [
          { text: 'Zugbegleiter melden', isForArrivalTime: false, isForDepartureTime: true, number: 3, hint: 'N' },
          { text: 'Bahnsteig kurz', isForArrivalTime: true, isForDepartureTime: false },
        ],
        stopStatus: OrdinaryStop,
        buildingSiteRelatedChanges: changes,
        arrivalTime: '08:09:30',
        departureTime: '08:11:00',
      },
    ]);
  });

  it('leaves out a time it cannot read rather than failing', () => {
    const [stop] = build([operationalPoint(0, 'A'), travelTime(0, { departureTime: 'bald' })]);
    expect(stop.departureTime).toBeUndefined();
    // The check before would also pass for a key holding undefined; this one demands that the key
    // is absent.
    expect('departureTime' in stop).toBe(false);
  });

  it('takes the first operational point at the position of a travel-time entry and skips one without, with an error', () => {
    const log = recordingLog();
    const orphan = arrivingAt(1500, '08:05:00');
    const route = [
      operationalPoint(0, 'A'),
      travelTime(0),
      operationalPoint(1000, 'B1'),
      operationalPoint(1000, 'B2'),
      arrivingAt(1000, '08:03:00'),
      orphan,
    ];

    // Both B1 and B2 lie at 1000 and the first in the route wins. For the entry at 1500 no point
    // has exactly that meter, and the nearest one is not borrowed: the entry is logged and
    // dropped, and the stops already found remain.
    expect(describeStops(build(route, [], [], log))).toEqual(['A OrdinaryStop 0', 'B1 OrdinaryStop 1000']);
    expect(log.findings).toEqual([
      {
        level: 'error',
        message: 'Could not determine operational point for travel time entry, skipping travel time entry',
        details: orphan,
      },
    ]);
  });

  describe('with stop cancellations', () => {
    const route = [
      operationalPoint(0, 'A'),
      travelTime(0),
      operationalPoint(1000, 'B'),
      arrivingAt(1000, '08:03:00'),
      operationalPoint(2000, 'C'),
      arrivingAt(2000, '08:06:00'),
      operationalPoint(3000, 'D'),
      arrivingAt(3000, '08:09:00'),
    ];

    // Cancellations are matched by the identifier of the operational point, and an empty
    // replacement counts as none. A replacement is inserted directly behind the stop it replaces,
    // whatever its own meter: A at 0 stands after C at 2000. The replacing point keeps its regular
    // stop as well, so D can be listed twice.
    it.each<[string, StopCancellation[], string[]]>([
      ['none for the stop', [{ cancelledOperationalPointIdentifier: 'X' }], ['A OrdinaryStop 0', 'B OrdinaryStop 1000', 'C OrdinaryStop 2000', 'D OrdinaryStop 3000']],
      [
        'without replacement',
        [{ cancelledOperationalPointIdentifier: 'B' }],
        ['A OrdinaryStop 0', 'B CancelledWithoutReplacementStop 1000', 'C OrdinaryStop 2000', 'D OrdinaryStop 3000'],
      ],
      [
        'with an empty replacement',
        [{ cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: '' }],
        ['A OrdinaryStop 0', 'B CancelledWithoutReplacementStop 1000', 'C OrdinaryStop 2000', 'D OrdinaryStop 3000'],
      ],
      [
        'with a replacement further back, which follows the cancelled stop all the same',
        [{ cancelledOperationalPointIdentifier: 'C', replacementOperationalPointIdentifier: 'A' }],
        [
          'A OrdinaryStop 0',
          'B OrdinaryStop 1000',
          'C CancelledWithReplacementStop 2000',
          'A ReplacementStop 0',
          'D OrdinaryStop 3000',
        ],
      ],
      [
        'twice for one stop: the first counts',
        [
          { cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'D' },
          { cancelledOperationalPointIdentifier: 'B' },
        ],
        ['A OrdinaryStop 0', 'B CancelledWithReplacementStop 1000', 'D ReplacementStop 3000', 'C OrdinaryStop 2000', 'D OrdinaryStop 3000'],
      ],
    ])('%s', (_, cancellations, expected) => {
      expect(describeStops(build(route, cancellations))).toEqual(expected);
    });

    it('gives a replacement stop no notes and no stop type', () => {
      const stops = build(
        [...route, stopNote(3000, 'nur für den Halt in D')],
        [{ cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'D' }],
      );
      // D has a note and an arrival at 08:09 of its own, but neither is carried over: the
      // replacement takes only position, name, identifier and changes from the operational point.
      expect(stops[2]).toEqual({
        overallMeter: 3000,
        name: 'D',
        uniqueId: 'D',
        stopType: '',
        stopNotes: [],
        stopStatus: ReplacementStop,
        buildingSiteRelatedChanges: [],
      });
    });

    it('cancels without replacement, with an error, when the replacement is no operational point of the route', () => {
      const log = recordingLog();
      const cancellation = { cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'Q' };
      // B stays cancelled although no point Q exists; only the replacement is given up. Leaving B
      // an ordinary stop would announce a halt that the directive cancels.
      expect(describeStops(build(route, [cancellation], [], log))[1]).toBe('B CancelledWithoutReplacementStop 1000');
      expect(log.findings).toEqual([
        {
          level: 'error',
          message: 'Could not determine operational point for replacement stop, skipping stop cancellation',
          details: cancellation,
        },
      ]);
    });
  });

  describe('with stations where the train is held back', () => {
    // The order of the entries decides. A hold met after the stop of the same point adds nothing,
    // while one met before it adds a withheld stop and the regular stop follows. Another name at
    // the same meter counts as another point. In the last case no withheld stop appears at the
    // departure meter, yet A0 is the first operational point there and so lends the departure stop
    // its name.
    it.each<[string, RouteEntry[], string[]]>([
      [
        'listed after its own travel-time stop at the same position: nothing more',
        [operationalPoint(0, 'A'), travelTime(0), operationalPoint(1000, 'B'), arrivingAt(1000, '08:03:00'), held(1000, 'B')],
        ['A OrdinaryStop 0', 'B OrdinaryStop 1000'],
      ],
      [
        'listed before it: a withheld stop, then the travel-time stop',
        [operationalPoint(0, 'A'), travelTime(0), held(1000, 'B'), arrivingAt(1000, '08:03:00')],
        ['A OrdinaryStop 0', 'B TrainWithheldStop 1000', 'B OrdinaryStop 1000'],
      ],
      [
        'without a stop there',
        [operationalPoint(0, 'A'), travelTime(0), held(1000, 'B'), operationalPoint(2000, 'C'), arrivingAt(2000, '08:06:00')],
        ['A OrdinaryStop 0', 'B TrainWithheldStop 1000', 'C OrdinaryStop 2000'],
      ],
      [
        'with another name at the position of a stop',
        [operationalPoint(0, 'A'), travelTime(0), operationalPoint(1000, 'B'), arrivingAt(1000, '08:03:00'), held(1000, 'B2')],
        ['A OrdinaryStop 0', 'B OrdinaryStop 1000', 'B2 TrainWithheldStop 1000'],
      ],
      [
        'at the departure position: left out',
        [held(0, 'A0'), operationalPoint(0, 'A'), travelTime(0)],
        ['A0 OrdinaryStop 0'],
      ],
    ])('%s', (_, route, expected) => {
      expect(describeStops(build(route))).toEqual(expected);
    });

    it('adds nothing where a replacement stop of the same point is listed already', () => {
      const route = [operationalPoint(0, 'A'), travelTime(0), operationalPoint(1000, 'B'), arrivingAt(1000, '08:03:00'), held(3000, 'D')];
      const cancellation = { cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'D' };
      // D stands right behind B in the list, out of its usual place, and is still recognised as
      // present. The hold at 3000 therefore adds no second D.
      expect(describeStops(build(route, [cancellation]))).toEqual([
        'A OrdinaryStop 0',
        'B CancelledWithReplacementStop 1000',
        'D ReplacementStop 3000',
      ]);
    });

    it('gives the withheld stop the point\'s changes, no stop type and no notes', () => {
      const route = [operationalPoint(0, 'A'), travelTime(0), held(1000, 'B'), stopNote(1000, 'Halt')];
      // The note at 1000 has the meter of the withheld stop and is still not attached: notes go to
      // stops made from travel-time entries.
      const withheld = build(route)[1];
      expect(withheld).toEqual({
        overallMeter: 1000,
        name: 'B',
        uniqueId: 'B',
        stopType: '',
        stopNotes: [],
        stopStatus: TrainWithheldStop,
        buildingSiteRelatedChanges: (route[2] as unknown as { buildingSiteRelatedChanges: unknown }).buildingSiteRelatedChanges,
      });
    });
  });

  describe('with a detour without reference schedule', () => {
    /** A stop at every kilometre; the detour leaves after B (at 1500) and rejoins at D. */
    const route = [
      operationalPoint(0, 'A'),
      travelTime(0),
      operationalPoint(1000, 'B'),
      arrivingAt(1000, '08:03:00'),
      detourWithoutReferenceSchedule(1500, 'fplo', { operationalPointUniqueId: 'B' }),
      operationalPoint(2000, 'C'),
      arrivingAt(2000, '08:06:00'),
      operationalPoint(3000, 'D'),
      arrivingAt(3000, '08:09:00'),
      operationalPoint(4000, 'E'),
      arrivingAt(4000, '08:12:00'),
    ];
    // The first and last points name where the detour leaves and rejoins the route, here B and D.
    // Y has no arrival time and must not show up among the stops.
    const detour = combinedDetour([
      detourPoint('B', '08:03:00'),
      detourPoint('X', '08:20:00', { departureTime: '08:21:00', stopType: 'H' }),
      detourPoint('Y', null),
      detourPoint('D', '08:40:00'),
    ]);

    it('cancels the bypassed stops and puts the detour stops before the first stop beyond its end', () => {
      // B and D are cancelled along with C because the detour serves them itself: they come back
      // as replacement stops with the detour's times. D lies at 3000, so the detour stops go
      // before E at 4000, the first stop with a greater meter.
      expect(describeStops(build(route, [], [detour]))).toEqual([
        'A OrdinaryStop 0',
        'B CancelledWithoutReplacementStop 1000',
        'C CancelledWithoutReplacementStop 2000',
        'D CancelledWithoutReplacementStop 3000',
        'Umleitung B ReplacementStop NaN',
        'Umleitung X ReplacementStop NaN',
        'Umleitung D ReplacementStop NaN',
        'E OrdinaryStop 4000',
      ]);
    });

    it('makes the detour stops from the detour points, without position', () => {
      const stops = build(route, [], [detour]);
      // The position is NaN because a detour point has no meter on this route. Comparisons with
      // NaN are false, so a search by meter passes over such a stop. toEqual treats NaN as equal
      // to itself.
      expect(stops[5]).toEqual({
        name: 'Umleitung X',
        overallMeter: Number.NaN,
        stopNotes: [],
        stopStatus: ReplacementStop,
        stopType: 'H',
        uniqueId: 'X',
        buildingSiteRelatedChanges: [],
        arrivalTime: '08:20:00',
        departureTime: '08:21:00',
      });
    });

    it('finds the detour by the directive that ends it as well', () => {
      const endingHere = combinedDetour(detour.operationalPoints, 'fplo-start', 'fplo');
      // The directive in the route is 'fplo', which here matches only the end name. Looking at the
      // start name alone would find no detour and leave the stops untouched.
      expect(describeStops(build(route, [], [endingHere]))).toEqual(describeStops(build(route, [], [detour])));
    });

    it('keeps the stops as they are, with a warning, when no combined detour belongs to the directive', () => {
      const log = recordingLog();
      const other = combinedDetour(detour.operationalPoints, 'fplo-anders');
      // The comparison list is built without any detour and writes to a log of its own, so the
      // single warning checked below comes from the first call.
      expect(describeStops(build(route, [], [other], log))).toEqual(describeStops(build(route)));
      expect(log.findings).toEqual([
        {
          level: 'warning',
          message: 'Could not find detour for detourWithoutScheduleStartEntry, skipping...',
          details: route[4],
        },
      ]);
    });

    it('applies a detour chain once: the second directive finds the stop before it cancelled', () => {
      // Two directive entries stand at 1500, and both lead to the same combined detour, one by its
      // start name and one by its end name. Applying it for each of them would list B, X and D of
      // the detour twice.
      const chained = [
        ...route.slice(0, 5),
        detourWithoutReferenceSchedule(1500, 'fplo2', { operationalPointUniqueId: 'B' }),
        ...route.slice(5),
      ];
      const chain = combinedDetour(detour.operationalPoints, 'fplo', 'fplo2');
      expect(describeStops(build(chained, [], [chain]))).toEqual(describeStops(build(route, [], [detour])));
    });

    it('cancels every stop before the cut, with a note, when the detour does not start on the route', () => {
      const log = recordingLog();
      const elsewhere = combinedDetour([detourPoint('W', '08:02:00'), ...detour.operationalPoints.slice(1)]);
      // The stop before the cut is B, but the detour begins with W. With no common point to start
      // from, cancelling reaches back to the beginning of the list and takes in A as well. The end
      // at D is still found, so E stays.
      expect(describeStops(build(route, [], [elsewhere], log))).toEqual([
        'A CancelledWithoutReplacementStop 0',
        'B CancelledWithoutReplacementStop 1000',
        'C CancelledWithoutReplacementStop 2000',
        'D CancelledWithoutReplacementStop 3000',
        'Umleitung W ReplacementStop NaN',
        'Umleitung X ReplacementStop NaN',
        'Umleitung D ReplacementStop NaN',
        'E OrdinaryStop 4000',
      ]);
      // The line break and the run of spaces before W are part of the expected text, so even a
      // change of whitespace in the message fails this test.
      expect(log.findings).toEqual([
        {
          level: 'info',
          message:
            'BuildingSite does not start on default schedule or there was no stopStation prior to the detour. ' +
            'First detour operationPoint of detour was \n                    W',
        },
      ]);
    });

    it('puts the detour stops last when its end is not on the route', () => {
      const offRoute = combinedDetour([...detour.operationalPoints.slice(0, 2), detourPoint('Z', '08:50:00')]);
      // Z gives no meter at which the route is rejoined, so there is no stop to resume from: E is
      // cancelled too and the detour stops close the list.
      expect(describeStops(build(route, [], [offRoute]))).toEqual([
        'A OrdinaryStop 0',
        'B CancelledWithoutReplacementStop 1000',
        'C CancelledWithoutReplacementStop 2000',
        'D CancelledWithoutReplacementStop 3000',
        'E CancelledWithoutReplacementStop 4000',
        'Umleitung B ReplacementStop NaN',
        'Umleitung X ReplacementStop NaN',
        'Umleitung Z ReplacementStop NaN',
      ]);
    });

    it('puts the detour stops last when no stop lies beyond its end', () => {
      const toTheEnd = combinedDetour([detourPoint('B', '08:03:00'), detourPoint('E', '08:50:00')]);
      // Here the end is known, at 4000, but no stop has a greater meter. E is cancelled and
      // returns as a detour stop, and the insertion falls back to the end of the list.
      expect(describeStops(build(route, [], [toTheEnd]))).toEqual([
        'A OrdinaryStop 0',
        'B CancelledWithoutReplacementStop 1000',
        'C CancelledWithoutReplacementStop 2000',
        'D CancelledWithoutReplacementStop 3000',
        'E CancelledWithoutReplacementStop 4000',
        'Umleitung B ReplacementStop NaN',
        'Umleitung E ReplacementStop NaN',
      ]);
    });

    it('counts a stop exactly at the detour start as the stop before it', () => {
      // The entry is exchanged in a copy because the route is shared by the other tests of this
      // group. With the cut at 1000, B at 1000 has to count as reached; otherwise A would be the
      // stop before, which does not match the first detour point B.
      const atB = [...route];
      atB[4] = detourWithoutReferenceSchedule(1000, 'fplo', { operationalPointUniqueId: 'B' });
      expect(describeStops(build(atB, [], [detour])).slice(0, 3)).toEqual([
        'A OrdinaryStop 0',
        'B CancelledWithoutReplacementStop 1000',
        'C CancelledWithoutReplacementStop 2000',
      ]);
    });
  });

  it('builds new records every time and changes none of its inputs', () => {
    const route = [operationalPoint(0, 'A'), travelTime(0)];
    const first = build(route);
    const second = build(route);
    expect(second).toEqual(first);
    // Equal content in a different object: a caller may keep one result without a later build
    // handing out the same record. That the inputs stay unchanged is covered by the freezing in
    // build.
    expect(second[0]).not.toBe(first[0]);
  });
});

describe('findLastStopStationAtOrBefore', () => {
  const stop = (name: string, overallMeter: number) =>
    ({ name, overallMeter, stopStatus: OrdinaryStop }) as StopStation;
  // The stop without position stands in the middle, and two stops share 2000, so the search must
  // neither halt at the first nor settle for the earlier of the two.
  const stops = [stop('A', 0), stop('B', 1000), stop('Umleitung', Number.NaN), stop('C', 2000), stop('C2', 2000)];

  // At 1999 the answer is B although the NaN stop follows it, and at 2000 the later C2 wins over
  // C. Asking for NaN finds nothing, since no comparison with it holds.
  it.each<[number, string | undefined]>([
    [-1, undefined],
    [0, 'A'],
    [999, 'A'],
    [1000, 'B'],
    [1999, 'B'],
    [2000, 'C2'],
    [Number.NaN, undefined],
  ])('at %s m: %s', (meter, expected) => {
    expect(findLastStopStationAtOrBefore(stops, meter)?.name).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findLastStopStationAtOrBefore([], 0)).toBeUndefined();
  });
});

describe('replacementStopStationFromDetourPoint', () => {
  it('gives nothing for a point the train does not stop at', () => {
    expect(replacementStopStationFromDetourPoint(detourPoint('X', null))).toBeUndefined();
  });

  it('gives a stop without position or times for empty texts', () => {
    // An empty arrival text still means a stop, unlike the null above; it just cannot be written
    // as a time, so both times are left out.
    const point = detourPoint('X', '', { departureTime: '' });
    expect(replacementStopStationFromDetourPoint(point)).toEqual({
      name: 'Umleitung X',
      overallMeter: Number.NaN,
      stopNotes: [],
      stopStatus: ReplacementStop,
      stopType: '',
      uniqueId: 'X',
      buildingSiteRelatedChanges: [],
    });
  });

  it('reads missing texts as empty', () => {
    // The cast lets a record through that lacks fields the type demands. The arrival time is given
    // so that the point counts as a stop and its missing texts are read at all.
    const point = { arrivalTime: '08:00:00' } as unknown as DetourOperationalPoint;
    expect(replacementStopStationFromDetourPoint(point)).toMatchObject({ name: '', uniqueId: '', stopType: '' });
  });
});
