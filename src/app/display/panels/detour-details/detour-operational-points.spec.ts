/*
 * Builds the detour details from a building site and checks which restriction entries end up at
 * which point, under which route section, and what is reported along the way. Points come from
 * `pointsAt` or the fixtures, `site` wraps them with the entries, and `distribution` reduces the
 * resulting state to entry ids that can be compared with literals. `recordingDiagnostics` collects
 * the reports of one build. The blocks at the end test direction, segment bounds, section keys and
 * route-number order on their own.
 */
import { TemporaryRouteEntry } from '../../../core/route-entry';
import { BuildingSite, DetourOperationalPoint } from '../../../core/runplan';
import { KmDirection, RouteEntryType } from '../../../core/runplan-enums';
import { buildingSite, deepFreeze } from '../../../route/testing/route-test-fixtures';
import {
  DetourDetailsState,
  DetourDistributionDiagnostics,
  buildDetourDetailsState,
  determineKmDirection,
  isKmWithinSegment,
  orderedRouteNumbers,
  routeSectionKey,
} from './detour-operational-points';
import { detourPoint, restriction } from './testing/detour-fixtures';

/**
 * The parts stay `unknown` because one report mixes texts, counts and whole points.
 */
interface Diagnostic {
  readonly kind: 'log' | 'error';
  readonly parts: unknown[];
}

/**
 * Both callbacks push into one array, so the order between logs and errors is kept and can be
 * asserted. Use a fresh recorder for each build whose lines are checked, or the reports of several
 * builds run together.
 */
function recordingDiagnostics(): DetourDistributionDiagnostics & { readonly lines: Diagnostic[] } {
  const lines: Diagnostic[] = [];
  return {
    lines,
    log: (...parts) => lines.push({ kind: 'log', parts }),
    error: (...parts) => lines.push({ kind: 'error', parts }),
  };
}

/** Points named after their identifier, each with its km on route "3655". */
function pointsAt(...kms: string[]): DetourOperationalPoint[] {
  // Character code 65 is 'A', so `pointsAt('1.0', '2.0')` gives A at km 1.0 and B at km 2.0.
  return kms.map((km, index) =>
    detourPoint(String.fromCharCode(65 + index), { routePositionsByRouteNumber: { '3655': km } }),
  );
}

function site(points: DetourOperationalPoint[], temporaryRouteChanges: TemporaryRouteEntry[]): BuildingSite {
  // Frozen input turns a write into the building site into an error, so every test that builds
  // through this helper also guards against changing the runplan.
  return deepFreeze(buildingSite('Fplo-1', { detour: { operationalPoints: points, temporaryRouteChanges } }));
}

/** Per point: the ids of its entries by route section, in the order the details list them. */
function distribution(state: DetourDetailsState): Record<string, Record<string, string[]>> {
  // The maps become plain objects, for which `toEqual` ignores key order while still checking the
  // order of ids inside each array. Tests about the order of sections therefore read the map's
  // `keys()` directly.
  return Object.fromEntries(
    state.detourOperationalPoints.map((point) => [
      point.uniqueIdentifier,
      Object.fromEntries([...point.temporaryRouteEntriesByRouteSection].map(([key, entries]) => [key, entries.map((entry) => entry.id ?? '')])),
    ]),
  );
}

/**
 * Keeps the text and the two counts and cuts off the sixth part, the built points, which would
 * otherwise have to be repeated in every expectation. The level is dropped too; the full line has
 * its own test.
 */
function onlyDistributedLines(lines: Diagnostic[]): unknown[][] {
  return lines.filter((line) => line.parts[0] === 'only distributed').map((line) => line.parts.slice(0, 5));
}

describe('detour distribution over points', () => {
  // In the first case the sections are 1.0 to 2.0 and 2.0 to 3.0. Km 1.0 and 1.5 fall to A, km 2.0
  // to B, and km 3.0 to nobody because it is the end of the last section, which makes 3 of 4. The
  // key 'A – C' is the section name the entries carry by default, so it is the same at A and at B.
  it.each([
    {
      name: 'ascending km: each section takes its start km and stops before the next point',
      kms: ['1.0', '2.0', '3.0'],
      entries: ['1.0', '1.5', '2.0', '3.0'],
      expected: { A: { 'A – C': ['at 1.0', 'at 1.5'] }, B: { 'A – C': ['at 2.0'] }, C: {} },
      distributed: 3,
    },
    {
      name: 'descending km: the first point takes the highest km, the last one none',
      kms: ['3.0', '2.0', '1.0'],
      entries: ['3.0', '2.5', '2.0', '1.0'],
      expected: { A: { 'A – C': ['at 3.0', 'at 2.5'] }, B: { 'A – C': ['at 2.0'] }, C: {} },
      distributed: 3,
    },
    {
      name: 'kilometres compare as numbers, not as texts',
      kms: ['9.5', '10.0', '10.5'],
      entries: ['9.7', '10.2'],
      expected: { A: { 'A – C': ['at 9.7'] }, B: { 'A – C': ['at 10.2'] }, C: {} },
      distributed: 2,
    },
    {
      name: 'equal kms count as descending: a section of no length holds nothing',
      kms: ['2.0', '2.0'],
      entries: ['2.0'],
      expected: { A: {}, B: {} },
      distributed: 0,
    },
    {
      name: 'a km that is no number matches no entry',
      kms: ['1.0', 'km zwei', '3.0'],
      entries: ['1.5', '2.5', 'x'],
      expected: { A: {}, B: {}, C: {} },
      distributed: 0,
    },
  ])('$name', ({ kms, entries, expected, distributed }) => {
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(
      site(pointsAt(...kms), entries.map((km) => restriction(`at ${km}`, '3655', km))),
      diagnostics,
    );

    expect(distribution(state)).toEqual(expected);
    // A report is expected only when the two counts differ: 3 of 4 entries give one line, 2 of 2
    // give none.
    expect(onlyDistributedLines(diagnostics.lines)).toEqual(
      distributed === entries.length ? [] : [['only distributed', distributed, 'of', entries.length, 'into detour operational points']],
    );
  });

  // Km 2.0 is the excluded end of the only section, so 0 of 1 is placed. This is the one test that
  // checks the level and the last part of the report.
  it('writes the count diagnostic as an error with the built copies last', () => {
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(site(pointsAt('1.0', '2.0'), [restriction('beyond', '3655', '2.0')]), diagnostics);

    expect(diagnostics.lines).toEqual([
      { kind: 'error', parts: ['only distributed', 0, 'of', 1, 'into detour operational points', state.detourOperationalPoints] },
    ]);
  });

  // Km 1.5 lies on the ascending section from 1.0 to 2.0 and again on the descending one from 2.0
  // to 1.0. That makes two assignments for one entry, so the report means that the counts
  // disagree, not necessarily that an entry was lost.
  it('counts every assignment, so an entry listed at two points is reported as well', () => {
    const diagnostics = recordingDiagnostics();
    // Out and back: the entry at km 1.5 lies on both sections.
    const state = buildDetourDetailsState(site(pointsAt('1.0', '2.0', '1.0'), [restriction('both ways', '3655', '1.5')]), diagnostics);

    expect(distribution(state)).toEqual({ A: { 'A – C': ['both ways'] }, B: { 'A – C': ['both ways'] }, C: {} });
    expect(onlyDistributedLines(diagnostics.lines)).toEqual([['only distributed', 2, 'of', 1, 'into detour operational points']]);
  });

  // The end entry at km 1.4 fits the section by its km but is neither listed nor counted. The
  // entry on 3610 is a start entry, so it counts towards the total of 2 although neither point
  // lies on that route number.
  it('lists only start entries on the sections and only those of the route number measured', () => {
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(
      site(pointsAt('1.0', '2.0'), [
        restriction('start', '3655', '1.2'),
        restriction('end', '3655', '1.4', { isStart: false }),
        restriction('other line', '3610', '1.6'),
      ]),
      diagnostics,
    );

    expect(distribution(state)).toEqual({ A: { 'A – C': ['start'] }, B: {} });
    expect(state.temporaryRouteStartEntries.map((entry) => entry.id)).toEqual(['start', 'other line']);
    expect(onlyDistributedLines(diagnostics.lines)).toEqual([['only distributed', 1, 'of', 2, 'into detour operational points']]);
  });

  it('gives in-station entries, start or not, to their point, the last one included, before its section entries', () => {
    // Km 0.0 lies outside the section from 1.0 to 2.0, so only the operational point's identifier
    // can place these entries. The section name repeats that identifier, which gives them a group
    // apart from 'A – C'.
    const inStation = (id: string, entryType: RouteEntryType, operationalPointUniqueId: string, isStart = true) =>
      restriction(id, '3655', '0.0', {
        entryType: entryType as TemporaryRouteEntry['entryType'],
        operationalPointUniqueId,
        isStart,
        routeSectionName: [[{ text: operationalPointUniqueId }]],
      });
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(
      site(pointsAt('1.0', '2.0'), [
        restriction('section', '3655', '1.0'),
        inStation('speed at A', RouteEntryType.TemporarySpeedRestrictionForStation, 'A'),
        inStation('change at B', RouteEntryType.TemporaryEnvironmentChangeForStation, 'B', false),
        inStation('speed at B', RouteEntryType.TemporarySpeedRestrictionForStation, 'B'),
      ]),
      diagnostics,
    );

    // B is the last point and begins no section, yet it receives its in-station entries, in
    // runplan order. 'change at B' is listed although it is not a start entry.
    expect(distribution(state)).toEqual({
      A: { A: ['speed at A'], 'A – C': ['section'] },
      B: { B: ['change at B', 'speed at B'] },
    });
    // Three start entries, four assignments: the end entry of the in-station change counts as well.
    expect(onlyDistributedLines(diagnostics.lines)).toEqual([['only distributed', 4, 'of', 3, 'into detour operational points']]);
  });

  // x2 comes after y1 but joins the group x1 opened, so the sections are X, then Y.
  it('groups a point\'s entries by route section in the order each section first occurs', () => {
    const section = (text: string) => ({ routeSectionName: [[{ text }]] });
    const state = buildDetourDetailsState(
      site(pointsAt('1.0', '2.0'), [
        restriction('x1', '3655', '1.1', section('X')),
        restriction('y1', '3655', '1.2', section('Y')),
        restriction('x2', '3655', '1.3', section('X')),
      ]),
      recordingDiagnostics(),
    );

    // The second expectation is needed because comparing objects does not reveal which section
    // came first.
    expect(distribution(state).A).toEqual({ X: ['x1', 'x2'], Y: ['y1'] });
    expect([...state.detourOperationalPoints[0].temporaryRouteEntriesByRouteSection.keys()]).toEqual(['X', 'Y']);
  });

  it('measures on each route number both points lie on, whole numbers first in rising order, then the others in runplan order', () => {
    // JavaScript enumerates whole-number keys in rising order before all other keys, which keep
    // their insertion order. Written as ost, 3655, 20, west, 3, the object is therefore read as 3,
    // 20, 3655, ost, west.
    const positions = { ost: '1.0', '3655': '1.0', '20': '1.0', west: '1.0', '3': '1.0' };
    const points = [
      detourPoint('A', { routePositionsByRouteNumber: positions }),
      detourPoint('B', { routePositionsByRouteNumber: { west: '2.0', ost: '2.0', '3': '2.0', '3655': '2.0', '20': '2.0' } }),
    ];
    // B and the entries name west before ost, so the expected order can only come from the
    // positions of A. Each entry has a section name of its own, which makes the order of the map
    // keys show the order in which the route numbers were measured.
    const entries = ['west', 'ost', '3655', '20', '3'].map((routeNumber) =>
      restriction(routeNumber, routeNumber, '1.5', { routeSectionName: [[{ text: `line ${routeNumber}` }]] }),
    );
    const state = buildDetourDetailsState(site(points, entries), recordingDiagnostics());

    expect([...state.detourOperationalPoints[0].temporaryRouteEntriesByRouteSection.keys()]).toEqual([
      'line 3',
      'line 20',
      'line 3655',
      'line ost',
      'line west',
    ]);
  });

  it('skips a route number the section cannot be measured on, with one diagnostic each', () => {
    // One obstacle per route number: 1 has an empty km at A, 2 is missing at B, 3 has an empty km
    // at B. Only 4 can be measured.
    const a = detourPoint('A', { routePositionsByRouteNumber: { '1': '', '2': '1.0', '3': '1.0', '4': '1.0' } });
    const b = detourPoint('B', { routePositionsByRouteNumber: { '1': '2.0', '3': '', '4': '2.0' } });
    const entries = ['1', '2', '3', '4'].map((routeNumber) => restriction(`on ${routeNumber}`, routeNumber, '1.5'));
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(site([a, b], entries), diagnostics);

    expect(distribution(state)).toEqual({ A: { 'A – C': ['on 4'] }, B: {} });
    // The skips are reported in route-number order and ahead of the count line, hence the slice of
    // three. A route number the next point does not have is merely logged; an empty km is an
    // error. The empty km at A is reported with A, the one at B with B.
    expect(diagnostics.lines.slice(0, 3)).toEqual([
      { kind: 'error', parts: ['km is empty for route number', '1', 'for detour operational point', a] },
      {
        kind: 'log',
        parts: ['skipping route number', '2', 'for detour operational point', a, 'as next detour operational point does not have it'],
      },
      { kind: 'error', parts: ['skipping route number', '3', 'as it is empty on next detour operational point', b] },
    ]);
    expect(onlyDistributedLines(diagnostics.lines)).toEqual([['only distributed', 1, 'of', 4, 'into detour operational points']]);
  });

  // A has no route number to try, so nothing is reported as skipped and the count line, 0 of 1,
  // stands alone.
  it('treats points without kilometres as on no route number', () => {
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(
      site([detourPoint('A'), detourPoint('B', { routePositionsByRouteNumber: { '3655': '2.0' } })], [restriction('e', '3655', '1.5')]),
      diagnostics,
    );

    expect(distribution(state)).toEqual({ A: {}, B: {} });
    expect(diagnostics.lines.map((line) => line.parts[0])).toEqual(['only distributed']);
  });

  it('hands out copies and leaves the building site as it was', () => {
    const points = pointsAt('1.0', '2.0');
    const state = buildDetourDetailsState(site(points, [restriction('e', '3655', '1.5')]), recordingDiagnostics());

    // The first check demands a different object, the second the same field values.
    // `toMatchObject` tolerates additional fields, which the copy needs for its map of entries.
    expect(state.detourOperationalPoints[0]).not.toBe(points[0]);
    expect(state.detourOperationalPoints[0]).toMatchObject(points[0]);
  });

  // With no start entries and no assignments both counts are 0, so even the count line stays away.
  it('a building site without detour points lists nothing and reports nothing', () => {
    const diagnostics = recordingDiagnostics();
    const state = buildDetourDetailsState(site([], []), diagnostics);

    expect(state).toEqual({
      detourOperationalPoints: [],
      temporaryRouteStartEntries: [],
      referenceScheduleEndOperationalPointName: '',
      hasSpeedLimitDocuments: false,
    });
    expect(diagnostics.lines).toEqual([]);
  });

  // In the first case C is the first point without a train number and D no longer matters. When
  // the very first point has none, it is the end itself, and when every point has one, the last
  // point is taken.
  it.each([
    { trainNumbers: ['4711', '4711', null, null], expected: 'C' },
    { trainNumbers: [null, '4711'], expected: 'A' },
    { trainNumbers: ['4711', '4711'], expected: 'B' },
  ])('the reference schedule ends at the first point without one: $trainNumbers gives $expected', ({ trainNumbers, expected }) => {
    const points = trainNumbers.map((referenceScheduleTrainNumber, index) =>
      detourPoint(String.fromCharCode(65 + index), { referenceScheduleTrainNumber }),
    );
    expect(buildDetourDetailsState(site(points, []), recordingDiagnostics()).referenceScheduleEndOperationalPointName).toBe(expected);
  });

  // An empty name still counts as naming a document; null does not. Whether the name can be shown
  // is a separate matter.
  it.each([
    { names: [null, null], expected: false },
    { names: [null, 'Lf-Verzeichnis.pdf'], expected: true },
    { names: [''], expected: true },
  ])('has speed-limit documents when a point names one: $names gives $expected', ({ names, expected }) => {
    const points = names.map((speedLimitDocumentName, index) => detourPoint(`P${index}`, { speedLimitDocumentName }));
    expect(buildDetourDetailsState(site(points, []), recordingDiagnostics()).hasSpeedLimitDocuments).toBe(expected);
  });
});

describe('determineKmDirection', () => {
  // Km texts are compared as numbers: '2.0' and '2.000' are equal and count as descending, and 9.5
  // to 10.0 ascends although it would descend as text. The distribution relies on the same rule
  // for sections of no length.
  it.each([
    { km: '1.0', nextKm: '2.0', expected: KmDirection.Ascending },
    { km: '2.0', nextKm: '1.0', expected: KmDirection.Descending },
    { km: '2.0', nextKm: '2.000', expected: KmDirection.Descending },
    { km: '9.5', nextKm: '10.0', expected: KmDirection.Ascending },
  ])('$km to $nextKm', ({ km, nextKm, expected }) => {
    const point = detourPoint('A', { routePositionsByRouteNumber: { '3655': km } });
    const next = detourPoint('B', { routePositionsByRouteNumber: { '3655': nextKm } });
    expect(determineKmDirection(point, next, '3655')).toBe(expected);
  });

  // Called directly, a missing km throws, whichever of the two points lacks it. In the
  // distribution tests above such a route number is skipped instead, so a caller has to rule the
  // case out first.
  it('fails when a point has no km on the route number', () => {
    const point = detourPoint('A', { routePositionsByRouteNumber: { '3655': '1.0' } });
    expect(() => determineKmDirection(point, detourPoint('B'), '3655')).toThrow();
    expect(() => determineKmDirection(detourPoint('B'), point, '3655')).toThrow();
  });
});

describe('isKmWithinSegment', () => {
  // The start belongs to the segment and the end does not. A km exactly at a point between two
  // sections running the same way thus falls to the section that begins there and is not listed
  // twice.
  it.each([
    { direction: KmDirection.Ascending, km: 0.999, expected: false },
    { direction: KmDirection.Ascending, km: 1, expected: true },
    { direction: KmDirection.Ascending, km: 1.999, expected: true },
    { direction: KmDirection.Ascending, km: 2, expected: false },
  ])('ascending from 1 to 2 at km $km: $expected', ({ direction, km, expected }) => {
    expect(isKmWithinSegment(direction, 1, 2, km)).toBe(expected);
  });

  // Descending mirrors the bounds: the higher km is the start and is included, so 2 is inside and
  // 1 is outside.
  it.each([
    { km: 2.001, expected: false },
    { km: 2, expected: true },
    { km: 1.001, expected: true },
    { km: 1, expected: false },
  ])('descending from 2 to 1 at km $km: $expected', ({ km, expected }) => {
    expect(isKmWithinSegment(KmDirection.Descending, 2, 1, km)).toBe(expected);
  });
});

describe('routeSectionKey', () => {
  // Texts are joined across parts and lines without a separator, which is why 'Heidekreuz' and
  // 'Gleis 2' run together, and icons add nothing. A name without any text gives the empty key, so
  // such entries share one group.
  it.each([
    { routeSectionName: [[{ text: 'Rothenau' }, { icon: 'iVBORw0KGgo=' }, { text: ' – Heidekreuz' }], [{ text: 'Gleis 2' }]], expected: 'Rothenau – HeidekreuzGleis 2' },
    { routeSectionName: [[{ text: '' }], []], expected: '' },
    { routeSectionName: [], expected: '' },
  ])('$expected', ({ routeSectionName, expected }) => {
    expect(routeSectionKey(restriction('e', '3655', '1.0', { routeSectionName }))).toBe(expected);
  });
});

describe('orderedRouteNumbers', () => {
  // '3655a' is no whole number and stays between b and a as inserted, while '0' is one and comes
  // first.
  it('puts whole numbers first, rising, and keeps the order of the others', () => {
    expect(orderedRouteNumbers({ b: 1, '10': 1, '3655a': 1, '9': 1, a: 1, '0': 1 })).toEqual(['0', '9', '10', 'b', '3655a', 'a']);
  });
});
