/*
 * Feeds small hand-made routes and sites to the building site helpers and compares the plain ids,
 * positions and codes they give back. The cases cover status codes, overview keys, start entries,
 * restriction collection and the choice of reference schedules. Most build their own input; the
 * reference schedule cases share one list of four sites, so they rely on the helpers leaving it
 * unchanged.
 */
import { RouteEntry, TemporaryRouteEntry } from '../core/route-entry';
import {
  BuildingSiteInformationStatusCode,
  BuildingSiteOverviewItemStatusCode,
  BuildingSiteType,
  RouteEntryType,
} from '../core/runplan-enums';
import {
  buildingSiteInformationStatusCodeOf,
  buildingSiteOverviewItemKey,
  collectBuildingSiteTemporaryRouteChanges,
  collectTemporaryRouteStartEntries,
  distinctScheduleDirectiveNames,
  findBuildingSiteStartEntry,
  hasMultipleReferenceSchedules,
  isReferenceScheduleSelectionComplete,
  toOverviewItemStatusCode,
  withSelectedReferenceSchedules,
} from './building-site-functions';
import {
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  deepFreeze,
  operationalPoint,
  referenceSchedule,
  routeEntry,
  runplan,
} from './testing/route-test-fixtures';

/**
 * Start and end entries of one restriction differ here only in `isStart`, so a test can give both
 * the same id and tell by the result which was collected. The position is 0 throughout because
 * collection goes by list order.
 */
function restriction(id: string, isStart: boolean): TemporaryRouteEntry {
  return routeEntry(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 0, { id, isStart }) as unknown as TemporaryRouteEntry;
}

describe('building site functions', () => {
  it('reads the status code, Unknown without the record', () => {
    const plan = runplan([]);
    expect(buildingSiteInformationStatusCodeOf(plan)).toBe(BuildingSiteInformationStatusCode.Ok);
    // Removing the whole record reaches the `??` fallback, which a changed code would not.
    delete plan.buildingSiteInformationStatus;
    expect(buildingSiteInformationStatusCodeOf(plan)).toBe(BuildingSiteInformationStatusCode.Unknown);
  });

  // The third row differs from the enum value only in case: the comparison is exact, so it counts
  // as an error.
  it.each([
    [BuildingSiteInformationStatusCode.Ok, BuildingSiteOverviewItemStatusCode.Ok],
    [BuildingSiteInformationStatusCode.Timeout, BuildingSiteOverviewItemStatusCode.Error],
    ['ok', BuildingSiteOverviewItemStatusCode.Error],
  ])('maps status %s to %s', (code, expected) => {
    expect(toOverviewItemStatusCode(code)).toBe(expected);
  });

  it('keys an overview item by type and directive', () => {
    expect(buildingSiteOverviewItemKey(BuildingSiteType.Detour, 'fplo2')).toBe('Detour_fplo2');
  });

  it('finds the first start entry of a directive, never an end entry', () => {
    // The end entry stands first under the same name, so a search by name alone would give 0
    // instead of 10. The second start entry shows that the first in the list wins.
    const entries = [buildingSiteEnd(0, 'a', 'X'), buildingSiteStart(10, 'a', 'X', []), buildingSiteStart(20, 'a', 'Y', [])];
    expect(findBuildingSiteStartEntry('a', entries)?.overallMeter).toBe(10);
    expect(findBuildingSiteStartEntry('b', entries)).toBeUndefined();
  });

  it('lists directive names once, in first-seen order', () => {
    const items = ['b', 'a', 'b'].map((scheduleDirectiveName) => ({ scheduleDirectiveName }));
    expect(distinctScheduleDirectiveNames(items)).toEqual(['b', 'a']);
  });

  it('collects restriction starts and the in-station restrictions of each operational point once', () => {
    const inStation = restriction('in-station', true);
    // `r1` is taken from its start entry and its end entry adds nothing. Point A stands there
    // twice, yet its in-station restriction comes once; B has none to add.
    const entries: RouteEntry[] = [
      restriction('r1', true) as unknown as RouteEntry,
      operationalPoint(0, 'A', { temporaryRouteEntries: [inStation] }),
      restriction('r1', false) as unknown as RouteEntry,
      operationalPoint(10, 'A', { temporaryRouteEntries: [inStation] }),
      operationalPoint(20, 'B'),
    ];
    expect(collectTemporaryRouteStartEntries(deepFreeze(entries)).map((entry) => entry.id)).toEqual(['r1', 'in-station']);
  });

  it('puts the selected segment restrictions before the detour restriction changes', () => {
    const site = buildingSite('a', { detour: { operationalPoints: [], temporaryRouteChanges: [restriction('detour', true)] } });
    // With no schedule selected only the detour's own list is left.
    expect(collectBuildingSiteTemporaryRouteChanges(site).map((entry) => entry.id)).toEqual(['detour']);
    const selected = {
      ...site,
      selectedReferenceSchedule: referenceSchedule('ref', [restriction('segment', true) as unknown as RouteEntry]),
    };
    expect(collectBuildingSiteTemporaryRouteChanges(selected).map((entry) => entry.id)).toEqual(['segment', 'detour']);
  });

  describe('reference schedules', () => {
    // The order matters: the cases below address sites by index, and `slice(0, 3)` relies on `two`
    // being last.
    const sites = deepFreeze([
      buildingSite('none'),
      buildingSite('empty', { referenceSchedules: [] }),
      buildingSite('one', { referenceSchedules: [referenceSchedule('one-1', [])] }),
      buildingSite('two', { referenceSchedules: [referenceSchedule('two-1', []), referenceSchedule('two-2', [])] }),
    ]);

    it('attaches the selected schedule to copies, and nothing for an empty or unknown id', () => {
      // Three ways to end without a schedule: `one` has an empty id, `none` an id that is not
      // offered, and `empty` no selection at all.
      const copies = withSelectedReferenceSchedules(
        sites,
        new Map([
          ['one', ''],
          ['two', 'two-2'],
          ['none', 'missing'],
        ]),
      );
      expect(copies.map((site) => site.selectedReferenceSchedule?.scheduleId)).toEqual([undefined, undefined, undefined, 'two-2']);
      // The ids above would read `undefined` for a field set to `undefined` too; `in` proves that
      // the field is absent.
      expect(copies.map((site) => 'selectedReferenceSchedule' in site)).toEqual([false, false, false, true]);
      expect(copies[3]).not.toBe(sites[3]);
    });

    it('is complete once every site offering schedules has a selection', () => {
      // `two` offers schedules but has no choice yet. `none` and `empty` need none, so they are
      // missing from the complete map below as well.
      expect(isReferenceScheduleSelectionComplete(sites, new Map([['one', 'one-1']]))).toBe(false);
      expect(
        isReferenceScheduleSelectionComplete(
          sites,
          new Map([
            ['one', 'one-1'],
            ['two', 'two-1'],
          ]),
        ),
      ).toBe(true);
      expect(isReferenceScheduleSelectionComplete([], new Map())).toBe(true);
    });

    it('tells when some site offers more than one', () => {
      expect(hasMultipleReferenceSchedules(sites)).toBe(true);
      // Without `two`, no site is left with more than one schedule.
      expect(hasMultipleReferenceSchedules(sites.slice(0, 3))).toBe(false);
    });
  });
});
