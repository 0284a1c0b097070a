/*
 * Checks which restriction entries are listed near the train and which for a tapped row, and how
 * the two lists give way to each other. The stubbed services hand out subjects and a signal, so a
 * test moves the train with `moveTo` or taps a row with `tap`, and both then run the effects
 * through a tick. Results are read from the signals, while `shownPreviews` and `panelReplacements`
 * record what the two streams sent. The route has Mittenau at 37,200 m with two entries, Sommerau
 * without any, and two restrictions outside stations.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';
import { OperationalPointEntry, TemporaryRouteEntry, TemporaryRouteEntryInRoute } from '../../core/route-entry';
import { RailSide, RouteEntryType } from '../../core/runplan-enums';
import { PositioningService } from '../../position/positioning.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { TemporaryRouteEntryService } from '../../route/temporary-route-entry.service';
import { operationalPoint } from '../../route/testing/route-test-fixtures';
import { ManualPreviewService } from '../frame/manual-preview.service';
import { ScheduleTableViewRow } from '../timetable/schedule-table-view-row';
import { ScheduleTableViewRowProviderService } from '../timetable/schedule-table-view-row-provider.service';
import { DisplayedTemporaryRouteEntries } from './displayed-temporary-route-entries';

/**
 * `lineGroupsOfLocation` sets how many line groups the location text has: 2 gives `Ort 1` and `Ort
 * 2` in separate groups. The entries hung on an operational point are built without an
 * `overallMeter` of their own.
 */
function restriction(id: string, overallMeter?: number, lineGroupsOfLocation = 1): TemporaryRouteEntryInRoute {
  return {
    entryType: RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation,
    usedRailSide: RailSide.Both,
    routeIdentifierNordvia: '5830',
    km: '1.000',
    overallMeter,
    priority: 100,
    id,
    isStart: true,
    isExtended: false,
    displayKm: '1.0',
    operationalPointUniqueId: null,
    routeSectionName: [[{ text: 'Strecke' }]],
    location: Array.from({ length: lineGroupsOfLocation }, (_, index) => [{ text: `Ort ${index + 1}` }]),
    speedOrAbnormalities: [[{ text: '60' }]],
    timeOrAffectedTrains: [[{ text: 'ständig' }]],
    validFrom: [[{ text: '10.05.2025' }]],
    validUntil: [[{ text: '25.05.2025' }]],
    additionalInformation: [[{ text: 'Bau' }]],
  } as TemporaryRouteEntryInRoute;
}

function point(uniqueId: string, overallMeter: number, entries: TemporaryRouteEntry[]): OperationalPointEntry {
  return operationalPoint(overallMeter, uniqueId, {
    route: '5830',
    km: '1.000',
    temporaryRouteEntries: entries,
  }) as OperationalPointEntry;
}

const MITTENAU = point('Mittenau', 37_200, [restriction('m-1'), restriction('m-2')]);
const SOMMERAU = point('Sommerau', 77_600, []);
/**
 * These two differ in line count as well as place: a tap at `LA_104`, with two location lines,
 * lists it, whereas a tap at `LA_SINGLE`, with one, lists nothing.
 */
const LA_104 = restriction('la-104', 80_100, 2);
const LA_SINGLE = restriction('la-single', 66_000);

describe('DisplayedTemporaryRouteEntries', () => {
  let entries: DisplayedTemporaryRouteEntries;
  // The subjects outlive the single tests, so `beforeEach` puts each back to its start value
  // before the class under test subscribes.
  const position = new BehaviorSubject<number | null>(null);
  const rows = new BehaviorSubject<ScheduleTableViewRow[]>([{ overallMeter: 0 }]);
  const operationalPoints = new BehaviorSubject<OperationalPointEntry[]>([]);
  const startEntries = new BehaviorSubject<TemporaryRouteEntryInRoute[]>([]);
  const previewPosition = signal<number | null>(null);
  // Writes the signal as well as recording the call: when the class under test ends a preview, its
  // own effect has to see the null and empty the list.
  const setPreviewPosition = vi.fn((overallMeter: number | null) => previewPosition.set(overallMeter));
  let shownPreviews: number[];
  let panelReplacements: number;

  beforeEach(() => {
    position.next(null);
    rows.next([{ overallMeter: 0 }]);
    operationalPoints.next([SOMMERAU, MITTENAU]);
    startEntries.next([LA_SINGLE, LA_104]);
    previewPosition.set(null);
    setPreviewPosition.mockClear();
    TestBed.configureTestingModule({
      providers: [
        DisplayedTemporaryRouteEntries,
        provideEnvironment(DEFAULT_ENVIRONMENT),
        { provide: PositioningService, useValue: { getCurrentPosition: () => position } },
        { provide: ScheduleTableViewRowProviderService, useValue: { getScheduleTableViewRows: () => rows } },
        { provide: RouteCalculationService, useValue: { getOperationalPointsForCurrentRailSide: () => operationalPoints } },
        {
          provide: TemporaryRouteEntryService,
          useValue: { getTemporaryRouteStartEntriesOutsideOfStationForCurrentRoute: () => startEntries },
        },
        { provide: ManualPreviewService, useValue: { previewPosition: previewPosition.asReadonly(), setPreviewPosition } },
      ],
    });
    entries = TestBed.inject(DisplayedTemporaryRouteEntries);
    shownPreviews = [];
    // Neither stream replays anything, so both subscriptions are made before the first tick runs
    // the effects.
    entries.previewTemporaryRouteEntriesShown$.subscribe((overallMeter) => shownPreviews.push(overallMeter));
    panelReplacements = 0;
    entries.panelContentReplaced$.subscribe(() => (panelReplacements += 1));
    TestBed.tick();
  });

  // The position signal takes the new value at once, but the effects that work out the lists wait
  // for the tick.
  function moveTo(overallMeter: number | null): void {
    position.next(overallMeter);
    TestBed.tick();
  }

  function tap(overallMeter: number | null): void {
    setPreviewPosition(overallMeter);
    TestBed.tick();
  }

  const ids = (list: readonly TemporaryRouteEntry[]) => list.map((entry) => entry.id);

  it('lists nothing around the start of the route', () => {
    expect(entries.panelTemporaryRouteEntries()).toEqual([]);
    expect(entries.showTemporaryRouteEntryPreviewCloseButton()).toBe(false);
  });

  // Mittenau lies at 37,200 m. 34,200 + 3,000 and 38,700 − 1,500 both just reach it, so both ends
  // of the range count; one metre further out on either side the list is empty.
  it.each([
    [34_199, []],
    [34_200, ['m-1', 'm-2']],
    [38_700, ['m-1', 'm-2']],
    [38_701, []],
  ])('at %i lists %j with the default range of 1500 m behind and 3000 m ahead', (overallMeter, listed) => {
    moveTo(overallMeter);
    expect(ids(entries.temporaryRouteEntries())).toEqual(listed);
    expect(ids(entries.panelTemporaryRouteEntries())).toEqual(listed);
  });

  it('a list equal in every field to the one shown changes nothing and does not end the preview', () => {
    moveTo(37_000);
    const shown = entries.temporaryRouteEntries();
    // Coming into range has itself called `setPreviewPosition(null)`; that call must not count
    // below.
    setPreviewPosition.mockClear();
    // The clone is a new object with the same fields, so the sources change and the list is worked
    // out anew; only the comparison by fields keeps the old array in place.
    operationalPoints.next([SOMMERAU, structuredClone(MITTENAU)]);
    moveTo(37_100);
    expect(entries.temporaryRouteEntries()).toBe(shown);
    expect(setPreviewPosition).not.toHaveBeenCalled();
  });

  it('a tapped multi-line row, while nothing is listed near the train, lists exactly its entry and asks the timetable to scroll there', () => {
    // From 70,800 m the range runs from 69,300 to 73,800 m and holds no entry, which leaves the
    // panel to the preview.
    moveTo(70_800);
    tap(80_100);
    expect(ids(entries.previewTemporaryRouteEntries())).toEqual(['la-104']);
    expect(ids(entries.panelTemporaryRouteEntries())).toEqual(['la-104']);
    expect(entries.showTemporaryRouteEntryPreviewCloseButton()).toBe(true);
    expect(shownPreviews).toEqual([80_100]);

    // A second tap on it ends the preview.
    tap(null);
    expect(entries.panelTemporaryRouteEntries()).toEqual([]);
    expect(entries.showTemporaryRouteEntryPreviewCloseButton()).toBe(false);
  });

  it('a tapped operational point row lists its in-station entries', () => {
    moveTo(70_800);
    tap(37_200);
    expect(ids(entries.panelTemporaryRouteEntries())).toEqual(['m-1', 'm-2']);
    expect(shownPreviews).toEqual([37_200]);
  });

  it('a tap changes nothing in the panel while entries are listed near the train', () => {
    moveTo(37_000);
    tap(80_100);
    // The list near the train makes the preview update return before it looks anything up,
    // although the preview position stays at 80,100.
    expect(entries.previewTemporaryRouteEntries()).toEqual([]);
    expect(ids(entries.panelTemporaryRouteEntries())).toEqual(['m-1', 'm-2']);
    expect(entries.showTemporaryRouteEntryPreviewCloseButton()).toBe(false);
    expect(shownPreviews).toEqual([]);
  });

  it('when the train comes within range during a preview, the panel switches to its entries and the preview ends', () => {
    // 30,000 + 3,000 falls short of Mittenau, so the tap counts; at 34,200 the range just reaches
    // it.
    moveTo(30_000);
    tap(80_100);
    moveTo(34_200);
    expect(ids(entries.panelTemporaryRouteEntries())).toEqual(['m-1', 'm-2']);
    expect(setPreviewPosition).toHaveBeenLastCalledWith(null);
    expect(entries.previewTemporaryRouteEntries()).toEqual([]);
  });

  it('a tap on a row without entries there lists nothing and scrolls nowhere', () => {
    moveTo(70_800);
    tap(66_000);
    expect(entries.panelTemporaryRouteEntries()).toEqual([]);
    expect(shownPreviews).toEqual([]);
  });

  it('the same preview worked out again after new rows neither redraws nor scrolls again', () => {
    moveTo(70_800);
    tap(80_100);
    const shown = entries.previewTemporaryRouteEntries();
    // A new row array renews the sources and runs both effects again; the preview list comes out
    // equal, so it is neither set nor announced a second time.
    rows.next([{ overallMeter: 0 }, { overallMeter: 10 }]);
    TestBed.tick();
    expect(entries.previewTemporaryRouteEntries()).toBe(shown);
    expect(shownPreviews).toEqual([80_100]);
  });

  it('tells of every non-empty list that replaces the panel content, and of nothing else', () => {
    moveTo(37_000);
    expect(panelReplacements).toBe(1);
    moveTo(37_100);
    operationalPoints.next([SOMMERAU, structuredClone(MITTENAU)]);
    TestBed.tick();
    expect(panelReplacements).toBe(1);
    // Leaving the range empties the list: the panel goes, no height to give back.
    moveTo(70_800);
    expect(panelReplacements).toBe(1);
    tap(80_100);
    expect(panelReplacements).toBe(2);
    // The preview goes from one entry to none, which is a change but brings no content, so nothing
    // is sent.
    tap(66_000);
    expect(panelReplacements).toBe(2);
  });

  it('hands out the timetable rows it builds', () => {
    expect(entries.scheduleTableViewRows()).toEqual([{ overallMeter: 0 }]);
  });
});
