/*
 * Renders the stop list component with German texts and checks the resulting page. The stations
 * come from a BehaviorSubject that replaces the real service, so a test can push a list before the
 * component exists or while it is on screen. The blocks are then found by their CSS classes, which
 * makes those class names part of what the tests rely on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { BuildingSiteRelatedChangeType, StopStatus } from '../../core/runplan-enums';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { StopStationService } from '../../position/stop-station.service';
import { StopStation } from '../../route/stop-station';
import { StopListViewComponent } from './stop-list-view.component';

function stop(fields: Partial<StopStation>): StopStation {
  return {
    overallMeter: 0,
    name: 'Brunnau',
    uniqueId: 'BR',
    stopType: '',
    stopNotes: [],
    stopStatus: StopStatus.OrdinaryStop,
    buildingSiteRelatedChanges: [],
    ...fields,
  };
}

/**
 * The end of the hold has seconds, which the held-back line shows in full, unlike the shortened
 * arrival and departure times.
 */
const HOLD = { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo 7', heldBackUntil: '10:15:00' };

describe('StopListViewComponent', () => {
  let stops: BehaviorSubject<StopStation[]>;
  let fixture: ComponentFixture<StopListViewComponent>;

  beforeEach(() => {
    // Created anew for each test with an empty list, so no stops carry over from one test to the
    // next.
    stops = new BehaviorSubject<StopStation[]>([]);
    // Providers have to be set before the first component is created, so render() is left to the
    // tests. The runplan stream holds one object and never emits null.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        { provide: StopStationService, useValue: { getStopStations: () => stops.asObservable() } },
        { provide: RunplanService, useValue: { getRunplan: () => new BehaviorSubject({}) } },
      ],
    });
  });

  async function render(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(StopListViewComponent);
    // Waits until the fixture has settled, so that the template is drawn before the element is
    // handed out.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Folds line breaks and runs of blanks from the template into one blank. A missing element also
  // gives an empty text, so tests that care about absence compare the element with null.
  const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const blocks = (host: HTMLElement) => [...host.querySelectorAll('.stop-block')];

  it('shows the title alone for an empty list and redraws with every new list', async () => {
    const host = await render();
    expect(text(host.querySelector('h1'))).toBe('Geplante Halte');
    expect(blocks(host)).toHaveLength(0);

    // Pushed while the component is already on screen, so this checks the redraw rather than the
    // first drawing. The wait that follows lets the change reach the page.
    stops.next([stop({ name: 'Kelsheim Nord', uniqueId: 'KN', departureTime: '08:00:00' })]);
    await fixture.whenStable();
    expect(blocks(host).map((block) => text(block.querySelector('.stop-name')))).toEqual(['Kelsheim Nord']);
  });

  it('draws a stop with its times, stop type, markers and notes', async () => {
    // The list is pushed before rendering; the BehaviorSubject replays it as soon as the component
    // subscribes.
    stops.next([
      stop({
        stopType: '+TM',
        arrivalTime: '12:34:56',
        departureTime: '12:36:05',
        stopNotes: [
          { text: 'Bedarfshalt', number: 1, isForArrivalTime: true, isForDepartureTime: false, hint: 'B' },
          { text: 'Anschluss', number: 3, isForArrivalTime: true, isForDepartureTime: true },
          { text: 'Bahnsteig kurz', isForArrivalTime: false, isForDepartureTime: false },
        ],
      }),
    ]);
    const host = await render();
    const [block] = blocks(host);
    // The seconds digit has an element of its own but follows the minutes without a blank, so
    // 12:34:56 reads 12:34:5. The stop type column stands in front of the time within the same
    // cell.
    expect(block.querySelector('.arrival-cell')?.textContent?.replace(/\s+/g, ' ')).toContain('B + 12:34:5 *1),*3)');
    expect(text(block.querySelector('.arrival-cell .seconds'))).toBe(':5');
    // Only note 3 applies to the departure, and the 05 seconds leave the digit 0.
    expect(text(block.querySelector('.departure-cell'))).toBe('12:36:0 *3)');
    // The note list has all three notes in their delivered order, whichever time they belong to.
    expect([...block.querySelectorAll('.stop-notes li')].map(text)).toEqual([
      '*1) Bedarfshalt',
      '*3) Anschluss',
      'Bahnsteig kurz',
    ]);
  });

  it('draws cancelled stops red, struck through only without replacement, and marks replacements', async () => {
    // Each stop has its own id and an arrival time, so the three stay distinct blocks and each has
    // a time cell whose classes can be checked.
    stops.next([
      stop({ uniqueId: 'A', name: 'Oberfeld', stopStatus: StopStatus.CancelledWithoutReplacementStop, arrivalTime: '09:00:00' }),
      stop({ uniqueId: 'B', name: 'Mittenau', stopStatus: StopStatus.CancelledWithReplacementStop, arrivalTime: '09:10:00' }),
      stop({ uniqueId: 'C', name: 'Neuweiler', stopStatus: StopStatus.ReplacementStop, arrivalTime: '09:20:00' }),
    ]);
    const host = await render();
    const [withoutReplacement, withReplacement, replacement] = blocks(host);
    // The prefix has blanks around it in the block data; the text helper trims the leading one.
    expect(text(withoutReplacement.querySelector('.stop-name'))).toBe('(-) Oberfeld');
    expect(withoutReplacement.querySelector('.stop-name')?.classList).toContain('cancelled');
    expect(withoutReplacement.querySelector('.arrival-cell')?.classList).toContain('struck-through');
    // A stop that has a replacement shares the red class but must not get the line through its
    // time.
    expect(withReplacement.querySelector('.arrival-cell')?.classList).toContain('cancelled');
    expect(withReplacement.querySelector('.arrival-cell')?.classList).not.toContain('struck-through');
    expect(text(replacement.querySelector('.stop-name'))).toBe('(+) Neuweiler');
    // The replacement stop is marked by its prefix alone and keeps the normal colour.
    expect(replacement.querySelector('.stop-name')?.classList).not.toContain('cancelled');
  });

  it('shows a withheld point by its held-back line and an ordinary stop with the line below', async () => {
    // Both stops carry the same hold, so the differences in the drawing come from the stop status.
    stops.next([
      stop({ uniqueId: 'OB', name: 'Oberfeld', stopStatus: StopStatus.TrainWithheldStop, buildingSiteRelatedChanges: [HOLD] }),
      stop({ uniqueId: 'WE', name: 'Wendelstadt', departureTime: '10:00:00', buildingSiteRelatedChanges: [HOLD] }),
    ]);
    const host = await render();
    const [withheld, ordinary] = blocks(host);
    // A withheld point has no name heading, which is why its line has to name the place itself.
    expect(withheld.querySelector('.stop-name')).toBeNull();
    expect(text(withheld.querySelector('.held-back-line'))).toBe(
      'Gemäß Fplo 7: Zug zurückgehalten in Oberfeld bis 10:15:00',
    );
    expect(text(ordinary.querySelector('.stop-name'))).toBe('Wendelstadt');
    // The name already stands above this line, so the text leaves out the place that the withheld
    // variant includes.
    expect(text(ordinary.querySelector('.held-back-line'))).toBe('Gemäß Fplo 7: Zug zurückgehalten bis 10:15:00');
    // A stop without an arrival time shows no text in that place, not a dash or a zero time.
    expect(text(ordinary.querySelector('.arrival-cell'))).toBe('');
    // Without notes the list element is left out altogether instead of being drawn empty.
    expect(ordinary.querySelector('.stop-notes')).toBeNull();
  });
});
