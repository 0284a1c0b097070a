/*
 * Drives the rendered route selection screen through its DOM: the point select, the line with the
 * current choice and the list of choices with their buttons. The route calculation is replaced by
 * a fake whose subjects the tests push into, and the position comes from a subject as well. A test
 * usually fills these first, then renders, then acts and waits for the fixture to be stable before
 * it reads the page. Clicks therefore run the full loop: component to fake, fake to its map of
 * driven ids, and back into the view.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { OperationalPointEntry } from '../../core/route-entry';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { PositioningService } from '../../position/positioning.service';
import { AlternativeRouteInfo } from '../../route/alternative-route-info';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleRouteSelectionComponent } from './schedule-route-selection.component';

function point(uniqueId: string, overallMeter: number): OperationalPointEntry {
  return { uniqueId, overallMeter, name: uniqueId } as OperationalPointEntry;
}

function alternative(id: string, start: string, end: string, includedAlternativeNames: string[] = []): AlternativeRouteInfo {
  return { id, name: `Umfahrung ${id}`, startOperationalPointName: start, endOperationalPointUniqueId: end, includedAlternativeNames };
}

/** Keeps the choices the way the route calculation does: one alternative per start point. */
class FakeRouteCalculation {
  /**
   * Behaviour subjects replay their latest value, so data pushed before the component is created
   * still reaches it when it subscribes.
   */
  readonly alternatives = new BehaviorSubject<AlternativeRouteInfo[]>([]);
  readonly operationalPoints = new BehaviorSubject<OperationalPointEntry[]>([point('P1', 1_000), point('P2', 5_000), point('P3', 9_000)]);
  readonly integrated = new BehaviorSubject<ReadonlyMap<string, string>>(new Map());
  /**
   * Ids listed here are ignored when selected, which stands for a route calculation that declines
   * a choice.
   */
  readonly refused = new Set<string>();

  getAlternativeRoutesInfo = () => this.alternatives.asObservable();
  getOperationalPointsForCurrentSchedule = () => this.operationalPoints.asObservable();
  getIntegratedAlternativeRoutesByOperationalPointName = () => this.integrated.asObservable();

  selectAlternativeRoute(info: AlternativeRouteInfo): void {
    if (!this.refused.has(info.id)) {
      // The entry is keyed by start point, so choosing a2 at A replaces a1 there. A new map is
      // emitted because a signal compares by identity and would not notify for the same map
      // changed in place.
      this.integrated.next(new Map([...this.integrated.value, [info.startOperationalPointName, info.id]]));
    }
  }

  selectDefaultScheduleForOperationalPointName(name: string): void {
    // Copied for the same reason: the map already handed out stays untouched and the new one
    // counts as a change.
    const next = new Map(this.integrated.value);
    next.delete(name);
    this.integrated.next(next);
  }
}

describe('ScheduleRouteSelectionComponent', () => {
  let routeCalculation: FakeRouteCalculation;
  let position: BehaviorSubject<number | null>;
  let fixture: ComponentFixture<ScheduleRouteSelectionComponent>;

  beforeEach(() => {
    routeCalculation = new FakeRouteCalculation();
    // Starts without a position, so a test that wants offers has to push one.
    position = new BehaviorSubject<number | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        { provide: RouteCalculationService, useValue: routeCalculation },
        { provide: PositioningService, useValue: { getCurrentPosition: () => position.asObservable() } },
        { provide: RunplanService, useValue: { getRunplan: () => new BehaviorSubject({}) } },
      ],
    });
  });

  // Creating the component runs its constructor, which subscribes to the fakes; the wait lets the
  // template catch up with the signals.
  async function render(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ScheduleRouteSelectionComponent);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses whitespace, and that includes the no-break space, so texts can be compared without
  // regard to template layout.
  const text = (element: Element | null): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const select = (host: HTMLElement) => host.querySelector('ion-select') as HTMLIonSelectElement;
  // Read raw rather than through the helper above, since collapsing would destroy the exact blanks
  // of the mark that a test compares.
  const options = (host: HTMLElement) => [...host.querySelectorAll('ion-select-option')].map((option) => option.textContent);
  const choices = (host: HTMLElement) => [...host.querySelectorAll('.route-choice .route-name')].map(text);
  // Finds the row by its exact route name and returns its button; a name that is not listed makes
  // the call throw and so fails the test.
  const choiceButton = (host: HTMLElement, name: string) =>
    [...host.querySelectorAll('.route-choice')]
      .find((item) => text(item.querySelector('.route-name')) === name)!
      .querySelector('ion-button') as HTMLElement;

  // Sends the event the select would emit, with the value in its detail, so no selection overlay
  // has to be opened.
  async function choosePoint(host: HTMLElement, name: string): Promise<void> {
    select(host).dispatchEvent(new CustomEvent('ionChange', { detail: { value: name } }));
    await fixture.whenStable();
  }

  // Although a1 is known, a null position leaves nothing available, so the select is disabled and
  // the default route is shown as the current choice.
  it('offers nothing without a position', async () => {
    routeCalculation.alternatives.next([alternative('a1', 'A', 'P3')]);
    const host = await render();
    expect(select(host).disabled).toBe(true);
    expect(options(host)).toEqual([]);
    // The placeholder of the line is never shown as text.
    expect(text(host.querySelector('.current-choice'))).toBe('Ausgewählter alternativer Laufweg: Regelweg');
    expect(choices(host)).toEqual([]);
  });

  // At position 0 the end P3 at 9000 lies ahead, so all three alternatives are offered: two
  // starting at A and one at B.
  it('offers each start point once, the first one shown, with its alternatives', async () => {
    routeCalculation.alternatives.next([alternative('a1', 'A', 'P3'), alternative('a2', 'A', 'P3'), alternative('b', 'B', 'P3')]);
    position.next(0);
    const host = await render();
    expect(select(host).disabled).toBe(false);
    expect(options(host)).toEqual(['A', 'B']);
    expect(select(host).value).toBe('A');
    expect(choices(host)).toEqual(['Umfahrung a1', 'Umfahrung a2']);

    await choosePoint(host, 'B');
    expect(select(host).value).toBe('B');
    expect(choices(host)).toEqual(['Umfahrung b']);

    // A value that no alternative starts at changes nothing.
    await choosePoint(host, 'Z');
    expect(select(host).value).toBe('B');
  });

  it('marks the point where an alternative is driven and offers the default route back', async () => {
    routeCalculation.alternatives.next([
      alternative('a1', 'A', 'P3', ['Teil Nord', 'Teil Süd']),
      alternative('a2', 'A', 'P3'),
      alternative('b', 'B', 'P3'),
    ]);
    position.next(0);
    const host = await render();

    choiceButton(host, 'Umfahrung a1').click();
    await fixture.whenStable();
    // The mark appears on A alone, because the map now holds A with a1 and nothing for B.
    expect(options(host)).toEqual(['A \u00a0\u2387 ', 'B']);
    const currentChoice = host.querySelector('.current-choice')!;
    expect(text(currentChoice.querySelector('.current-choice-label'))).toBe('Ausgewählter alternativer Laufweg:');
    expect([...currentChoice.querySelectorAll('.route-name, .included-alternative-name')].map(text)).toEqual([
      'Umfahrung a1',
      '- Teil Nord',
      '- Teil Süd',
    ]);
    // The driven a1 leaves the list and the default route takes its place as the way back.
    expect(choices(host)).toEqual(['Regelweg', 'Umfahrung a2']);

    choiceButton(host, 'Regelweg').click();
    await fixture.whenStable();
    // Going back to the default route removes the entry for A instead of storing a value for it.
    expect(routeCalculation.integrated.value.size).toBe(0);
    expect(options(host)).toEqual(['A', 'B']);
    expect(text(host.querySelector('.current-choice'))).toBe('Ausgewählter alternativer Laufweg: Regelweg');
    expect(choices(host)).toEqual(['Umfahrung a1', 'Umfahrung a2']);
  });

  // The fake leaves its map unchanged for a1 and emits nothing, so the view must still show the
  // default route and keep offering a1.
  it('does not show an alternative the route calculation refused as driven', async () => {
    routeCalculation.alternatives.next([alternative('a1', 'A', 'P3')]);
    routeCalculation.refused.add('a1');
    position.next(0);
    const host = await render();
    choiceButton(host, 'Umfahrung a1').click();
    await fixture.whenStable();
    expect(text(host.querySelector('.current-choice'))).toBe('Ausgewählter alternativer Laufweg: Regelweg');
    expect(choices(host)).toEqual(['Umfahrung a1']);
  });

  // A is offered through its end at 5000 and B through its end at 9000. At 4999 A stays shown, at
  // exactly 5000 it drops out and B takes over, and at 9000 nothing is left.
  it('moves on to the first point still offered once the train has passed the ends of the shown one', async () => {
    routeCalculation.alternatives.next([alternative('a1', 'A', 'P2'), alternative('b', 'B', 'P3')]);
    position.next(0);
    const host = await render();
    await choosePoint(host, 'A');
    position.next(4_999);
    await fixture.whenStable();
    expect(select(host).value).toBe('A');

    position.next(5_000);
    await fixture.whenStable();
    expect(options(host)).toEqual(['B']);
    expect(select(host).value).toBe('B');

    position.next(9_000);
    await fixture.whenStable();
    expect(select(host).disabled).toBe(true);
    expect(select(host).value).toBeNull();
    expect(choices(host)).toEqual([]);
  });
});
