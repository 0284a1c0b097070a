/*
 * Runs the row builder on small hand-made routes and checks the rows it returns. Helpers make the
 * route entries, build turns them into rows, and the assertions pick rows by index, by position or
 * by flag. Two things hold throughout: the list starts at the lowest drawn row, so expected lists
 * read from the bottom up, and entries with the same overallMeter end up in one group of rows. The
 * cases go from single contributions, such as kilometres, speeds and tracks, to a full group, the
 * times, and how the builder treats broken input and its arguments.
 */
import { RouteEntry } from '../../core/route-entry';
import { RailSide, TunnelSegmentType } from '../../core/runplan-enums';
import { ScheduleTableViewRowContent, textContent } from './schedule-table-view-row-content';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { buildScheduleTableViewRows } from './schedule-table-view-rows';
import { pinTimeZone } from '../../../testing/pin-time-zone';

/**
 * Fills in what each entry needs and derives the kilometre text from the position, so 1500 gives
 * '1.500'. The given fields are spread last and can replace any default. The cast switches off
 * type checking for them, so a misspelt field name goes unnoticed here.
 */
function at(overallMeter: number, entryType: string, fields: Record<string, unknown> = {}): RouteEntry {
  return {
    entryType,
    usedRailSide: RailSide.Both,
    routeIdentifierNordvia: '5830',
    km: (overallMeter / 1000).toFixed(3),
    overallMeter,
    priority: 1,
    ...fields,
  } as RouteEntry;
}

/**
 * The name doubles as the unique id, which lets a detour entry refer to the point as 'Nord'.
 */
const operationalPoint = (overallMeter: number, name: string, fields: Record<string, unknown> = {}) =>
  at(overallMeter, 'OperationalPoint', { name, uniqueId: name, temporaryRouteEntries: [], buildingSiteRelatedChanges: [], ...fields });
const speedLimit = (overallMeter: number, speed: number) =>
  at(overallMeter, 'SpeedLimit', { speed, isMandatory: true, invertColor: false, useDottedLine: false });
/**
 * A restriction is a pair of entries with the same id, one with isStart true and one with false.
 * The speed is passed as text within speedOrAbnormalities, so a test can also hand over one that
 * is no number.
 */
const speedRestriction = (overallMeter: number, id: string, speed: string, isStart = true) =>
  at(overallMeter, 'TemporarySpeedRestrictionOutsideOfStation', {
    id,
    isStart,
    isExtended: true,
    displayKm: '1.0',
    operationalPointUniqueId: null,
    routeSectionName: [],
    location: [],
    speedOrAbnormalities: [[{ text: speed, format: 'Speed' }]],
    timeOrAffectedTrains: [],
    validFrom: [],
    validUntil: [],
    additionalInformation: [],
  });
const sawLine = (overallMeter: number, amountOfSawLines: number) => at(overallMeter, 'SawLine', { amountOfSawLines });

function build(route: RouteEntry[], railSide = RailSide.Right): ScheduleTableViewRow[] {
  return buildScheduleTableViewRows(route, railSide);
}

/**
 * Joins the contents of a row into one string, with an image as its source in brackets. A row
 * without contents and one with an empty list both give '', so tests that care about the
 * difference look at contents directly.
 */
function textsOf(row: ScheduleTableViewRow): string {
  return (row.contents ?? [])
    .map((content: ScheduleTableViewRowContent) => (content.type === 'text' ? content.text : `[${content.src}]`))
    .join('|');
}

describe('buildScheduleTableViewRows', () => {
  // The time case ending in Z depends on this: 17:01:05Z is 19:01:05 in Berlin in June, and
  // another zone on the test machine would give another text.
  pinTimeZone('Europe/Berlin');

  // The second route mixes known types that draw nothing with an unknown one; neither may throw or
  // open a group.
  it.each<[string, RouteEntry[]]>([
    ['an empty route', []],
    ['a route of entries without rows', [at(0, 'Junction'), at(10, 'Continuation'), at(20, 'StationBorder'), at(30, 'Nonsense')]],
  ])('%s gives no rows', (_name, route) => {
    expect(build(route)).toEqual([]);
  });

  it('shows a group with only a saw line as one empty row with its kilometre', () => {
    const rows = build([at(1234, 'SawLine', { amountOfSawLines: 1, km: '1.234' })]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      kmBeforeDecimal: '1',
      kmAfterDecimal: '2',
      overallMeter: 1234,
      amountOfSawLines: 1,
      isFirstRowOfKilometerGroup: true,
      isLastRowOfKilometerGroup: true,
      belongsToFirstKmGroupOfSchedule: true,
      railSide: 'right',
      trackCssClass: 'right-track',
    });
    // toMatchObject ignores fields it is not given, so the missing contents need a check of their
    // own.
    expect(rows[0].contents).toBeUndefined();
  });

  it.each<[string, RouteEntry]>([
    ['a driveway point "GNTA"', at(500, 'DrivewayPoint', { type: 'GNTA' })],
    ['a driveway point "GNTE"', at(500, 'DrivewayPoint', { type: 'GNTE' })],
    ['a suppressed tunnel', at(500, 'Tunnel', { type: TunnelSegmentType.Entry, name: 'Kaisertunnel', isSuppressed: true })],
    ['a suppressed kilometre change', at(500, 'KmChange', { km: '2.981', incomingKm: '109.796', isSuppressed: true })],
    ['the end of an electricity section', at(500, 'Electricity', { isStart: false, ampere: 600 })],
  ])('opens no kilometre row for %s', (_name, nothing) => {
    // The points on both sides show that the builder carries on past the entry and that only the
    // group at 500 is left out.
    const rows = build([operationalPoint(0, 'Nord'), nothing, operationalPoint(1000, 'Süd')]);
    expect(rows.map((row) => row.overallMeter)).toEqual([0, 1000]);
  });

  describe('kilometres', () => {
    it('puts the overlength below the kilometre, adding an empty row', () => {
      // 0.095 km is 95 m, which rounds to one hundred and gives '+1'. It takes the lowest row,
      // where the name is, so the kilometre moves up to a second row that has no contents.
      const rows = build([at(500, 'RailwayName', { name: 'Nordbahn', km: '12.345', kmExcessLength: '0.095' })]);
      expect(rows.map((row) => [textsOf(row), row.kmExcessLength, row.kmBeforeDecimal, row.kmAfterDecimal])).toEqual([
        ['\u2013 Nordbahn \u2013', '+1', undefined, undefined],
        ['', undefined, '12', '3'],
      ]);
    });

    // The arriving kilometre comes first in the list and is drawn lowest; it alone is flagged as
    // the change. Rounding carries over, so 2.981 becomes 3 and 0. With overlengths, each
    // kilometre gets one more row directly below it, giving four rows in place of two.
    it.each<[string, Record<string, unknown>, [string | undefined, string | undefined, boolean | undefined][]]>([
      ['plain', {}, [['109', '8', true], ['3', '0', undefined]]],
      [
        'with the overlength of both kilometres',
        { incomingKmExcessLength: '0.25', kmExcessLength: '0.04' },
        [[undefined, undefined, undefined], ['109', '8', true], [undefined, undefined, undefined], ['3', '0', undefined]],
      ],
    ])('shows a kilometre change %s', (_name, fields, expected) => {
      const rows = build([at(800, 'KmChange', { km: '2.981', incomingKm: '109.796', ...fields })]);
      expect(rows.map((row) => [row.kmBeforeDecimal, row.kmAfterDecimal, row.isKmChange])).toEqual(expected);
      if (fields['incomingKmExcessLength']) {
        // 0.25 rounds up to three hundred metres. 0.04 rounds to zero and still keeps its row, as
        // '+0'.
        expect(rows.map((row) => row.kmExcessLength)).toEqual(['+3', undefined, '+0', undefined]);
      }
    });

    it('shows a kilometre text that is not a number as it stands', () => {
      const [row] = build([at(0, 'SawLine', { amountOfSawLines: 0, km: 'unbekannt' })]);
      expect(row.kmBeforeDecimal).toBe('unbekannt');
      expect(row.kmAfterDecimal).toBeUndefined();
    });
  });

  describe('speed limits', () => {
    // A restriction can add several rows to its group, so this picks the one at the lower edge.
    // The cast hides an undefined result when no group exists at that position; the assertion
    // after it then fails.
    const lowestRowAt = (rows: ScheduleTableViewRow[], overallMeter: number) =>
      rows.find((row) => row.overallMeter === overallMeter && row.isLastRowOfKilometerGroup) as ScheduleTableViewRow;

    it('marks the first regular limit as new', () => {
      const rows = build([speedLimit(0, 120)]);
      expect(rows[0]).toMatchObject({ regularSpeedLimit: 120, isNewSpeedLimit: true, isNewRegularSpeedLimit: true });
    });

    it('finds the two lowest temporary limits below the regular one', () => {
      const rows = build([speedLimit(0, 120), speedRestriction(100, 'a', '100'), speedRestriction(200, 'b', '40')]);
      // Both restrictions are below 120. At 200 the 40 takes over from the 100, so the limit in
      // force is new, while the regular limit is still the one from 0 and is not.
      expect(lowestRowAt(rows, 200)).toMatchObject({
        lowestTemporarySpeedLimit: 40,
        secondLowestTemporarySpeedLimit: 100,
        isTemporarySpeedLimit: true,
        hasTemporaryOverriddenSpeedLimit: true,
        isNewSpeedLimit: true,
        isNewRegularSpeedLimit: false,
        isNewRegularOverriddenSpeedLimit: true,
        isNewTemporaryOverriddenSpeedLimit: false,
      });
    });

    // The comparison is strict: 79 under a line speed of 80 takes effect, whereas 80 equals it and
    // changes nothing, so no temporary limit appears and nothing counts as new.
    it.each<[string, string, Partial<ScheduleTableViewRow>]>([
      ['just below the line speed is the limit in force', '79', { lowestTemporarySpeedLimit: 79, isTemporarySpeedLimit: true, isNewSpeedLimit: true }],
      ['equal to the line speed leaves the line speed in force', '80', { lowestTemporarySpeedLimit: undefined, isTemporarySpeedLimit: undefined, isNewSpeedLimit: false }],
    ])('a temporary restriction %s', (_case, speed, expected) => {
      const rows = build([speedLimit(0, 80), speedRestriction(100, 'a', speed)]);
      expect(lowestRowAt(rows, 100)).toMatchObject({ regularSpeedLimit: 80, ...expected });
    });

    it('keeps the regular limit in force when the temporary one is higher', () => {
      const rows = build([speedLimit(0, 80), speedRestriction(100, 'a', '100')]);
      const row = lowestRowAt(rows, 100);
      expect(row.lowestTemporarySpeedLimit).toBeUndefined();
      expect(row.isTemporarySpeedLimit).toBeUndefined();
      expect(row.isNewSpeedLimit).toBe(false);
    });

    it('ends a restriction at its end entry and carries it through the groups between', () => {
      const rows = build([
        speedLimit(0, 120),
        speedRestriction(100, 'a', '60'),
        at(150, 'RailwayName', { name: 'x' }),
        speedRestriction(200, 'a', '60', false),
      ]);
      // At 150 the 60 still applies but is no longer new. At 200 the end entry brings the 120 back
      // into force, which counts as a new limit again.
      expect([100, 150, 200].map((meter) => lowestRowAt(rows, meter).lowestTemporarySpeedLimit)).toEqual([60, 60, undefined]);
      expect([100, 150, 200].map((meter) => lowestRowAt(rows, meter).isNewSpeedLimit)).toEqual([true, false, true]);
    });

    // The restriction for 100 arrives after the group at 200 exists. It joins its own group, but
    // the state already worked out for 200 stays, so no 60 appears there although no end entry
    // follows.
    it('changes only the group of a restriction that comes out of order', () => {
      const rows = build([speedLimit(0, 120), at(100, 'RailwayName', { name: 'a' }), at(200, 'RailwayName', { name: 'b' }), speedRestriction(100, 'a', '60')]);
      expect([100, 200].map((meter) => lowestRowAt(rows, meter).lowestTemporarySpeedLimit)).toEqual([60, undefined]);
    });

    // In both cases the 40 stays in force at 200, so isNewSpeedLimit must be false. What changes
    // lies above it: the regular limit drops from 160 to 140, or an 80 comes in between 40 and
    // 160.
    it.each<[string, RouteEntry[], Partial<ScheduleTableViewRow>]>([
      [
        'a new regular limit under a temporary one',
        [speedLimit(0, 160), speedRestriction(100, 'a', '40'), speedLimit(200, 140)],
        { isNewSpeedLimit: false, isNewRegularSpeedLimit: true, isNewRegularOverriddenSpeedLimit: true },
      ],
      [
        'a second temporary limit below the regular one',
        [speedLimit(0, 160), speedRestriction(100, 'a', '40'), speedRestriction(200, 'b', '80')],
        { isNewSpeedLimit: false, isNewTemporaryOverriddenSpeedLimit: true, hasTemporaryOverriddenSpeedLimit: true },
      ],
    ])('flags %s', (_name, route, expected) => {
      expect(lowestRowAt(build(route), 200)).toMatchObject(expected);
    });

    it('still adds the rows of a restriction whose speed cannot be read', () => {
      // Replaced by a silent mock so that the expected warning stays out of the output and can be
      // counted below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const rows = build([speedLimit(0, 120), speedRestriction(100, 'a', 'abc')]);
      // An unreadable speed costs only the limit: the row with the restriction text is still
      // there, and the flag for a temporary limit is not set.
      expect(rows.filter((row) => row.isTemporaryRouteEntry)).toHaveLength(1);
      expect(lowestRowAt(rows, 100).isTemporarySpeedLimit).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });
  });

  describe('saw lines', () => {
    it('runs a saw line through the group where it ends and leaves a gap before the next', () => {
      // An amount of 0 ends the line, yet the group at 1500 still draws it, since the line runs up
      // to that point. Without a row between, it would touch the line starting at 2000, so a row
      // with 0 goes in halfway, at (1500 + 2000) / 2 = 1750.
      const rows = build([speedLimit(0, 100), sawLine(1000, 1), sawLine(1500, 0), sawLine(2000, 1)]);
      expect(rows.map((row) => [row.overallMeter, row.amountOfSawLines])).toEqual([
        [0, 0],
        [1000, 1],
        [1500, 1],
        [1750, 0],
        [2000, 1],
      ]);
      // toEqual treats undefined fields as absent, so this list is complete: the gap row carries
      // on the speed limit and the track but shows no kilometre and no contents.
      expect(rows[3]).toEqual({
        overallMeter: 1750,
        railSide: 'right',
        regularSpeedLimit: 100,
        isFirstRowOfKilometerGroup: true,
        isLastRowOfKilometerGroup: true,
        amountOfSawLines: 0,
        trackCssClass: 'right-track',
      });
    });

    it('leaves no gap when the line before had not ended', () => {
      // Here the amount goes straight from 1 to 2 with no 0 between, so nothing has ended and no
      // extra row appears.
      const rows = build([sawLine(1000, 1), sawLine(2000, 2)]);
      expect(rows.map((row) => row.amountOfSawLines)).toEqual([1, 2]);
    });
  });

  describe('tracks', () => {
    it.each<[RailSide, string]>([
      [RailSide.Left, 'transition-from-left-to-single-track'],
      [RailSide.Right, 'transition-from-right-to-single-track'],
    ])('draws the change to a single track on the lowest row only (current side %s)', (railSide, transition) => {
      // The overlength at 100 is there to force a second row in that group. Only with two rows can
      // the test see that the lower one draws the transition and the upper one a plain single
      // track.
      const rows = build(
        [
          at(0, 'RailwayName', { name: 'a', usedRailSide: railSide }),
          at(100, 'RailwayName', { name: 'b', usedRailSide: 'single', kmExcessLength: '0.1' }),
          at(200, 'RailwayName', { name: 'c', usedRailSide: railSide }),
        ],
        railSide,
      );
      expect(rows.map((row) => row.trackCssClass)).toEqual([
        `${railSide}-track`,
        transition,
        'single-track',
        `transition-to-${railSide}-track`,
      ]);
    });

    it('puts the rows between a tunnel entry and its exit inside the tunnel', () => {
      // Being inside a tunnel is state that lasts from group to group: the plain name at 200 is
      // drawn in the tunnel because the entry at 100 has no exit yet. The middle segment at 300
      // leaves that state alone, and the exit at 400 ends it for the rows above.
      const rows = build([
        at(0, 'RailwayName', { name: 'a' }),
        at(100, 'Tunnel', { type: TunnelSegmentType.Entry, name: 'Berg' }),
        at(200, 'RailwayName', { name: 'b' }),
        at(300, 'Tunnel', { type: TunnelSegmentType.Middle }),
        at(400, 'Tunnel', { type: TunnelSegmentType.Exit }),
        at(500, 'RailwayName', { name: 'c' }),
      ]);
      expect(rows.map((row) => row.trackCssClass)).toEqual([
        'right-track',
        'tunnel-entry-right-track',
        'right-tunnel-track',
        'right-tunnel-track',
        'tunnel-exit-right-track',
        'right-track',
      ]);
    });
  });

  describe('rows of one group', () => {
    it('stacks the contributions in their fixed order, from the bottom up', () => {
      // Turns the speed restriction into an environment change that shows nothing but its location
      // text, so each call yields one row that is easy to find in the stack.
      const restriction = (isStart: boolean, text: string) => ({
        ...speedRestriction(1000, 'x', '40', isStart),
        entryType: 'TemporaryEnvironmentChangeOutsideOfStation',
        isExtended: false,
        location: [[{ text }]],
      });
      // All entries share position 1000 and come in an order unlike the expected one, so the stack
      // below must follow from the kind of entry. ASIG, for example, is given before ESIG and
      // before the point, yet ends up at the very top.
      const rows = build([
        at(1000, 'OperationalPointNote', { text: 'Note 1' }),
        at(1000, 'OperationalPointNote', { text: 'Note 2' }),
        restriction(true, 'La Anfang'),
        restriction(false, 'La Ende'),
        at(1000, 'RailwayName', { name: 'Nordbahn' }),
        at(1000, 'BuildingSite', { isStart: false, scheduleDirectiveName: 'Fplo 1' }),
        at(1000, 'DetourWithReferenceScheduleEntry', { scheduleDirectiveName: 'Fplo 2' }),
        at(1000, 'DrivewayPoint', { type: 'ASIG' }),
        at(1000, 'DrivewayPoint', { type: 'ESIG' }),
        operationalPoint(1000, 'Nord', {
          stopMessage: true,
          foulingPointFreeMessage: true,
          buildingSiteRelatedChanges: [{ type: 'ReplacementStop', scheduleDirectiveName: 'Fplo 3' }],
        }),
        at(1000, 'AlternativeRouteMarker', { isStart: true, alternativeRouteName: 'Ost' }),
        at(1000, 'AlternativeRouteMarker', { isStart: false, alternativeRouteName: 'Ost' }),
        at(1000, 'DetourReferenceSegmentMarkerEntry', { scheduleDirectiveName: 'F4', isStart: true }),
        at(1000, 'DetourReferenceSegmentMarkerEntry', { scheduleDirectiveName: 'F5', isStart: false }),
        at(1000, 'DetourWithoutReferenceScheduleEntry', { scheduleDirectiveName: 'Fplo 6', operationalPointUniqueId: 'Nord', isMandatory: true }),
      ]);
      // Texts that span several rows appear backwards, since the list runs upwards. The detour
      // reads from index 21 down to 18: 'Zwischen Nord und folgender', 'Station keine
      // Vorel-Angaben', 'vorhanden.', 'Weiter mit Fplo 6'. The name 'Nord' in it comes from the
      // point with that unique id.
      expect(rows.map(textsOf)).toEqual([
        'Note 2',
        'Note 1',
        'La Ende',
        'La Anfang',
        '\u2013 Nordbahn \u2013',
        'Ende Gültigkeitsbereich von Fplo 1',
        ' ',
        'Fplo 2',
        'Esig',
        'Haltmeldung abgeben',
        'Grenzzeichenfreimeldung abgeben',
        'Gemäß Fplo 3: Ersatzhalt',
        'Nord',
        'Fortsetzung Regelweg',
        'Alternativweg Ost',
        'Ende der Einträge gemäß Fplo F5',
        'Beginn der Einträge gemäß Fplo F4',
        ' ',
        'Weiter mit Fplo 6',
        'vorhanden.',
        'Station keine Vorel-Angaben',
        'Zwischen Nord und folgender',
        'Asig',
      ]);
      // The indexes from here on refer to the list above: 11 is the replacement stop, 12 the name
      // row, and 17 to 21 the band of the mandatory detour. Adding an entry to the route shifts
      // them.
      expect(rows[0]).toMatchObject({ isOperationalPointNote: true, isLastRowOfKilometerGroup: true, kmBeforeDecimal: '1' });
      expect(rows[rows.length - 1].isFirstRowOfKilometerGroup).toBe(true);
      expect(rows[12]).toMatchObject({ isOperationalPoint: true, belongsToFirstKmGroupOfSchedule: true });
      expect(rows[11].isBuildingSiteRelatedChangeForOperationalPoint).toBe(true);
      expect(rows[17]).toEqual(expect.objectContaining({ isSeparator: true, isBottomSeparator: true }));
      expect(rows[18]).toMatchObject({ isSeparator: true, detourStartingPoint: { scheduleDirectiveName: 'Fplo 6', isMandatory: true } });
      // The edge belongs to the blank row 17 alone, while the starting point sits one row higher,
      // on the last line of the text.
      expect(rows[18].isBottomSeparator).toBeUndefined();
      expect(rows.slice(19, 22).map((row) => [row.isSeparator, row.isTopSeparator])).toEqual([
        [true, undefined],
        [true, undefined],
        [true, true],
      ]);
      expect(rows.every((row) => row.overallMeter === 1000 && row.railSide === 'right')).toBe(true);
    });

    it('wraps long contents into several rows of the group', () => {
      const rows = build([at(0, 'OperationalPointNote', { text: 'Bitte auf das Signal am Bahnsteigende achten' })]);
      // The break falls between words. The second half comes first in the list because it is drawn
      // lower, and so it is also the row that carries the kilometre.
      expect(rows.map(textsOf)).toEqual(['Bahnsteigende achten', 'Bitte auf das Signal am']);
      expect(rows[0]).toMatchObject({ kmBeforeDecimal: '0', isLastRowOfKilometerGroup: true });
      expect(rows[1]).toMatchObject({ isFirstRowOfKilometerGroup: true, isOperationalPointNote: true });
    });
  });

  describe('times of the name row', () => {
    // Puts a travel time and any notes at the position of an operational point and returns the row
    // bearing its name, the one that shows the times. All of them need the same overallMeter to
    // land in one group.
    const nameRow = (travelTime: Record<string, unknown>, notes: RouteEntry[] = []) =>
      build([operationalPoint(0, 'Nord'), at(0, 'TravelTime', travelTime), ...notes]).find((row) => row.isOperationalPoint);

    // A pass-through time fills the departure column and leaves the arrival texts empty. A stop
    // type 'H' goes in front of the time, whereas an allocation signal 'H' becomes a star behind
    // it. '+TM' is shortened to a plus sign that precedes the signal 'U'. 2023 has no 29 February,
    // so that time counts as unreadable instead of rolling over to 1 March.
    it.each<[string, Record<string, unknown>, Partial<ScheduleTableViewRow>]>([
      [
        'a pass-through time',
        { passThroughTime: '2022-06-17T19:01:30' },
        { departureTimeWithoutSeconds: '19:01', departureTimeSeconds: '30', arrivalTimeWithoutSeconds: '', arrivalTimeSeconds: '' },
      ],
      [
        'a stop',
        { arrivalTime: '2022-06-17T18:25:30', departureTime: '2022-06-17T18:27:00', stopType: 'H' },
        { arrivalTimeWithoutSeconds: 'H 18:25', arrivalTimeSeconds: '30', departureTimeWithoutSeconds: '18:27', departureTimeSeconds: '00' },
      ],
      ['allocation signal "H"', { arrivalTime: '2022-06-17T18:25:00', allocationSignal: 'H', footnote: 'x' }, { arrivalTimeWithoutSeconds: '18:25*' }],
      ['allocation signal "U" and "+TM"', { arrivalTime: '2022-06-17T18:25:00', allocationSignal: 'U', stopType: '+TM' }, { arrivalTimeWithoutSeconds: '+ U 18:25' }],
      ['a detour time', { departureTime: '2022-06-17T08:00:00', belongsToDetour: true }, { displayTimesInRed: true }],
      [
        'a time with a zone, in local time',
        { departureTime: '2022-06-17T17:01:05Z' },
        { departureTimeWithoutSeconds: '19:01', departureTimeSeconds: '05' },
      ],
      ['the leap day', { arrivalTime: '2024-02-29T07:00:00' }, { arrivalTimeWithoutSeconds: '07:00' }],
      ['a leap day that is none', { arrivalTime: '2023-02-29T07:00:00' }, { arrivalTimeWithoutSeconds: '' }],
      [
        'unreadable times',
        { arrivalTime: 'gestern', departureTime: '2022-13-45T99:00:00' },
        { arrivalTimeWithoutSeconds: '', arrivalTimeSeconds: '', departureTimeWithoutSeconds: '', departureTimeSeconds: '' },
      ],
    ])('%s', (_name, travelTime, expected) => {
      expect(nameRow(travelTime)).toMatchObject(expected);
    });

    it('shows the stop hint and the footnote marks of notes', () => {
      // Both flags start as false and the computed key, placed last, turns on the one named, so
      // each note belongs to exactly one of the two times.
      const note = (number: number, field: string) =>
        at(0, 'StopNote', { text: 't', number, hint: 'N', isForArrivalTime: false, isForDepartureTime: false, [field]: true });
      // The travel time has no stop type, so the 'N' before 18:25 can only come from the hint of
      // the notes. Each mark takes the number of its note and goes to the column its flag names.
      expect(
        nameRow({ arrivalTime: '2022-06-17T18:25:00' }, [note(1, 'isForArrivalTime'), note(2, 'isForDepartureTime')]),
      ).toMatchObject({ arrivalTimeWithoutSeconds: 'N 18:25', arrivalTimeAdditionalText: '*1)', departureTimeAdditionalText: '*2)' });
    });
  });

  it('leaves out an entry that cannot be read and builds the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unreadable = at(100, 'RailwayName');
    // Only reading the name throws. The type and the position stay readable, which is why the
    // warning can still state both.
    Object.defineProperty(unreadable, 'name', {
      get() {
        throw new Error('broken record');
      },
    });
    const rows = build([at(0, 'RailwayName', { name: 'a' }), unreadable, null as unknown as RouteEntry, at(200, 'RailwayName', { name: 'c' })]);
    // The group at 100 survives with its kilometre row but without text, as only the contribution
    // of the entry is lost. The null entry leaves no trace, and the entry after it is built as
    // usual.
    expect(rows.map((row) => [row.overallMeter, textsOf(row)])).toEqual([
      [0, '\u2013 a \u2013'],
      [100, ''],
      [200, '\u2013 c \u2013'],
    ]);
    expect(warn).toHaveBeenCalledWith('Skipped route entry RailwayName at overall meter 100: broken record');
    warn.mockRestore();
  });

  it('leaves the route it was given unchanged', () => {
    const route = [speedLimit(0, 100), at(0, 'DrivewayPoint', { type: 'ESIG', additionalNoteForSignal: 'n' }), sawLine(100, 1)];
    // The copy has to be deep and taken before building: comparing with the same objects would
    // hide a change made to an entry.
    const copy = structuredClone(route);
    build(route);
    expect(route).toEqual(copy);
  });

  it('builds new rows on every call', () => {
    const route = [operationalPoint(0, 'A'), operationalPoint(100, 'B')];
    const [first, second] = [build(route), build(route)];
    expect(first).toEqual(second);
    // Equal content in separate objects is what the provider relies on to give each subscriber
    // rows it may change.
    expect(first[0]).not.toBe(second[0]);
  });
});
