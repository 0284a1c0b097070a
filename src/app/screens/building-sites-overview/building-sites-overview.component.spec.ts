/*
 * Runs the overview screen with a RunplanService and a router, and checks its lines, its error
 * block and what it tells the directive tab. Runplans enter through show(), which applies them to
 * the service and waits for rendering, and results are read from the page by selector. What the
 * selection service emits is recorded in the shared array selections, which beforeEach starts
 * afresh. The fixture exists before any runplan is applied, so each test also exercises the update
 * of a screen that is already open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { Runplan } from '../../core/runplan';
import { BuildingSiteInformationStatusCode } from '../../core/runplan-enums';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { SelectedBuildingSiteDetail, SelectedBuildingSiteDetailService } from '../../route/selected-building-site-detail.service';
import {
  buildingSite,
  buildingSiteStart,
  operationalPoint,
  runplan,
  runplanServiceTestProviders,
} from '../../route/testing/route-test-fixtures';
import { BuildingSitesOverviewComponent } from './building-sites-overview.component';

const UNAVAILABLE =
  'Der Dienst zur Bestimmung der relevanten Fploen stand bei Erstellung des Fahrplans nicht zur Verfügung.';
const NO_BUILDING_SITES = 'Für den dargestellten Fahrplan liegen keine Fahrplananordnungen vor.';

/**
 * Returns a copy with another status code; the plan passed in keeps its own.
 */
function withStatus(plan: Runplan, code: string): Runplan {
  return { ...plan, buildingSiteInformationStatus: { code } };
}

/** A stop cancellation at B, a detour from C placed by its start entry, and a holding point at A. */
function runplanWithDirectives(): Runplan {
  // The building sites are given in the order 1, 2, 3 while their places on the route are B, C and
  // A. A list that merely copied the runplan's order would therefore be noticed.
  return runplan(
    [
      operationalPoint(0, 'A'),
      operationalPoint(1000, 'B'),
      buildingSiteStart(2000, 'Fplo-2', 'C', [['Fplo-2', 'C', 'X']]),
      operationalPoint(2000, 'C'),
    ],
    {
      buildingSites: [
        buildingSite('Fplo-1', { stopCancellations: [{ cancelledOperationalPointIdentifier: 'B' }] }),
        buildingSite('Fplo-2', {
          detour: {
            operationalPoints: [
              { uniqueIdentifier: 'C', name: 'Cestadt' },
              { uniqueIdentifier: 'X', name: 'Xdorf' },
            ] as never,
            temporaryRouteChanges: [],
          },
        }),
        buildingSite('Fplo-3', { holdingPoints: [{ operationalPointUniqueIdentifier: 'A', heldBackUntil: '07:02:30' }] }),
      ],
    },
  );
}

describe('BuildingSitesOverviewComponent', () => {
  let fixture: ComponentFixture<BuildingSitesOverviewComponent>;
  let runplanService: RunplanService;
  let selections: (SelectedBuildingSiteDetail | null)[];

  beforeEach(async () => {
    // Keeps console output of the code under test out of the test report; afterEach puts the real
    // console back.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The route takes any section and directive name and draws nothing, which is enough for the
    // relative detail links to resolve and become active.
    TestBed.configureTestingModule({
      providers: [
        ...runplanServiceTestProviders(),
        provideGermanDisplayTexts(),
        provideIonicAngular(),
        provideRouter([{ path: ':section/:scheduleDirectiveName', children: [] }]),
      ],
    });
    runplanService = TestBed.inject(RunplanService);
    selections = [];
    // Subscribed before the component is created, so that nothing the screen selects can be
    // missed.
    TestBed.inject(SelectedBuildingSiteDetailService)
      .getSelected()
      .subscribe((selected) => selections.push(selected));
    fixture = TestBed.createComponent(BuildingSitesOverviewComponent);
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  // Waiting belongs to showing: the page still has its former content right after applySchedule().
  async function show(plan: Runplan): Promise<void> {
    runplanService.applySchedule(plan);
    await fixture.whenStable();
  }

  function host(): HTMLElement {
    return fixture.nativeElement;
  }

  function texts(selector: string): string[] {
    return [...host().querySelectorAll(selector)].map((node) => node.textContent!.trim());
  }

  it('lists one line per directive item in route order, each with its kind, directive and a details button', async () => {
    await show(runplanWithDirectives());

    // Fplo-3 holds the train at A (metre 0), Fplo-1 cancels B (metre 1000) and Fplo-2 starts at C
    // (metre 2000), hence the order 3, 1, 2. The kind and the directive name are joined by a
    // no-break space, which trim() leaves alone inside the text.
    expect(texts('.dialog-header')).toEqual(['Fahrplananordnungen']);
    expect(texts('.line-text')).toEqual([
      'Zug zurückgehalten\u00a0gem. Fplo-3',
      'Haltausfall\u00a0gem. Fplo-1',
      'Umleitung von Cestadt bis Xdorf\u00a0gem. Fplo-2',
    ]);
    expect(texts('.details-button')).toEqual(['Anzeigen', 'Anzeigen', 'Anzeigen']);
    expect(host().querySelector('tresk-building-site-error')).toBeNull();
    expect(host().querySelector('.warning-triangle')).toBeNull();
  });

  // Block and list are decided separately: incompatible or incomplete data shows both, an
  // unavailable service only the block, and Ok only the list.
  it.each<[string, { error: string[]; list: boolean }]>([
    ['NotConfigured', { error: [UNAVAILABLE], list: false }],
    ['Unauthorized', { error: [UNAVAILABLE], list: false }],
    ['Timeout', { error: [UNAVAILABLE], list: false }],
    ['Duplicate', { error: [UNAVAILABLE], list: false }],
    ['DataIncompatibleError', { error: ['Die Fplo-Informationen konnten nicht vollständig in den Fahrplan integriert werden.'], list: true }],
    ['DataIncomplete', { error: ['Angaben zu Ersatzfahrplan unvollständig.'], list: true }],
    ['Ok', { error: [], list: true }],
  ])('with status %s shows the block and the list as the status allows', async (code, expected) => {
    await show(withStatus(runplanWithDirectives(), code));

    expect(texts('tresk-building-site-error p')).toEqual(expected.error);
    expect(host().querySelectorAll('.overview-line').length).toBe(expected.list ? 3 : 0);
    // Holds in every row, because the list is either filled with three lines or not shown at all;
    // a hidden list must not be reported as an empty one.
    expect(texts('.no-building-sites')).toEqual([]);
  });

  it('says there are no directives when the runplan has none', async () => {
    await show(runplan([operationalPoint(0, 'A')]));

    expect(texts('.no-building-sites')).toEqual([NO_BUILDING_SITES]);
    expect(host().querySelector('tresk-building-site-error')).toBeNull();
  });

  // The same empty runplan as in the test before, but here the status hides the list, so its
  // emptiness says nothing about the route.
  it('says nothing of directives with a service that was not configured, not even that there are none', async () => {
    await show(withStatus(runplan([operationalPoint(0, 'A')]), BuildingSiteInformationStatusCode.NotConfigured));

    expect(texts('tresk-building-site-error p')).toEqual([UNAVAILABLE]);
    expect(texts('.no-building-sites')).toEqual([]);
  });

  it('with a parsing error names the directive documents to check instead of listing items', async () => {
    await show(withStatus(runplanWithDirectives(), BuildingSiteInformationStatusCode.ParsingError));

    expect(texts('tresk-building-site-error p')).toEqual([
      'Es wurden Informationen zu relevanten Fploen gefunden. Diese konnten jedoch nicht korrekt verarbeitet werden.',
      'Bitte prüfen Sie, wie die folgenden Fplo-Dokumente ihren Fahrplan beeinflussen:',
    ]);
    expect(texts('tresk-building-site-error li')).toEqual(['Fplo-1', 'Fplo-2', 'Fplo-3']);
    expect(host().querySelectorAll('.overview-line').length).toBe(0);
  });

  it('marks a detour that could not be placed on the route, and still leads to its details', async () => {
    const plan = runplanWithDirectives();
    // Drops both entries at metre 2000, the detour's start entry and point C, so only A and B
    // remain and the detour has no place on the route.
    plan.defaultSchedule.routeEntries = plan.defaultSchedule.routeEntries.filter((entry) => entry.overallMeter !== 2000);
    await show(plan);

    // The key is the route section and the directive name; a number is added only when the same
    // pair occurs again.
    const detourLine = host().querySelector<HTMLElement>('.overview-line[data-key="detour/Fplo-2"]')!;
    expect(detourLine.querySelector('.warning-triangle')).not.toBeNull();
    detourLine.querySelector<HTMLElement>('.details-button')!.click();
    await fixture.whenStable();

    expect(TestBed.inject(Router).url).toBe('/detour/Fplo-2');
  });

  it('hands the detail screen to the directive tab when its button becomes active, and forgets it on coming back', async () => {
    await show(runplanWithDirectives());
    // Forgets what was emitted while the screen was set up, so the expectations below see only
    // what the click causes.
    selections = [];

    host().querySelector<HTMLElement>('.overview-line[data-key="stop-cancellation/Fplo-1"] .details-button')!.click();
    await fixture.whenStable();
    expect(selections).toEqual([['stop-cancellation', 'Fplo-1']]);
    expect(host().querySelector('.overview-line[data-key="stop-cancellation/Fplo-1"] .details-button.active')).not.toBeNull();

    // Leaving the detail route makes the button inactive. That must emit nothing, otherwise the
    // tab would lose the detail screen as soon as the driver went elsewhere.
    await TestBed.inject(Router).navigateByUrl('/');
    await fixture.whenStable();
    expect(selections).toEqual([['stop-cancellation', 'Fplo-1']]);

    // Called by hand, since no Ionic page stack runs here to trigger the lifecycle hook. The null
    // is the reset that leads the tab back to the overview.
    fixture.componentInstance.ionViewWillEnter();
    expect(selections).toEqual([['stop-cancellation', 'Fplo-1'], null]);
  });
});
