/*
 * Tests the screen on which the driver picks one reference schedule for each directive that has
 * several. The runplan service, the selection service and the route guard are real, so a runplan
 * has to be applied before the screen can be reached. The open helper does this in the needed
 * order, and choose then feeds selections into the component. What is checked is the rendered
 * result: the sections, the marked radio, the continue button and the address reached.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { LoggerService } from '../../core/logger.service';
import { BuildingSite } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { runplanLoadedGuard } from '../../display/frame/runplan-loaded.guard';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import {
  buildingSite,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
} from '../../route/testing/route-test-fixtures';
import { ReferenceScheduleSelectionComponent } from './reference-schedule-selection.component';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreen {}

const SELECTION_URL = '/runplan/schedule-selection/reference-schedule-selection';

/**
 * The variants differ in train number, and only the first sets its points here, so the explanation
 * text reveals which variant it was taken from.
 */
const THREE_VARIANTS = buildingSite('Fplo-3', {
  referenceSchedules: [
    referenceSchedule('RS-3-1', [], {
      scheduleName: 'Umleitung über Moosbach',
      trainNumber: '92417',
      startOperationalPointName: 'Brunnau',
      endOperationalPointName: 'Oberfeld',
    }),
    referenceSchedule('RS-3-2', [], { scheduleName: 'Umleitung über Eschenried', trainNumber: '92418' }),
    referenceSchedule('RS-3-3', [], { scheduleName: 'Umleitung über Hochwald', trainNumber: '92419' }),
  ],
});
const TWO_VARIANTS = buildingSite('Fplo-2', {
  referenceSchedules: [
    referenceSchedule('RS-2-1', [], {
      scheduleName: 'Variante A',
      trainNumber: '71',
      startOperationalPointName: 'Fuchstal',
      endOperationalPointName: 'Auenfels',
    }),
    referenceSchedule('RS-2-2', [], { scheduleName: 'Variante B' }),
  ],
});
/**
 * With a single reference schedule there is nothing to decide: the selection service picks it, and
 * the screen shows no section for this directive.
 */
const ONE_VARIANT = buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1-1', [])] });

describe('ReferenceScheduleSelectionComponent', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // The guard sits only on the selection route. Its target without a runplan,
    // 'schedule-selection', is a route of its own here so that the redirect has somewhere to land.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        ...runplanServiceTestProviders(),
        provideRouter([
          {
            path: 'runplan',
            children: [
              { path: '', pathMatch: 'full', component: OtherScreen },
              { path: 'schedule-selection', component: OtherScreen },
              {
                path: 'schedule-selection/reference-schedule-selection',
                canActivate: [runplanLoadedGuard],
                component: ReferenceScheduleSelectionComponent,
              },
            ],
          },
          { path: '', pathMatch: 'full', redirectTo: 'runplan' },
        ]),
      ],
    });
    vi.spyOn(TestBed.inject(LoggerService), 'info').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
  });

  const url = () => TestBed.inject(Router).url;
  const element = () => harness.routeNativeElement as HTMLElement;
  const squeezed = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const continueButton = () => element().querySelector('.continue-button') as HTMLIonButtonElement;
  // Finds the section by the directive's name. A directive that needs no choice has none, so the
  // cast hides a null there and marked would throw.
  const section = (name: string) => element().querySelector(`[data-schedule-directive-name="${name}"]`) as HTMLElement;
  const marked = (name: string) => (section(name).querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value;

  // The order matters: the runplan must be applied before navigating, or the guard turns the
  // navigation away, and the single reference schedules are selected beforehand so that only open
  // choices are left when the screen appears.
  async function open(buildingSites: BuildingSite[]): Promise<ReferenceScheduleSelectionComponent> {
    const runplanService = TestBed.inject(RunplanService);
    runplanService.applySchedule(runplan([], { buildingSites }));
    TestBed.inject(ReferenceScheduleSelectionService).selectSingleReferenceSchedulesForBuildingSites(buildingSites);
    return harness.navigateByUrl(SELECTION_URL, ReferenceScheduleSelectionComponent);
  }

  // Hands the component a made-up ionChange event in place of a click on a radio; only the value
  // in its detail is filled in. The rendering afterwards updates the button and the marks.
  function choose(screen: ReferenceScheduleSelectionComponent, name: string, id: string): void {
    screen.handleChange(name, new CustomEvent('ionChange', { detail: { value: id } }));
    harness.detectChanges();
  }

  // The directive with one variant stands between the others and must be left out without
  // disturbing their order. After the first choice one of two is still open, so the button stays
  // disabled; the second choice enables it. Changing that choice to 'RS-2-2' keeps the button
  // enabled and leaves 'RS-3-2' of the other directive alone.
  it('enables continuing only once both directives of three and two variants have a choice', async () => {
    const screen = await open([THREE_VARIANTS, ONE_VARIANT, TWO_VARIANTS]);
    expect([...element().querySelectorAll('section')].map((node) => node.dataset['scheduleDirectiveName'])).toEqual([
      'Fplo-3',
      'Fplo-2',
    ]);
    expect(continueButton().disabled).toBe(true);
    choose(screen, 'Fplo-3', 'RS-3-2');
    expect(continueButton().disabled).toBe(true);
    choose(screen, 'Fplo-2', 'RS-2-1');
    expect(continueButton().disabled).toBe(false);
    choose(screen, 'Fplo-2', 'RS-2-2');
    expect([marked('Fplo-3'), marked('Fplo-2'), continueButton().disabled]).toEqual(['RS-3-2', 'RS-2-2', false]);
  });

  // The third variant, with train 92419, is marked, yet the text must keep naming train 92417 and
  // the points of the first.
  it("names the first variant's train and points, whichever variant is marked", async () => {
    const screen = await open([THREE_VARIANTS]);
    choose(screen, 'Fplo-3', 'RS-3-3');
    expect(squeezed(section('Fplo-3').querySelector('.selection-explanation'))).toBe(
      'Für den Abschnitt von Brunnau bis Oberfeld wird in Fplo Fplo-3 auf Vergleichszug 92417 verwiesen.',
    );
    expect([...section('Fplo-3').querySelectorAll('ion-radio')].map(squeezed)).toEqual([
      'Umleitung über Moosbach',
      'Umleitung über Eschenried',
      'Umleitung über Hochwald',
    ]);
  });

  // Going to '/runplan' destroys the component, and coming back creates a new one. The choice can
  // be marked again only if it is kept outside the component.
  it('shows the choices made so far when the driver comes back', async () => {
    let screen = await open([TWO_VARIANTS]);
    choose(screen, 'Fplo-2', 'RS-2-2');
    await harness.navigateByUrl('/runplan');
    screen = await harness.navigateByUrl(SELECTION_URL, ReferenceScheduleSelectionComponent);
    expect(marked('Fplo-2')).toBe('RS-2-2');
  });

  // The button must be enabled without any choice having been made on this screen, since the only
  // directive was settled before it opened. The wait lets the navigation started by the click
  // finish before the address is read.
  it('lets the driver go on at once when no directive asks for a choice, to the display', async () => {
    await open([ONE_VARIANT]);
    expect(squeezed(element().querySelector('.no-selection-needed'))).toBe(
      'Für den geladenen Fahrplan muss kein Referenzfahrplan ausgewählt werden.',
    );
    expect(continueButton().disabled).toBe(false);
    continueButton().click();
    await harness.fixture.whenStable();
    expect(url()).toBe('/runplan');
  });

  // No runplan is applied, so the guard redirects. The expected component is left out of the call
  // because a different screen ends up in the outlet.
  it('sends the driver to the selection start without a runplan', async () => {
    await harness.navigateByUrl(SELECTION_URL);
    expect(url()).toBe('/runplan/schedule-selection');
  });
});
