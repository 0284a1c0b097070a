/*
 * Renders the block with its three services replaced by stubs and checks the German texts, the
 * rows and the buttons. Every value the block follows comes from a subject that the test holds: a
 * test pushes new values, calls render and reads the DOM. The stubs also record the subscriptions,
 * which makes their order testable. The two update actions are mocks, so a click is checked by the
 * call it causes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { pinTimeZone } from '../../../testing/pin-time-zone';
import { RunplanService } from '../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleUpdateService } from '../../route/schedule-update.service';
import { ScheduleUpdateInformationComponent } from './schedule-update-information.component';

describe('ScheduleUpdateInformationComponent', () => {
  pinTimeZone('Europe/Berlin');

  let fixture: ComponentFixture<ScheduleUpdateInformationComponent>;
  // Stream names in the order of subscription, filled by followed and emptied before every test.
  let subscribed: string[];
  let streams: ReturnType<typeof createStreams>;
  // Created once and shared by all tests, hence the reset in the setup; without it the call counts
  // of one test would carry over into the next.
  const requestScheduleUpdate = vi.fn();
  const applyScheduleUpdate = vi.fn();

  // Behaviour subjects hold a current value, so the block has something to show from its first
  // rendering. The starting state is an incomplete runplan up to Fulda, with no update, no
  // directives and a check at 07:05.
  function createStreams() {
    return {
      isScheduleComplete: new BehaviorSubject(false),
      isBuildingSiteInformationConfigured: new BehaviorSubject(false),
      isScheduleUpdateAvailable: new BehaviorSubject(false),
      newScheduleDirectiveNames: new BehaviorSubject<string[]>([]),
      lastOperationalPointNameInCurrentSchedule: new BehaviorSubject<string | null>('Fulda'),
      targetStation: new BehaviorSubject('München Hbf'),
      lastOperationalPointNameInScheduleUpdate: new BehaviorSubject<string | null>(null),
      dateOfLastScheduleUpdateCheck: new BehaviorSubject<Date | null>(new Date('2026-03-10T07:05:00+01:00')),
    };
  }

  // Builds a stub getter. defer runs its callback on subscription, so the name is recorded when
  // the stream is really followed; calling the getter without subscribing leaves no trace. Two
  // subscriptions to one stream would record its name twice.
  function followed<T>(name: keyof typeof streams, stream: Observable<T>): () => Observable<T> {
    return () =>
      defer(() => {
        subscribed.push(name);
        return stream;
      });
  }

  beforeEach(async () => {
    subscribed = [];
    // Must come before the providers are built: followed receives the subject itself, so replacing
    // streams later would leave the block attached to the old subjects.
    streams = createStreams();
    requestScheduleUpdate.mockReset();
    applyScheduleUpdate.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        {
          provide: RunplanService,
          useValue: {
            getIsScheduleComplete: followed('isScheduleComplete', streams.isScheduleComplete),
            getTargetStation: followed('targetStation', streams.targetStation),
          },
        },
        {
          provide: ScheduleUpdateService,
          useValue: {
            getIsBuildingSiteInformationConfigured: followed(
              'isBuildingSiteInformationConfigured',
              streams.isBuildingSiteInformationConfigured,
            ),
            getIsScheduleUpdateAvailable: followed('isScheduleUpdateAvailable', streams.isScheduleUpdateAvailable),
            getNewScheduleDirectiveNames: followed('newScheduleDirectiveNames', streams.newScheduleDirectiveNames),
            getLastOperationalPointNameInScheduleUpdate: followed(
              'lastOperationalPointNameInScheduleUpdate',
              streams.lastOperationalPointNameInScheduleUpdate,
            ),
            getDateOfLastScheduleUpdateCheck: followed(
              'dateOfLastScheduleUpdateCheck',
              streams.dateOfLastScheduleUpdateCheck,
            ),
            requestScheduleUpdate,
            applyScheduleUpdate,
          },
        },
        {
          provide: RouteCalculationService,
          useValue: {
            getNameOfLastOperationalPointInSchedule: followed(
              'lastOperationalPointNameInCurrentSchedule',
              streams.lastOperationalPointNameInCurrentSchedule,
            ),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ScheduleUpdateInformationComponent);
    await render();
  });

  // Needed after every push of new values. The first pass brings them into the view, whenStable
  // waits for pending work, and the second pass shows what that work has changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // Undefined when nothing matches, which keeps a missing element apart from one with empty text.
  // Runs of white space shrink to one space, so line breaks in the template do not matter.
  const text = (selector: string): string | undefined =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // One inner array per table row, holding the trimmed cell texts in order, such as ['Fahrplan
  // bestellt bis:', 'München Hbf'].
  const rows = (): string[][] =>
    [...element().querySelectorAll('.stations tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent!.trim()),
    );
  const button = (name: string) => element().querySelector<HTMLElement>(`ion-button.${name}-button`);

  // The setup has already rendered the block by now, so the exact comparison also rules out a
  // second subscription to any of the eight streams.
  it('follows the streams in a fixed order from its creation', () => {
    expect(subscribed).toEqual([
      'isScheduleComplete',
      'isBuildingSiteInformationConfigured',
      'isScheduleUpdateAvailable',
      'newScheduleDirectiveNames',
      'lastOperationalPointNameInCurrentSchedule',
      'targetStation',
      'lastOperationalPointNameInScheduleUpdate',
      'dateOfLastScheduleUpdateCheck',
    ]);
  });

  it('shows an incomplete runplan with a found update and loads it on request', async () => {
    streams.isScheduleUpdateAvailable.next(true);
    // Starts as null; once the update is available, this name fills the third row, while the
    // second keeps 'Fulda' from the current schedule.
    streams.lastOperationalPointNameInScheduleUpdate.next('Würzburg Hbf');
    await render();
    expect(element().querySelector('.status-line ion-icon')?.getAttribute('color')).toBe('warning');
    expect(text('.status-line')).toBe(
      'Status: Fahrplan unvollständig. ' +
        'Es liegt eine neuere Version vor, bitte aktualisieren Sie an geeigneter Stelle.',
    );
    expect(rows()).toEqual([
      ['Fahrplan bestellt bis:', 'München Hbf'],
      ['Fahrplan wird angezeigt bis:', 'Fulda'],
      ['Fahrplan verfügbar bis:', 'Würzburg Hbf'],
    ]);
    expect(text('.update-check')).toBe('Aktualität der Fahrplanunterlagen zuletzt geprüft: 07:05 Uhr');
    expect(button('search-again')?.getAttribute('fill')).toBe('outline');
    expect(text('.search-again-button')).toBe('Jetzt erneut suchen');
    expect(text('.load-schedule-update-button')).toBe('Fahrplan jetzt laden');

    // The buttons must not be mixed up: loading applies the update that was found, searching again
    // requests a new check.
    button('load-schedule-update')!.click();
    expect(applyScheduleUpdate).toHaveBeenCalledTimes(1);
    button('search-again')!.click();
    expect(requestScheduleUpdate).toHaveBeenCalledTimes(1);
  });

  it('shows a complete runplan without directive information with one row and no controls', async () => {
    streams.isScheduleComplete.next(true);
    await render();
    expect(element().querySelector('.status-line ion-icon')).toBeNull();
    expect(text('.status-line')).toBe('Status: Fahrplan vollständig.');
    expect(rows()).toEqual([['Fahrplan wird angezeigt bis:', 'Fulda']]);
    // No directive information on a complete runplan means there is nothing left to check for, so
    // the check line disappears and both buttons go with it.
    expect(element().querySelector('.update-check')).toBeNull();
    expect(element().querySelector('ion-button')).toBeNull();
  });

  it('speaks of the directives once a complete runplan has them configured', async () => {
    streams.isScheduleComplete.next(true);
    streams.isBuildingSiteInformationConfigured.next(true);
    // New names alone do not offer the load button. That depends on isScheduleUpdateAvailable,
    // which is still false here, so the search button stands by itself.
    streams.newScheduleDirectiveNames.next(['BA 12', 'BA 3']);
    await render();
    expect(text('.new-schedule-directives')).toBe('Neue Fahrplananordnungen verfügbar: BA 12, BA 3');
    expect(text('.update-check')).toBe('Aktualität der Fahrplananordnungen zuletzt geprüft: 07:05 Uhr');
    expect(button('search-again')).not.toBeNull();
    expect(button('load-schedule-update')).toBeNull();
  });

  it('shows missing names and a missing check time as empty text', async () => {
    // Without an update the third row repeats the name of the second, so this one null empties
    // both.
    streams.lastOperationalPointNameInCurrentSchedule.next(null);
    streams.targetStation.next('');
    streams.dateOfLastScheduleUpdateCheck.next(null);
    await render();
    expect(rows()).toEqual([
      ['Fahrplan bestellt bis:', ''],
      ['Fahrplan wird angezeigt bis:', ''],
      ['Fahrplan verfügbar bis:', ''],
    ]);
    // The empty time leaves the spaces on either side of it next to each other; the text helper
    // joins them, hence the single space before 'Uhr'.
    expect(text('.update-check')).toBe('Aktualität der Fahrplanunterlagen zuletzt geprüft: Uhr');
    expect(element().querySelector('.new-schedule-directives')).toBeNull();
  });
});
