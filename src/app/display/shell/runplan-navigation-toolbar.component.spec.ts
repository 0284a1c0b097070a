import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { DocumentDownloadService } from '../../core/document-download.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';
import { Runplan } from '../../core/runplan';
import { BuildingSiteInformationStatusCode, TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { RunplanService } from '../../core/runplan.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../core/temporary-route-entry-validity-range-validator.service';
import { DetourService } from '../../position/detour.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import {
  SelectedBuildingSiteDetail,
  SelectedBuildingSiteDetailService,
} from '../../route/selected-building-site-detail.service';
import { PositioningButtonBarComponent } from './position-controls/positioning-button-bar.component';
import { RailSideButtonComponent } from './position-controls/rail-side-button.component';
import { RunplanNavigationToolbarComponent } from './runplan-navigation-toolbar.component';
import { RunplanStatusBarComponent } from './status-bar/runplan-status-bar.component';
import { provideGermanDisplayTexts } from './testing/german-display-texts';

@Component({ selector: 'tresk-runplan-status-bar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StatusBarStandIn {}

/**
 * Its template is the plain text 'GW', which `tabBar` reads as the label of this item.
 */
@Component({ selector: 'tresk-rail-side-button', changeDetection: ChangeDetectionStrategy.OnPush, template: 'GW' })
class RailSideButtonStandIn {
  /**
   * Declared as in the real button, because the toolbar binds it and the helpers read it back.
   */
  readonly disabled = input(false);
}

@Component({ selector: 'tresk-positioning-button-bar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class PositioningButtonBarStandIn {
  readonly disabled = input(false);
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

/**
 * The toolbar is tested only with a runplan being there or not, so an object with nothing but an
 * id is enough.
 */
const RUNPLAN = { id: 'r' } as Runplan;
/**
 * Every address a test navigates to needs a route here, as the router rejects a navigation that
 * matches none.
 */
const TAB_PATHS = [
  'schedule-selection',
  'schedule-route-information',
  'schedule-route-information/pdf-preview/:documentName',
  'building-site',
  'building-site/detour/:buildingSiteIdentifier',
  'schedule-route-selection',
  'schedule-view',
  'temporary-route-entry-view',
  'stops',
  'demo-control',
];

describe('RunplanNavigationToolbarComponent', () => {
  // The subjects live as long as the whole suite, and the service getters below hand out the very
  // same objects. A `next` in a test thus reaches the toolbar already on screen, and a value left
  // over from one test would reach the next if `beforeEach` did not reset it.
  const runplan = new BehaviorSubject<Runplan | null>(null);
  const scheduleComplete = new BehaviorSubject(false);
  const detourActive = new BehaviorSubject(false);
  const validity = new BehaviorSubject(TemporaryRouteEntryValidityStatus.Unknown);
  const statusCode = new BehaviorSubject<string>(BuildingSiteInformationStatusCode.Unknown);
  const referenceSelectionComplete = new BehaviorSubject(false);
  const downloadFailed = new BehaviorSubject(false);
  const selectedDetail = new BehaviorSubject<SelectedBuildingSiteDetail | null>(null);
  let fixture: ComponentFixture<RunplanNavigationToolbarComponent>;

  // Called by each test rather than in `beforeEach`, since the demonstration tab depends on an
  // environment value that has to be provided before the component is created.
  async function create(showDemoModeButton = false): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        provideEnvironment({ ...DEFAULT_ENVIRONMENT, showDemoModeButton }),
        provideRouter(TAB_PATHS.map((path) => ({ path, component: Screen }))),
        {
          provide: RunplanService,
          useValue: { getRunplan: () => runplan, getIsScheduleComplete: () => scheduleComplete },
        },
        { provide: DetourService, useValue: { getIsDetourActive: () => detourActive } },
        {
          provide: TemporaryRouteEntryValidityRangeValidator,
          useValue: { getTemporaryRouteEntryValidityStatus: () => validity },
        },
        {
          provide: BuildingSitesService,
          useValue: {
            getBuildingSiteInformationStatusCode: () => statusCode,
            getIsReferenceScheduleSelectionComplete: () => referenceSelectionComplete,
          },
        },
        { provide: DocumentDownloadService, useValue: { didADocumentDownloadFail: () => downloadFailed } },
        { provide: SelectedBuildingSiteDetailService, useValue: { getSelected: () => selectedDetail } },
      ],
    });
    TestBed.overrideComponent(RunplanNavigationToolbarComponent, {
      remove: { imports: [RunplanStatusBarComponent, RailSideButtonComponent, PositioningButtonBarComponent] },
      add: { imports: [StatusBarStandIn, RailSideButtonStandIn, PositioningButtonBarStandIn] },
    });
    fixture = TestBed.createComponent(RunplanNavigationToolbarComponent);
    await fixture.whenStable();
  }

  // The starting state is that of nothing loaded: no runplan, an incomplete schedule, unknown
  // statuses and no detour.
  beforeEach(() => {
    runplan.next(null);
    scheduleComplete.next(false);
    detourActive.next(false);
    validity.next(TemporaryRouteEntryValidityStatus.Unknown);
    statusCode.next(BuildingSiteInformationStatusCode.Unknown);
    referenceSelectionComplete.next(false);
    downloadFailed.next(false);
    selectedDetail.next(null);
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Waits first, so that a value just pushed is rendered before the element is looked up.
  async function statusBarShown(): Promise<boolean> {
    await fixture.whenStable();
    return element().querySelector('tresk-runplan-status-bar') !== null;
  }

  /** The runplan loaded and every reference schedule chosen. */
  async function ready(): Promise<void> {
    runplan.next(RUNPLAN);
    scheduleComplete.next(true);
    referenceSelectionComplete.next(true);
    validity.next(TemporaryRouteEntryValidityStatus.Ok);
    statusCode.next(BuildingSiteInformationStatusCode.Ok);
    await fixture.whenStable();
  }

  // The cast hides a null: a wrong name shows up as an error at the first property access, not
  // here.
  function tab(name: string): HTMLButtonElement {
    return element().querySelector(`.${name}-tab`) as HTMLButtonElement;
  }

  // Returned in document order, which the test with two triangles relies on. Anything without the
  // class `red-triangle` counts as yellow.
  function triangles(name: string): string[] {
    return [...tab(name).querySelectorAll('.triangle')].map((triangle) =>
      triangle.classList.contains('red-triangle') ? 'red' : 'yellow',
    );
  }

  /** The labels of the tab bar's items from left to right, with a disabled item in brackets. */
  async function tabBar(): Promise<string[]> {
    await fixture.whenStable();
    // One combined selector returns the matches in document order, so the rail side button appears
    // at its real place among the native buttons.
    return [...element().querySelectorAll('.tab-bar > button, .tab-bar > tresk-rail-side-button')].map((item) => {
      const label = item.querySelector('.tab-label')?.textContent?.trim() ?? item.textContent!.trim();
      const disabled =
        item instanceof HTMLButtonElement
          ? item.disabled
          : fixture.debugElement
              .query((debug) => debug.nativeElement === item)
              .injector.get(RailSideButtonStandIn)
              .disabled();
      return disabled ? `(${label})` : label;
    });
  }

  async function disabledControls(): Promise<{ railSide: boolean; positioning: boolean }> {
    await fixture.whenStable();
    const railSide = fixture.debugElement.query((debug) => debug.name === 'tresk-rail-side-button');
    const positioning = fixture.debugElement.query((debug) => debug.name === 'tresk-positioning-button-bar');
    return {
      railSide: (railSide.componentInstance as RailSideButtonStandIn).disabled(),
      positioning: (positioning.componentInstance as PositioningButtonBarStandIn).disabled(),
    };
  }

  it('puts the status bar above the tab bar, below the routed screen', async () => {
    await create();
    const parts = [...element().children].map((child) => child.className);
    expect(parts).toEqual(['routed-screen', 'status-bar', 'tab-bar']);
  });

  it('removes the status bar while a detour is driven and creates it anew afterwards', async () => {
    await create();
    // Kept to compare identity later: finding a status bar again would not show whether it was
    // only hidden or really made anew.
    const first = element().querySelector('tresk-runplan-status-bar');
    detourActive.next(true);
    expect(await statusBarShown()).toBe(false);
    detourActive.next(false);
    expect(await statusBarShown()).toBe(true);
    expect(element().querySelector('tresk-runplan-status-bar')).not.toBe(first);
  });

  it('removes the status bar while the PDF preview is shown', async () => {
    await create();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/schedule-route-information/pdf-preview/La.pdf');
    expect(await statusBarShown()).toBe(false);
    // Leaving the preview has to bring the bar back, so the address is followed for as long as the
    // toolbar lives, not just read once.
    await router.navigateByUrl('/schedule-view');
    expect(await statusBarShown()).toBe(true);
  });

  // Both controls need a runplan and the chosen reference schedules; a detour locks the rail side
  // button alone. The third row shows the difference: with a runplan, everything chosen and a
  // detour, `railSide` is true and `positioning` false.
  it.each([
    [null, true, false, { railSide: true, positioning: true }],
    [RUNPLAN, true, false, { railSide: false, positioning: false }],
    [RUNPLAN, true, true, { railSide: true, positioning: false }],
    [null, true, true, { railSide: true, positioning: true }],
    [RUNPLAN, false, false, { railSide: true, positioning: true }],
  ])(
    'runplan %j, reference schedules chosen %s, detour driven %s: disabled %j',
    async (current, chosen, detour, disabled) => {
      await create();
      runplan.next(current);
      referenceSelectionComplete.next(chosen);
      detourActive.next(detour);
      expect(await disabledControls()).toEqual(disabled);
    },
  );

  it('offers only "Zug" without a runplan, the route information tab already warning of the incomplete runplan', async () => {
    await create();
    expect(await tabBar()).toEqual(['Zug', '(FSD)', '(Fplo)', '(GW)', '(LW)', '(Plan)', '(LA)', '(Halte)']);
    // Validity is Unknown and no download has failed in the starting state, so the yellow triangle
    // comes from the incomplete schedule.
    expect(triangles('routeInformation')).toEqual(['yellow']);
  });

  it('keeps every tab but "Zug" disabled until every reference schedule is chosen', async () => {
    await create();
    await ready();
    // Everything else stays as `ready` left it, so this one value has to be enough to lock all
    // tabs but the first.
    referenceSelectionComplete.next(false);
    expect(await tabBar()).toEqual(['Zug', '(FSD)', '(Fplo)', '(GW)', '(LW)', '(Plan)', '(LA)', '(Halte)']);
    referenceSelectionComplete.next(true);
    expect(await tabBar()).toEqual(['Zug', 'FSD', 'Fplo', 'GW', 'LW', 'Plan', 'LA', 'Halte']);
    // `ready` has also marked the schedule complete, which is why the warning seen without a
    // runplan is gone.
    expect(triangles('routeInformation')).toEqual([]);
  });

  it('shows the demonstration tab last when the environment asks for it', async () => {
    await create(true);
    await ready();
    expect(await tabBar()).toEqual(['Zug', 'FSD', 'Fplo', 'GW', 'LW', 'Plan', 'LA', 'Halte', 'Demo']);
  });

  // The other tabs stay usable: only the two items around the route choice change compared with
  // the full list.
  it('disables "GW" and "LW" while a detour is driven', async () => {
    await create();
    await ready();
    detourActive.next(true);
    expect(await tabBar()).toEqual(['Zug', 'FSD', 'Fplo', '(GW)', '(LW)', 'Plan', 'LA', 'Halte']);
  });

  // Expiring soon warns in yellow and leaves the tab open; only the expired status turns the
  // triangle red and locks "LA".
  it.each([
    [TemporaryRouteEntryValidityStatus.Expired, ['red'], true],
    [TemporaryRouteEntryValidityStatus.ExpiringSoon, ['yellow'], false],
    [TemporaryRouteEntryValidityStatus.Ok, [], false],
  ])('validity %s: route information triangles %j, "LA" disabled %s', async (status, shown, disabled) => {
    await create();
    await ready();
    validity.next(status);
    await fixture.whenStable();
    expect(triangles('routeInformation')).toEqual(shown);
    expect(tab('temporaryRouteEntries').disabled).toBe(disabled);
  });

  it('warns on the route information tab of a failed download, both triangles red on top', async () => {
    await create();
    await ready();
    downloadFailed.next(true);
    validity.next(TemporaryRouteEntryValidityStatus.Expired);
    await fixture.whenStable();
    // Two independent causes give two triangles: the failed download the yellow one, the expired
    // validity the red one. The later element is painted over the earlier, so the order matters.
    expect(triangles('routeInformation')).toEqual(['yellow', 'red']);
  });

  // Missing configuration locks the tab and shows no warning, whereas a timeout or incomplete data
  // warns and keeps the tab open.
  it.each([
    [BuildingSiteInformationStatusCode.NotConfigured, true, []],
    [BuildingSiteInformationStatusCode.Timeout, false, ['red']],
    [BuildingSiteInformationStatusCode.DataIncomplete, false, ['yellow']],
  ])('directive data %s: "Fplo" disabled %s, triangles %j', async (code, disabled, shown) => {
    await create();
    await ready();
    statusCode.next(code);
    await fixture.whenStable();
    expect(tab('buildingSite').disabled).toBe(disabled);
    expect(triangles('buildingSite')).toEqual(shown);
  });

  it('leads with "Fplo" to the directive detail last opened, and to the overview once it is forgotten', async () => {
    await create();
    await ready();
    const router = TestBed.inject(Router);
    // The entries become the path segments after `/building-site`, giving
    // `/building-site/detour/Fplo-201`.
    selectedDetail.next(['detour', 'Fplo-201']);
    await fixture.whenStable();
    tab('buildingSite').click();
    await fixture.whenStable();
    expect(router.url).toBe('/building-site/detour/Fplo-201');
    // The second click starts from the detail's own address, so the tab must lead away from it
    // once nothing is selected.
    selectedDetail.next(null);
    await fixture.whenStable();
    tab('buildingSite').click();
    await fixture.whenStable();
    expect(router.url).toBe('/building-site');
  });

  // The first column is the prefix of the tab's CSS class, as in `timetable-tab`, not the label
  // the driver sees.
  it.each([
    ['train', '/schedule-selection'],
    ['routeInformation', '/schedule-route-information'],
    ['routeSelection', '/schedule-route-selection'],
    ['timetable', '/schedule-view'],
    ['temporaryRouteEntries', '/temporary-route-entry-view'],
    ['stops', '/stops'],
  ])('the %s tab leads to %s and is drawn as selected there', async (name, address) => {
    await create();
    await ready();
    tab(name).click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(address);
    // Comparing the complete list also shows that no second tab is drawn as selected.
    expect([...element().querySelectorAll('.tab-button.selected')].map((button) => button.className)).toEqual([
      expect.stringContaining(`${name}-tab`),
    ]);
  });

  it('does not navigate with a disabled tab', async () => {
    // `ready` is left out on purpose: without a runplan this tab is disabled, and a disabled
    // native button ignores `click()`. The router therefore stays at its starting address '/'.
    await create();
    tab('timetable').click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/');
  });
});
