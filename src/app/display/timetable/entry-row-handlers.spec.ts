/*
 * Checks how single route entries change a kilometre group: some add rows at once, others set
 * fields of the group that are read later, and some leave it as it was. Small factories make the
 * entries, and a helper runs each entry through the handler registered for its type on one fresh
 * group, with a lookup over the surrounding route. Further tests call the row writer for temporary
 * restrictions directly. The last block ties the predicate for entries that draw nothing to what
 * the handlers really do.
 */
import { RouteEntry, TemporaryRouteEntryInRoute, TemporaryRouteEntryTextColumn } from '../../core/route-entry';
import { RailSide, RouteEntryType, TunnelSegmentType } from '../../core/runplan-enums';
import {
  addTemporaryRouteEntryRows,
  createMultilineEntryPlaceholderRow,
  drawsNothing,
  entryRowHandlers,
  isMultilineEntry,
  RouteLookup,
} from './entry-row-handlers';
import { createKilometerGroup, KilometerGroup } from './kilometer-group';
import { iconContent, ScheduleTableViewRowContent, textContent } from './schedule-table-view-row-content';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { pinTimeZone } from '../../../testing/pin-time-zone';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The cast switches off the check of the fields against the entry type, so a misspelled field name
 * shows up only as a failed expectation. Given fields are spread last and may replace a default
 * such as the position.
 */
function entry(entryType: string, fields: Record<string, unknown> = {}): RouteEntry {
  return {
    entryType,
    usedRailSide: RailSide.Right,
    routeIdentifierNordvia: '5830',
    km: '1.000',
    overallMeter: 1000,
    priority: 1,
    ...fields,
  } as RouteEntry;
}

/**
 * A single-line start that is not extended, with every text column empty. A test fills the columns
 * it is about, and the rest add nothing to the joined text. The id is the key under which an
 * active speed is kept, so a start and an end made here belong together unless a test gives
 * another id.
 */
function restriction(
  entryType: RouteEntryType,
  fields: Partial<TemporaryRouteEntryInRoute> = {},
): TemporaryRouteEntryInRoute {
  return {
    ...entry(entryType),
    id: 'la-1',
    isStart: true,
    isExtended: false,
    displayKm: '9.5',
    operationalPointUniqueId: null,
    routeSectionName: [],
    location: [],
    speedOrAbnormalities: [],
    timeOrAffectedTrains: [],
    validFrom: [],
    validUntil: [],
    additionalInformation: [],
    ...fields,
  } as TemporaryRouteEntryInRoute;
}

/**
 * Separate from environment changes because the handlers treat the two differently: a speed
 * restriction registers its speed and writes no row at its end, while an environment change also
 * writes a row there.
 */
const speedRestriction = (fields: Partial<TemporaryRouteEntryInRoute> = {}) =>
  restriction(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, fields);
const environmentChange = (fields: Partial<TemporaryRouteEntryInRoute> = {}) =>
  restriction(RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, fields);

/**
 * All texts go into one line group: column('a', 'b') gives [[{ text: 'a' }, { text: 'b' }]]. An
 * entry with two line groups has to be written out, as only that can make it multi-line.
 */
function column(...texts: string[]): TemporaryRouteEntryTextColumn {
  return [texts.map((text) => ({ text }))];
}

/** Runs the handlers of the entries, in order, on one group over the given route. */
function handle(entries: RouteEntry[], route: RouteEntry[] = entries): KilometerGroup {
  // The group takes its start from the first entry, so the list must not be empty.
  const group = createKilometerGroup(undefined, entries[0], RailSide.Right);
  // Built over the route rather than the handled entries, so that a test can handle one detour
  // while the names of its end points come from its neighbours.
  const lookup = new RouteLookup(route);
  // One group for all entries lets a test see how a later entry changes what an earlier one left,
  // such as an end removing the speed of its start. A type without a handler is passed over
  // silently.
  for (const routeEntry of entries) {
    entryRowHandlers.get(routeEntry.entryType)?.(group, routeEntry, lookup);
  }
  return group;
}

function contentsOf(rows: ScheduleTableViewRow[]): (ScheduleTableViewRowContent[] | undefined)[] {
  return rows.map((row) => row.contents);
}

describe('entry row handlers', () => {
  describe('rows added at once', () => {
    // Expected is one list of contents per row, so [] means that no row is added, while [[]] means
    // one row without contents, as for the middle of a tunnel. Where an electricity start has a
    // comment, a blank joins it to the current: 600 and ",Gz:600 A" give "600A ,Gz:600 A". The
    // footnote of a travel time appears with the signal "H" but not with "U".
    it.each<[string, RouteEntry, ScheduleTableViewRowContent[][]]>([
      [
        'electricity start with a first comment',
        entry('Electricity', { isStart: true, ampere: 600, firstComment: ',Gz:600 A' }),
        [[iconContent('electricity.svg'), textContent('600A ,Gz:600 A')]],
      ],
      ['electricity start without comments', entry('Electricity', { isStart: true, ampere: 600 }), [[iconContent('electricity.svg'), textContent('600A')]]],
      ['electricity end', entry('Electricity', { isStart: false, ampere: 600 }), []],
      ['heating prohibition start', entry('HeatingProhibition', { isStart: true }), [[iconContent('heatingProhibitionStart.svg')]]],
      ['heating prohibition end', entry('HeatingProhibition', { isStart: false }), [[iconContent('heatingProhibitionEnd.svg')]]],
      ['dead-end track with speed', entry('DeadEndTrack', { speedWithoutZs3v: 40 }), [[iconContent('deadEndTrackEntry.svg'), textContent('Geschwindigkeit ohne Zs3v: 40 km/h')]]],
      ['dead-end track without speed', entry('DeadEndTrack'), [[iconContent('deadEndTrackEntry.svg')]]],
      ['radio start on channel A12', entry('RadioInformation', { isStart: true, channel: 'A', channelNumber: '12' }), [[iconContent('radioStart.svg'), textContent('A12')]]],
      ['radio start on GSM-R', entry('RadioInformation', { isStart: true, channel: 'G' }), [[iconContent('radioStart.svg'), textContent('GSM-R')]]],
      ['radio end without channel', entry('RadioInformation', { isStart: false }), [[iconContent('radioEnd.svg')]]],
      ['railway name', entry('RailwayName', { name: 'Nordbahn' }), [[textContent('\u2013 Nordbahn \u2013')]]],
      ['track name', entry('TrackName', { name: 'Gleis 3' }), [[textContent('\u2013 Gleis 3 \u2013')]]],
      ['speed limit shown as a row', entry('SpeedLimit', { speed: 80, isMandatory: false, invertColor: true }), [[textContent('80 km/h', { isInvertedColor: true })]]],
      ['station radio', entry('StationRadioInformation', { channel: 'B', channelNumber: '7' }), [[iconContent('radioStart.svg'), textContent('Ortsfunk: B7')]]],
      ['station radio without number', entry('StationRadioInformation', { channel: 'B' }), [[iconContent('radioStart.svg'), textContent('Ortsfunk: B')]]],
      ['stop with safeguarding', entry('StopWithSafeguardingByTrainPersonal'), [[textContent('Halt mit Sicherung durch Zugpersonal', { small: true })]]],
      ['travel time with "H" and footnote', entry('TravelTime', { allocationSignal: 'H', footnote: 'Halt nur bei Bedarf' }), [[textContent('*) Halt nur bei Bedarf', { small: true })]]],
      ['travel time with "U" and footnote', entry('TravelTime', { allocationSignal: 'U', footnote: 'Halt nur bei Bedarf' }), []],
      ['train ending message', entry('OperationalPoint', { name: 'Nord', uniqueId: 'op-1', trainEndingMessage: true }), [[textContent('Zugschlussmeldung')]]],
      ['tunnel entry with name', entry('Tunnel', { type: TunnelSegmentType.Entry, name: 'Kaisertunnel' }), [[textContent('Kaisertunnel')]]],
      ['tunnel middle', entry('Tunnel', { type: TunnelSegmentType.Middle }), [[]]],
      ['suppressed tunnel', entry('Tunnel', { type: TunnelSegmentType.Entry, isSuppressed: true }), []],
    ])('%s', (_name, routeEntry, expected) => {
      expect(contentsOf(handle([routeEntry]).rows)).toEqual(expected);
    });

    // The mark that does not apply stays undefined rather than false, and toBe tells the two
    // apart.
    it.each<[TunnelSegmentType, boolean | undefined, boolean | undefined]>([
      [TunnelSegmentType.Entry, true, undefined],
      [TunnelSegmentType.Middle, undefined, undefined],
      [TunnelSegmentType.Exit, undefined, true],
    ])('tunnel segment %s marks entry %s and exit %s', (type, isTunnelEntry, isTunnelExit) => {
      const [row] = handle([entry('Tunnel', { type })]).rows;
      expect(row.isTunnelEntry).toBe(isTunnelEntry);
      expect(row.isTunnelExit).toBe(isTunnelExit);
    });
  });

  describe('group fields', () => {
    // The amount alone would not show that it was set at this group, hence the separate mark. The
    // entry itself draws no row.
    it('sets the saw lines and marks the group', () => {
      const group = handle([entry('SawLine', { amountOfSawLines: 2 })]);
      expect(group.amountOfSawLines).toBe(2);
      expect(group.isNewSawLineAmount).toBe(true);
      expect(group.rows).toEqual([]);
    });

    // The mandatory flag decides where a limit goes: with false it becomes a text row, as in the
    // table further up, and with true it fills group fields and adds no row. The one colour flag
    // sets both the inverted limit and the inverted kilometre text.
    it('takes a mandatory speed limit as the regular limit', () => {
      const group = handle([entry('SpeedLimit', { speed: 120, isMandatory: true, invertColor: true, useDottedLine: true })]);
      expect(group).toMatchObject({
        regularSpeedLimit: 120,
        regularSpeedLimitInverted: true,
        isRegularSpeedLimitStartLineDashed: true,
        kmTextInverted: true,
      });
      expect(group.rows).toEqual([]);
    });

    // Only the listed fields are compared, but a listed array must match in length too. An empty
    // rows list therefore proves that "GNTA" and "GNTE" add nothing.
    it.each<[string, RouteEntry, Partial<KilometerGroup>]>([
      [
        'kilometre change',
        entry('KmChange', { km: '2.981', incomingKm: '109.796', incomingKmExcessLength: '0.2' }),
        { kmChange: { km: '2.981', kmExcessLength: undefined, incomingKm: '109.796', incomingKmExcessLength: '0.2' } },
      ],
      ['building site end', entry('BuildingSite', { isStart: false, scheduleDirectiveName: 'Fplo 7' }), { buildingSites: [{ isStart: false, scheduleDirectiveName: 'Fplo 7' }] }],
      ['alternative route start', entry('AlternativeRouteMarker', { isStart: true, alternativeRouteName: 'Ost' }), { alternativeRouteStartMarker: { text: 'Alternativweg Ost' } }],
      ['alternative route end', entry('AlternativeRouteMarker', { isStart: false, alternativeRouteName: 'Ost' }), { alternativeRouteEndMarker: { text: 'Fortsetzung Regelweg' } }],
      ['detour with reference schedule', entry('DetourWithReferenceScheduleEntry', { scheduleDirectiveName: 'Fplo 3' }), { detourSegmentStartingPoint: [{ scheduleDirectiveName: 'Fplo 3' }] }],
      ['reference segment marker', entry('DetourReferenceSegmentMarkerEntry', { scheduleDirectiveName: 'Fplo 3', isStart: true }), { detourReferenceSegmentMarkers: [{ scheduleDirectiveName: 'Fplo 3', isStart: true }] }],
      ['operational point note', entry('OperationalPointNote', { text: 'Bahnsteig kurz' }), { operationalPointNotes: ['Bahnsteig kurz'] }],
      ['driveway point "GNTA"', entry('DrivewayPoint', { type: 'GNTA' }), { drivewayPoints: [], rows: [] }],
      ['driveway point "GNTE"', entry('DrivewayPoint', { type: 'GNTE' }), { drivewayPoints: [], rows: [] }],
    ])('%s', (_name, routeEntry, expected) => {
      expect(handle([routeEntry])).toMatchObject(expected);
    });

    // Without the suppressed flag the same entry would fill the field, as the first case of the
    // table shows.
    it('ignores a suppressed kilometre change', () => {
      expect(handle([entry('KmChange', { km: '2.981', incomingKm: '109.796', isSuppressed: true })]).kmChange).toBeUndefined();
    });

    it('keeps an operational point with its change items in a fixed order', () => {
      // The changes stand in an order other than the expected one, with an unknown type and a
      // second cancelled stop among them. The result is sorted by kind: cancelled stop,
      // replacement stop, hold. The unknown type is dropped, and of the two cancelled stops the
      // first one, "Fplo 4", is kept.
      const group = handle([
        entry('OperationalPoint', {
          name: 'Nord',
          uniqueId: 'op-1',
          stopMessage: true,
          temporaryRouteEntries: [environmentChange()],
          buildingSiteRelatedChanges: [
            { type: 'Hold', scheduleDirectiveName: 'Fplo 2', heldBackUntil: '10:15:00' },
            { type: 'Unknown', scheduleDirectiveName: 'Fplo 9' },
            { type: 'ReplacementStop', scheduleDirectiveName: 'Fplo 1' },
            { type: 'StopCancelled', scheduleDirectiveName: 'Fplo 4' },
            { type: 'StopCancelled', scheduleDirectiveName: 'Fplo 5' },
          ],
        }),
      ]);
      // The restriction inside the station is noted on the group only as a flag.
      expect(group.hasTemporaryInStationRouteEntry).toBe(true);
      // A message that the entry does not mention comes out as false, not undefined. The unique id
      // is not carried over.
      expect(group.operationalPoint).toEqual({
        name: 'Nord',
        stopMessage: true,
        foulingPointFreeMessage: false,
        buildingSiteRelatedChangesContents: [
          textContent('Gemäß Fplo 4: Halt entfällt'),
          textContent('Gemäß Fplo 1: Ersatzhalt'),
          textContent('Gemäß Fplo 2: Zug bis 10:15:00 Uhr zurückgehalten'),
        ],
      });
    });
  });

  describe('note rows', () => {
    // Both time flags are false by default, which is the case where the mark is written into the
    // row itself.
    const note = (entryType: string, fields: Record<string, unknown>) =>
      entry(entryType, { text: 'Zugpersonalwechsel', isForArrivalTime: false, isForDepartureTime: false, ...fields });

    // A note for a departure hangs its mark on the departure time instead, so its row holds just
    // the note text. Marks of several notes are strung together in the order of the entries: 2 and
    // 3 give "*2)*3)".
    it('gathers the marks of two departure notes and writes no plain mark', () => {
      const group = handle([
        note('StopNote', { number: 2, isForDepartureTime: true }),
        note('StopNote', { number: 3, isForDepartureTime: true }),
      ]);
      expect(group.stopNoteDepartureTimeModifier).toBe('*2)*3)');
      expect(group.stopNoteArrivalTimeModifier).toBeUndefined();
      expect(contentsOf(group.rows)).toEqual([
        [textContent('*2) Zugpersonalwechsel', { small: true })],
        [textContent('*3) Zugpersonalwechsel', { small: true })],
      ]);
    });

    // Each case expects exactly one row. A note for neither time puts the plain mark "*4)" before
    // its text, as there is no time to carry it. The number 0 counts as no number and leaves out
    // the mark altogether. A travel time comes last in the row. In the operational note the commas
    // are items of their own, each without margin.
    it.each<[string, RouteEntry, ScheduleTableViewRowContent[]]>([
      ['a note for neither time', note('PassthroughNote', { number: 4 }), [textContent('*4)'), textContent('*4) Zugpersonalwechsel', { small: true })]],
      ['a note without number', note('StopNote', { number: 0 }), [textContent('Zugpersonalwechsel', { small: true })]],
      [
        'a stop note with travel time',
        note('StopNote', { number: 1, isForArrivalTime: true, travelTime: '3 min' }),
        [textContent('*1) Zugpersonalwechsel', { small: true }), textContent('3 min')],
      ],
      [
        'an operational note on the construction border with travel time',
        note('OperationalNote', { isShuntingWayNoteOnConstructionBorder: true, travelTime: '2 min' }),
        [
          textContent('Zugpersonalwechsel', { small: true, noMargin: true }),
          textContent(', ', { noMargin: true }),
          textContent('Rangierweghinweis auf Konstruktionsgrenze', { noMargin: true }),
          textContent(', ', { noMargin: true }),
          textContent('2 min'),
        ],
      ],
    ])('%s', (_name, noteEntry, expected) => {
      expect(handle([noteEntry]).rows.map((row) => row.contents)).toEqual([expected]);
    });

    // The hint of a note and the times of a travel time entry share one record on the group.
    // Whichever handler runs second must add to that record; replacing it would lose the other's
    // part.
    it.each<[string, RouteEntry[]]>([
      ['before the travel time', [note('StopNote', { number: 1, hint: 'N' }), entry('TravelTime', { arrivalTime: '2022-06-17T18:25:00' })]],
      ['after the travel time', [entry('TravelTime', { arrivalTime: '2022-06-17T18:25:00' }), note('StopNote', { number: 1, hint: 'N' })]],
    ])('keeps the stop hint of a note %s', (_name, entries) => {
      expect(handle(entries).travelTime).toMatchObject({ stopHint: 'N', arrivalTime: '2022-06-17T18:25:00' });
    });
  });

  describe('restrictions outside stations', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    // Silenced for each test of this block, because an unreadable speed is reported on the console
    // instead of being thrown.
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    // Gives the console back, so that later blocks start from the real functions and set up their
    // own spies.
    afterEach(() => vi.restoreAllMocks());

    // An unreadable speed must not cost the reader the restriction itself. No speed is registered
    // under the id, yet the row still appears, with the raw text "abc" after the location.
    it('keeps the rows of a speed restriction whose speed cannot be read, and says why', () => {
      const group = handle([speedRestriction({ id: 'la-7', speedOrAbnormalities: column('abc'), location: column('Gleis 1') })]);
      expect(group.activeTemporarySpeedLimitsByIds.size).toBe(0);
      expect(warn).toHaveBeenCalledWith(
        'Failed to get speed from temporary speed restriction entry with id la-7: Invalid speed abc in TemporarySpeedRestriction',
      );
      expect(contentsOf(group.temporaryRouteStartEntries)).toEqual([[textContent('Gleis 1, abc', { small: true })]]);
    });

    it('puts a placeholder for a multi-line start and forgets the speed at its end', () => {
      // Two line groups in the location column make the entry multi-line. The speed column keeps a
      // single one, from which 40 is read.
      const multiline = { location: [[{ text: 'a' }], [{ text: 'b' }]], speedOrAbnormalities: column('40') };
      const start = handle([speedRestriction(multiline)]);
      // The speed is registered although the rows of the entry are only hinted at by a
      // placeholder.
      expect(start.activeTemporarySpeedLimitsByIds).toEqual(new Map([['la-1', 40]]));
      expect(start.temporaryRouteStartEntries).toEqual([
        { isTemporaryRouteEntry: true, isMultilineTemporaryRouteEntry: true, contents: [textContent('LA-Eintrag für km 9.5 ff')] },
      ]);
      // Start and end run on the same group and share the id "la-1", so the end finds the speed of
      // the start and removes it. The placeholder of the start stays, and the end adds none of its
      // own.
      const end = handle([speedRestriction(multiline), speedRestriction({ ...multiline, isStart: false })]);
      expect(end.activeTemporarySpeedLimitsByIds.size).toBe(0);
      expect(end.temporaryRouteStartEntries).toHaveLength(1);
      expect(end.temporaryRouteEndEntries).toEqual([]);
    });

    // The location would be enough for a row, so the empty lists show that it is the end of the
    // speed restriction that keeps it from being written.
    it('adds no row for the end of a single-line speed restriction', () => {
      const group = handle([speedRestriction({ isStart: false, location: column('Gleis 1') })]);
      expect(group.temporaryRouteStartEntries).toEqual([]);
      expect(group.temporaryRouteEndEntries).toEqual([]);
    });

    it('writes environment changes at their start and at their end', () => {
      // The third entry is a multi-line end. It must add nothing, which is why the end list below
      // holds one row and not two.
      const group = handle([
        environmentChange({ isExtended: true, location: column('Oberleitung') }),
        environmentChange({ isStart: false, isExtended: true, location: column('Oberleitung') }),
        environmentChange({ isStart: false, location: [[{ text: 'a' }], [{ text: 'b' }]] }),
      ]);
      // Both pictures appear because the entries are extended; start and end rows go into separate
      // lists of the group.
      expect(contentsOf(group.temporaryRouteStartEntries)).toEqual([[iconContent('laStart.svg'), textContent('Oberleitung', { small: true })]]);
      expect(contentsOf(group.temporaryRouteEndEntries)).toEqual([[iconContent('laEnd.svg'), textContent('Oberleitung', { small: true })]]);
    });

    // What counts is the number of line groups, not of texts: two texts in one group are still a
    // single line. A second group in the speed column does not count. Empty groups do, as the
    // route section case with [[], []] shows.
    it.each<[string, TemporaryRouteEntryInRoute, boolean]>([
      ['one line group in each column', environmentChange({ location: column('a', 'b') }), false],
      ['two line groups in the speed column only', environmentChange({ speedOrAbnormalities: [[{ text: '1' }], [{ text: '2' }]] }), false],
      ['two line groups in the validity column', environmentChange({ validUntil: [[{ text: '1' }], [{ text: '2' }]] }), true],
      ['two line groups in the route section column', environmentChange({ routeSectionName: [[], []] }), true],
    ])('multi-line: %s', (_name, restrictionEntry, expected) => {
      expect(isMultilineEntry(restrictionEntry)).toBe(expected);
    });

    // A kilometre that reads as a number is shown with one decimal, so "12.345" becomes "12.3".
    // Any other text is taken as it stands.
    it.each<[string, string]>([
      ['9.5', 'LA-Eintrag für km 9.5 ff'],
      ['12.345', 'LA-Eintrag für km 12.3 ff'],
      ['Bf Nord', 'LA-Eintrag für km Bf Nord ff'],
    ])('placeholder for km %j', (displayKm, text) => {
      expect(createMultilineEntryPlaceholderRow(environmentChange({ displayKm })).contents).toEqual([textContent(text)]);
    });
  });

  describe('detours without reference schedule', () => {
    const start = entry('OperationalPoint', { name: 'Nord', uniqueId: 'op-1', overallMeter: 100 });
    const end = entry('OperationalPoint', { name: 'Süd', uniqueId: 'op-2', overallMeter: 900 });
    // A building site start at "op-1" whose detour runs in two sections: the first leaves "op-1"
    // under the given directive, the second reaches the given end under "Fplo 2". The point "op-x"
    // between them is not part of the test routes. The directive name of the first section decides
    // whether the site matches the detour, and the end of the second one gives the end point.
    const leadingBack = (scheduleDirectiveName: string, overallMeter: number, endId: string) =>
      entry('BuildingSite', {
        overallMeter,
        isStart: true,
        scheduleDirectiveName: 'Fplo 1',
        operationalPointUniqueId: 'op-1',
        detourSectionsLeadingBackToDefaultSchedule: [
          { scheduleDirectiveName, startDetourOperationalPointUniqueId: 'op-1', endDetourOperationalPointUniqueId: 'op-x' },
          { scheduleDirectiveName: 'Fplo 2', startDetourOperationalPointUniqueId: 'op-x', endDetourOperationalPointUniqueId: endId },
        ],
      });
    const detour = entry('DetourWithoutReferenceScheduleEntry', {
      scheduleDirectiveName: 'Fplo 1',
      operationalPointUniqueId: 'op-1',
      overallMeter: 100,
    });

    it('names the start and the end point, the first match winning', () => {
      // Both building sites match the detour. The first leads to "op-2", which is "Süd"; had the
      // second won, the end point would be "Nord".
      const route = [start, leadingBack('Fplo 1', 100, 'op-2'), leadingBack('Fplo 1', 200, 'op-1'), detour, end];
      expect(handle([detour], route).detourStartingPoints).toEqual([
        { scheduleDirectiveName: 'Fplo 1', isMandatory: false, detourStartOperationalPointName: 'Nord', detourEndOperationalPointName: 'Süd' },
      ]);
    });

    // The section is named "Fplo 8" while the detour is "Fplo 1", so nothing matches and the end
    // name is null. The start name is still found, since it comes from the detour's own
    // operational point. The mandatory flag is taken over here; left out, as in the test before,
    // it reads as false.
    it('gives no end point without a matching building site start', () => {
      const route = [start, leadingBack('Fplo 8', 100, 'op-2'), { ...detour, isMandatory: true } as RouteEntry, end];
      expect(handle([route[2]], route).detourStartingPoints).toEqual([
        { scheduleDirectiveName: 'Fplo 1', isMandatory: true, detourStartOperationalPointName: 'Nord', detourEndOperationalPointName: null },
      ]);
    });
  });
});

describe('addTemporaryRouteEntryRows', () => {
  // The validity lines show local time. In another zone "2022-04-10T05:00:00+02:00" would not come
  // out as "05:00" and the expected texts would fail.
  pinTimeZone('Europe/Berlin');

  // The tested function appends to the list it is given, so each call gets a new one.
  function rowsOf(restrictionEntry: TemporaryRouteEntryInRoute): ScheduleTableViewRow[] {
    const rows: ScheduleTableViewRow[] = [];
    addTemporaryRouteEntryRows(rows, restrictionEntry);
    return rows;
  }
  const small = (text: string) => textContent(text, { small: true });

  // Texts of one column are joined by blanks, columns by commas, which is why commas inside a
  // location turn into points. A kilometre is dropped only at the start of the location. A text
  // marked as speed is left out together with its icon. The remaining icons run from the
  // additional column over the time column to the speed column, ahead of the text. Line breaks
  // inside Base64 are removed, and an icon with other characters is left out while its text stays.
  // The joined line comes first in the array, then the validity lines from the last override to
  // the first.
  it.each<[string, TemporaryRouteEntryInRoute, ScheduleTableViewRowContent[][]]>([
    ['skips a leading kilometre and turns commas into points', environmentChange({ location: column('21.5', 'Bahnhof Nord,', 'Gleis 3') }), [[small('Bahnhof Nord. Gleis 3')]]],
    ['skips a leading kilometre range', environmentChange({ location: column('9,5 - 9,7', 'Weiche 4') }), [[small('Weiche 4')]]],
    ['keeps a kilometre that is not first', environmentChange({ location: column('Weiche', '21.5') }), [[small('Weiche 21.5')]]],
    ['adds no blank after a hyphen', environmentChange({ location: column('Umleitung-', 'strecke') }), [[small('Umleitung-strecke')]]],
    ['drops a note that it holds for one track only', environmentChange({ timeOrAffectedTrains: column('Gilt nur für', 'Gegengleis') }), []],
    [
      'keeps a time that says more',
      environmentChange({ timeOrAffectedTrains: column('Gilt nur für', 'Gegengleis', 'nachts') }),
      [[small('Gilt nur für Gegengleis nachts')]],
    ],
    [
      'leaves the speed out of the text',
      speedRestriction({ speedOrAbnormalities: [[{ text: '40', format: 'Speed' }, { text: 'Gleisbauarbeiten' }]] }),
      [[small('Gleisbauarbeiten')]],
    ],
    [
      'joins the columns with commas',
      environmentChange({
        location: column('Gleis 2'),
        speedOrAbnormalities: column('ohne Oberleitung'),
        timeOrAffectedTrains: column('Mo-Fr'),
        additionalInformation: column('Bü 12'),
      }),
      [[small('Gleis 2, ohne Oberleitung, Mo-Fr, Bü 12')]],
    ],
    ['shows an extended end alone as its picture', environmentChange({ isStart: false, isExtended: true }), [[iconContent('laEnd.svg')]]],
    ['gives an extended speed restriction no start picture', speedRestriction({ isExtended: true, location: column('Gleis 1') }), [[small('Gleis 1')]]],
    ['leaves one empty row for an entry without anything', environmentChange(), [[]]],
    [
      'puts the icons before the text, the additional column first',
      environmentChange({
        isExtended: true,
        speedOrAbnormalities: [[{ text: '40', format: 'Speed', icon: 'c3BlZWQ=' }, { icon: 'c2xvdw==' }]],
        timeOrAffectedTrains: [[{ icon: 'dGltZQ==' }]],
        additionalInformation: [[{ text: 'Hinweis', icon: PNG }]],
      }),
      [
        [
          iconContent('laStart.svg'),
          { type: 'image', src: 'data:image/png;base64,' + PNG },
          { type: 'image', src: 'data:image/png;base64,dGltZQ==' },
          { type: 'image', src: 'data:image/png;base64,c2xvdw==' },
          small('Hinweis'),
        ],
      ],
    ],
    [
      'leaves out an icon that is not Base64',
      environmentChange({
        additionalInformation: [[{ text: 'Hinweis', icon: '"><script>alert(1)</script>' }]],
        timeOrAffectedTrains: [[{ icon: 'dGlt\nZQ==' }]],
      }),
      [[{ type: 'image', src: 'data:image/png;base64,dGltZQ==' }, small('Hinweis')]],
    ],
    [
      'writes the validity lines above the joined line',
      environmentChange({
        location: column('Gleis 1'),
        validityRangeOverrides: [
          { validFrom: '2022-04-09T23:59:59+02:00', validThrough: '2022-04-10T05:00:00+02:00' },
          { validThrough: 'bis auf Weiteres' },
        ],
      }),
      [
        [small('Gleis 1')],
        [textContent('Gültig bis bis auf Weiteres Uhr')],
        [textContent('Gültig bis 10.04.22 05:00 Uhr')],
        [textContent('Gültig ab 09.04.22 23:59 Uhr')],
      ],
    ],
  ])('%s', (_name, restrictionEntry, expected) => {
    const rows = rowsOf(restrictionEntry);
    // An entry whose texts are all dropped still leaves one row without contents. A case may write
    // that as [] or as [[]]; the first is turned into the second here.
    expect(rows.map((row) => row.contents)).toEqual(expected.length === 0 ? [[]] : expected);
    // The mark must be on the validity rows as well, not just on the joined line.
    expect(rows.every((row) => row.isTemporaryRouteEntry === true)).toBe(true);
  });

  // Multi-line entries are meant to get a placeholder from the handlers before they reach this
  // function. If one arrives anyway, its texts are not written, and the console names the entry.
  it('writes one empty row for a multi-line entry and tells the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const multiline = environmentChange({ location: [[{ text: 'a' }], [{ text: 'b' }]] });
    expect(rowsOf(multiline)).toEqual([{ isTemporaryRouteEntry: true, contents: [] }]);
    expect(error).toHaveBeenCalledWith('multiline temporary route entries should be treated separately, ignoring', multiline);
    error.mockRestore();
  });
});

// The predicate and the handlers must agree. An entry wrongly said to draw nothing would lose its
// rows or fields, so each case is checked against both.
describe('entries that draw nothing', () => {
  // Makes an environment change multi-line when used as its location: its end then draws nothing,
  // whereas its start still gets a placeholder.
  const twoLineGroups: TemporaryRouteEntryTextColumn = [[{ text: 'a' }], [{ text: 'b' }]];

  // Most kinds appear as a pair that differs in one field, which shows that the field and not the
  // entry type decides. For electricity it is the start flag, for tunnels and kilometre changes
  // the suppressed flag.
  it.each<[string, RouteEntry, boolean]>([
    ['driveway point "GNTA"', entry('DrivewayPoint', { type: 'GNTA' }), true],
    ['driveway point "GNTE"', entry('DrivewayPoint', { type: 'GNTE' }), true],
    ['driveway point "ASIG"', entry('DrivewayPoint', { type: 'ASIG' }), false],
    ['suppressed tunnel', entry('Tunnel', { type: TunnelSegmentType.Entry, isSuppressed: true }), true],
    ['tunnel', entry('Tunnel', { type: TunnelSegmentType.Entry, isSuppressed: false }), false],
    ['suppressed kilometre change', entry('KmChange', { km: '2.981', incomingKm: '109.796', isSuppressed: true }), true],
    ['kilometre change', entry('KmChange', { km: '2.981', incomingKm: '109.796' }), false],
    ['electricity end', entry('Electricity', { isStart: false, ampere: 600 }), true],
    ['electricity start', entry('Electricity', { isStart: true, ampere: 600 }), false],
    ['end of a multi-line environment change', environmentChange({ isStart: false, location: twoLineGroups }), true],
    ['start of a multi-line environment change', environmentChange({ isStart: true, location: twoLineGroups }), false],
    ['end of a single-line environment change', environmentChange({ isStart: false, location: column('Gleis 1') }), false],
  ])('%s: %s', (_name, routeEntry, nothing) => {
    expect(drawsNothing(routeEntry)).toBe(nothing);
    // Made with the same arguments as the group inside the helper, so any difference between the
    // two comes from the handler. Fields count as well as rows: a kilometre change is no entry
    // without effect, as it fills a field of its group.
    const untouched = createKilometerGroup(undefined, routeEntry, RailSide.Right);
    // Only an entry whose handler really leaves its group as it was may be passed over.
    expect(handle([routeEntry])).toEqual(nothing ? untouched : expect.not.objectContaining(untouched));
  });
});
