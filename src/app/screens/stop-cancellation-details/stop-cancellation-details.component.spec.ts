/*
 * Opens the stop cancellation screen through a shared harness with a real route and runplan
 * service, then reads the drawn page. The runplans come from fixtures and hold one directive,
 * whose name has to match the one in the opened route for anything to appear. After each change to
 * the rail side, the runplan or the navigation, a test awaits settle() before it looks at the page
 * again.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../../core/logger.service';
import { Runplan, StopCancellation } from '../../core/runplan';
import { RailSide } from '../../core/runplan-enums';
import { RailSideService } from '../../route/rail-side.service';
import { buildingSite, operationalPoint, runplan } from '../../route/testing/route-test-fixtures';
import { OpenedDetailScreen, openDetailScreen } from '../building-site-detail/testing/detail-screen-harness';
import { StopCancellationDetailsComponent } from './stop-cancellation-details.component';

/** Cstadt lies on the left track only, which the train does not run on at the start. */
function route() {
  return [
    operationalPoint(0, 'A', { name: 'Aheim' }),
    operationalPoint(1000, 'B', { name: 'Bdorf' }),
    operationalPoint(2000, 'C', { name: 'Cstadt', side: RailSide.Left }),
  ];
}

/**
 * The directive is always named Fplo-401, the default name in open(), so two runplans built here
 * count as the same directive before and after an update.
 */
function runplanCancelling(cancellations: StopCancellation[], subject = 'Bauarbeiten Bdorf'): Runplan {
  return runplan(route(), {
    buildingSites: [buildingSite('Fplo-401', { buildingSiteName: subject, stopCancellations: cancellations })],
  });
}

describe('StopCancellationDetailsComponent', () => {
  let opened: OpenedDetailScreen<StopCancellationDetailsComponent>;

  beforeEach(() => {
    // Keeps console.info output out of the test run. The spy sits on a global object and outlives
    // the TestBed, hence the restore after each test.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(plan: Runplan, name = 'Fplo-401'): Promise<void> {
    // Assigned anew by each test, so the helpers and assertions that use opened work only after
    // open() has been awaited.
    opened = await openDetailScreen(StopCancellationDetailsComponent, 'stop-cancellation', name, plan);
  }

  function texts(selector: string): string[] {
    return [...opened.host.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  }

  it('lists each cancelled stop with its replacement, named along the driven route', async () => {
    await open(
      runplanCancelling([
        { cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'A' },
        { cancelledOperationalPointIdentifier: 'C' },
      ]),
    );

    expect(opened.host.querySelector('tresk-building-site-back-button')).not.toBeNull();
    expect(texts('.subject')).toEqual(['Betreff: Bauarbeiten Bdorf']);
    expect(texts('.details-heading')).toEqual(['Haltausfälle']);
    expect(texts('th')).toEqual(['Ausfallender Halt', 'Ersatzhalt']);
    // Cstadt is not on the driven track yet, so its row falls back to the identifier C. The empty
    // second cell is the missing replacement.
    expect(opened.tableRows()).toEqual([
      ['Bdorf', 'Aheim'],
      ['C', ''],
    ]);

    // Switching the side brings Cstadt onto the driven route. The cancellations stay the same, so
    // the changed cell shows that the rows also follow the name lookup.
    TestBed.inject(RailSideService).toggleRailSide();
    await opened.settle();
    expect(opened.tableRows()).toEqual([
      ['Bdorf', 'Aheim'],
      ['Cstadt', ''],
    ]);
  });

  it('follows a runplan update, and shows nothing once the directive is gone', async () => {
    await open(runplanCancelling([{ cancelledOperationalPointIdentifier: 'B' }]));

    const update = runplanCancelling(
      [{ cancelledOperationalPointIdentifier: 'A', replacementOperationalPointIdentifier: 'B' }],
      'Neue Bauarbeiten',
    );
    // Same directive name with new content: the open screen has to swap subject and rows without
    // being opened again.
    opened.runplanService.applySchedule(update);
    await opened.settle();
    expect(texts('.subject')).toEqual(['Betreff: Neue Bauarbeiten']);
    expect(opened.tableRows()).toEqual([['Aheim', 'Bdorf']]);

    // The new runplan holds only Fplo-999, so the name in the route no longer finds a directive.
    // The ion-content element stays, but its content and the back button go.
    opened.runplanService.applySchedule(runplan(route(), { buildingSites: [buildingSite('Fplo-999')] }));
    await opened.settle();
    expect(opened.host.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(opened.host.querySelector('tresk-building-site-back-button')).toBeNull();
  });

  it('shows nothing at all, not even the back button, for a directive name the runplan does not have', async () => {
    await open(runplanCancelling([{ cancelledOperationalPointIdentifier: 'B' }]), 'Fplo-404');

    // Counting child elements is stricter than comparing text, since an empty heading or table
    // would have no text but would still be a child.
    expect(opened.host.querySelector('ion-content')!.children).toHaveLength(0);
  });

  it('goes back to the overview two levels up, and logs a navigation that fails', async () => {
    await open(runplanCancelling([{ cancelledOperationalPointIdentifier: 'B' }]));

    // The click covers the wiring from the button to the screen. Two levels up from the
    // directive's own page, past its name and the stop-cancellation segment, lies /building-site.
    opened.host.querySelector<HTMLElement>('tresk-building-site-back-button')!.click();
    await opened.settle();
    expect(opened.router.url).toBe('/building-site');

    const failure = new Error('navigation refused');
    // Replaced only after the real navigation above has been checked, because from here on every
    // navigate call rejects.
    vi.spyOn(opened.router, 'navigate').mockRejectedValue(failure);
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(() => undefined);
    opened.screen.backToOverview();
    // The rejection is handled asynchronously, so the log call can be expected only after
    // settling.
    await opened.settle();
    expect(logged).toHaveBeenCalledWith(
      'StopCancellationDetailsComponent',
      'An error occurred while navigating back to building site overview page',
      failure,
    );
  });
});
