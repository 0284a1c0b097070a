/*
 * Runs the preview's timing on a fake clock. Two subjects and a signal stand in for the rail side,
 * the manual position and the train's movement, and the router is real. The service reacts to
 * movement and to being switched on through an effect, which runs only on a tick, so the helpers
 * setTrainMoving and enable change the state and then tick. expectState compares both public flags
 * at once, and messages reads the texts from the logger spy.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { LoggerService } from '../../core/logger.service';
import { MANUAL_PREVIEW_TRIGGERS, ManualPreviewService } from './manual-preview.service';

describe('ManualPreviewService', () => {
  let railSide: Subject<string>;
  let manualPosition: Subject<number>;
  const isTrainMoving = signal(false);
  let debug: MockInstance<LoggerService['debug']>;
  let service: ManualPreviewService;

  beforeEach(() => {
    vi.useFakeTimers();
    // Plain subjects hold no current value, so nothing ends a preview until a test emits.
    railSide = new Subject();
    manualPosition = new Subject();
    // This signal is created once for all tests, so a train left moving would carry over into the
    // next one.
    isTrainMoving.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'stops', children: [] }]),
        {
          provide: MANUAL_PREVIEW_TRIGGERS,
          useValue: { railSide$: railSide, manualPosition$: manualPosition, isTrainMoving: isTrainMoving.asReadonly() },
        },
      ],
    });
    debug = vi.spyOn(TestBed.inject(LoggerService), 'debug').mockImplementation(() => undefined);
    service = TestBed.inject(ManualPreviewService);
    // Gives the effect its first run, with the train standing, before a test changes anything.
    TestBed.tick();
  });

  afterEach(() => vi.useRealTimers());

  function setTrainMoving(moving: boolean): void {
    isTrainMoving.set(moving);
    TestBed.tick();
  }

  function enable(): void {
    service.enableManualPreview();
    // While the train moves, the effect also depends on the active flag; this tick is what lets
    // switching on arm the delay.
    TestBed.tick();
  }

  function messages(): string[] {
    return debug.mock.calls.map((call) => call[1] as string);
  }

  function expectState(active: boolean, countdown: boolean): void {
    expect({ active: service.manualPreviewActive(), countdown: service.autoCancellationTimerActive() }).toEqual({
      active,
      countdown,
    });
  }

  it('ends a preview nobody touches 1 s plus 5 s after the train starts moving', () => {
    enable();
    setTrainMoving(true);

    // The delay fires at 1000 ms and starts the countdown, which ends at 6000 ms. The checks sit 1
    // ms before and exactly on each of the two limits.
    vi.advanceTimersByTime(999);
    expectState(true, false);
    vi.advanceTimersByTime(1);
    expectState(true, true);
    vi.advanceTimersByTime(4999);
    expectState(true, true);
    vi.advanceTimersByTime(1);
    expectState(false, false);
    expect(messages()).toContain('Starting auto cancellation');
  });

  it('starts the delay when the preview is switched on while the train moves', () => {
    setTrainMoving(true);
    service.setPreviewPosition(1200);
    enable();
    // 1000 ms of delay plus 5000 ms of countdown; the end also clears the position set above.
    vi.advanceTimersByTime(6000);
    expectState(false, false);
    expect(service.previewPosition()).toBeNull();
  });

  it('stops the countdown on a touch and starts a fresh delay and a full countdown when the finger lifts', () => {
    setTrainMoving(true);
    enable();
    // The countdown began at 1000 ms, so 2000 of its 5000 ms are used up when the touch comes.
    vi.advanceTimersByTime(3000);
    expectState(true, true);

    service.stopAutoCancellation();
    expectState(true, false);
    vi.advanceTimersByTime(10_000);
    expectState(true, false);

    service.delayAutoCancellation();
    vi.advanceTimersByTime(999);
    expectState(true, false);
    // The first millisecond completes the new delay, the other 4999 take the countdown to 1 ms
    // before its end. Had it resumed with the 3000 ms it had left, the preview would be gone by
    // now.
    vi.advanceTimersByTime(1 + 4999);
    expectState(true, true);
    vi.advanceTimersByTime(1);
    expectState(false, false);
  });

  it('arms no delay while a drag that switched the preview on still holds the table', () => {
    setTrainMoving(true);
    // The touch comes before the switch-on, as in a drag. The effect then still calls
    // delayAutoCancellation, which returns early because a finger is down.
    service.touchStarted();
    enable();

    vi.advanceTimersByTime(60_000);
    expectState(true, false);

    service.touchEnded();
    vi.advanceTimersByTime(999);
    expectState(true, false);
    vi.advanceTimersByTime(1);
    expectState(true, true);
    vi.advanceTimersByTime(4999);
    expectState(true, true);
    vi.advanceTimersByTime(1);
    expectState(false, false);
  });

  it('stops a running countdown when a touch begins and arms nothing when the train starts moving under the finger', () => {
    setTrainMoving(true);
    enable();
    vi.advanceTimersByTime(1000);
    expectState(true, true);

    service.touchStarted();
    expectState(true, false);
    // Each call ticks, so the effect sees the stop and the new start as two changes; it runs again
    // for the start and is held back by the touch.
    setTrainMoving(false);
    setTrainMoving(true);
    vi.advanceTimersByTime(60_000);
    expectState(true, false);

    service.touchEnded();
    vi.advanceTimersByTime(1000);
    expectState(true, true);
  });

  it('keeps the preview once the train comes to a stand, however long', () => {
    setTrainMoving(true);
    enable();
    vi.advanceTimersByTime(2000);
    setTrainMoving(false);
    expectState(true, false);
    vi.advanceTimersByTime(60_000);
    expectState(true, false);
  });

  it.each([
    ['the train stands', false, true],
    ['the preview is off', true, false],
  ])('changes nothing and logs nothing on a delay while %s', (_case, moving, active) => {
    setTrainMoving(moving);
    if (active) {
      enable();
    }
    // Drops the entries of the set-up, such as those from the effect's first run. The call under
    // test must return before it clears a timer, since clearing logs even when none is armed.
    debug.mockClear();
    service.delayAutoCancellation();
    vi.advanceTimersByTime(10_000);
    expect(debug).not.toHaveBeenCalled();
    expectState(active, false);
  });

  it('logs each clearing of a timer, armed or not, before it arms the delay', () => {
    setTrainMoving(true);
    enable();
    debug.mockClear();
    service.delayAutoCancellation();
    // No countdown was running, yet its clearing is logged. The countdown is cleared before the
    // delay here, the reverse of the order in stopAutoCancellation.
    expect(messages()).toEqual([
      'Stopping auto cancellation',
      'Stopping Delay auto cancellation',
      'Delaying auto cancellation',
    ]);
    expect(debug.mock.calls.every((call) => call[0] === 'ManualPreviewService')).toBe(true);
  });

  it.each([
    ['a rail-side value', 'Disabling manual preview due to change of rail-side', () => railSide.next('Left')],
    [
      'a manual-position value',
      'Disabling manual preview due to change in manual position',
      () => manualPosition.next(4200),
    ],
    [
      'a navigation',
      'Disabling manual preview due to navigation change',
      () => void TestBed.inject(Router).navigateByUrl('/stops'),
    ],
  ])('ends the preview at once on %s and clears the preview position', async (_case, message, trigger) => {
    setTrainMoving(true);
    enable();
    service.setPreviewPosition(1200);
    // Takes the preview into its countdown, so each trigger has to stop a running timer and not
    // merely clear a flag.
    vi.advanceTimersByTime(1000);
    debug.mockClear();

    trigger();
    // Lets pending promises run without moving the clock, so the navigation can proceed.
    await vi.advanceTimersByTimeAsync(0);

    expectState(false, false);
    expect(service.previewPosition()).toBeNull();
    // The reason is logged first, then the general message; the cut leaves out the timer entries
    // that follow.
    expect(messages().slice(0, 2)).toEqual([message, 'Disabling manual preview']);
    // Longer than delay and countdown together, so a timer left behind would have fired.
    vi.advanceTimersByTime(10_000);
    expectState(false, false);
  });

  it('does not switch the preview on by setting a preview position', () => {
    service.setPreviewPosition(1200);
    expect(service.previewPosition()).toBe(1200);
    expectState(false, false);
  });
});
