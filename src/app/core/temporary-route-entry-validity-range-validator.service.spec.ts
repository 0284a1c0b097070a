/*
 * Checks when the validator publishes a status, with fake timers and a hand-driven runplan subject
 * in place of real time and real data. Each test pushes a runplan, subscribes through `watch()`
 * and compares the array it returned, which keeps filling as the fake time advances. The order
 * matters: the interval starts with the first subscription, so its ticks are counted from that
 * `watch()` call.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subscription } from 'rxjs';

import { pinTimeZone } from '../../testing/pin-time-zone';
import { Runplan, ValidityRange } from './runplan';
import { TemporaryRouteEntryValidityStatus } from './runplan-enums';
import { RunplanService } from './runplan.service';
import { TemporaryRouteEntryValidityRangeValidator } from './temporary-route-entry-validity-range-validator.service';

const { Ok, ExpiringSoon, Expired, Unknown } = TemporaryRouteEntryValidityStatus;

/**
 * Null gives a runplan without a range, which is Expired; Unknown needs the runplan itself to be
 * null. The cast is enough because the validator reads nothing but the range.
 */
function runplanValidThrough(validThrough: string | null): Runplan {
  const range: ValidityRange | null = validThrough === null ? null : { validFrom: '2025-05-01', validThrough };
  return { id: `valid through ${validThrough}`, temporaryRouteEntryValidityRange: range } as Runplan;
}

describe('TemporaryRouteEntryValidityRangeValidator', () => {
  pinTimeZone('Europe/Berlin');

  let runplan: BehaviorSubject<Runplan | null>;
  let validator: TemporaryRouteEntryValidityRangeValidator;
  let subscriptions: Subscription[];

  beforeEach(() => {
    // Must come before the first subscription, or the validator would arm a real interval that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    // 20:56 local time: the data valid through tomorrow turns ExpiringSoon after 21:00, two ticks later.
    vi.setSystemTime(new Date('2025-05-13T20:56:00'));
    runplan = new BehaviorSubject<Runplan | null>(null);
    subscriptions = [];
    TestBed.configureTestingModule({ providers: [{ provide: RunplanService, useValue: { getRunplan: () => runplan } }] });
    validator = TestBed.inject(TemporaryRouteEntryValidityRangeValidator);
  });

  afterEach(() => {
    // Unsubscribing does not stop the validator's interval; going back to real timers discards it.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    vi.useRealTimers();
  });

  function watch(): TemporaryRouteEntryValidityStatus[] {
    const statuses: TemporaryRouteEntryValidityStatus[] = [];
    // The validator replays its latest status during `subscribe`, so the array is already filled
    // when it is returned.
    subscriptions.push(validator.getTemporaryRouteEntryValidityStatus().subscribe((status) => statuses.push(status)));
    return statuses;
  }

  it('gives the first subscriber the status at once: Unknown without a runplan', () => {
    expect(watch()).toEqual([Unknown]);
  });

  // At 20:56 the look-ahead of three hours reaches 23:56, short of the midnight at which
  // 2025-05-14 begins, hence Ok. The 13th began almost 21 hours ago, hence Expired.
  it.each([
    ['3000-12-31', Ok],
    ['2025-05-14', Ok],
    ['2025-05-13', Expired],
    [null, Expired],
  ])('a runplan valid through %s is %s', (validThrough, status) => {
    runplan.next(runplanValidThrough(validThrough));
    expect(watch()).toEqual([status]);
  });

  it('checks again every 120 s: not at 119 999 ms, at 120 000 ms; equal statuses are published once', () => {
    runplan.next(runplanValidThrough('2025-05-14'));
    const statuses = watch();
    expect(statuses).toEqual([Ok]);

    // 20:58: still Ok, and not published again.
    vi.advanceTimersByTime(120_000);
    expect(statuses).toEqual([Ok]);

    // 21:00 exactly is three hours before the end of the range, not yet after it.
    vi.advanceTimersByTime(120_000);
    expect(statuses).toEqual([Ok]);

    // This stops at 21:01:59.999, already less than three hours before midnight, yet no tick has
    // looked. The last millisecond brings the tick of 21:02.
    vi.advanceTimersByTime(119_999);
    expect(statuses).toEqual([Ok]);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual([Ok, ExpiringSoon]);
  });

  it('only the timer tells the time: between ticks the status stays as checked', () => {
    // Set before `watch()`, so the first check sees 23:59 and the first tick falls on 00:01.
    vi.setSystemTime(new Date('2025-05-13T23:59:00'));
    runplan.next(runplanValidThrough('2025-05-14'));
    const statuses = watch();
    expect(statuses).toEqual([ExpiringSoon]);

    // Midnight passes 60 s after the check; the next tick at 00:01 finds the data expired.
    vi.advanceTimersByTime(119_999);
    expect(statuses).toEqual([ExpiringSoon]);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual([ExpiringSoon, Expired]);
  });

  it('checks on every runplan value: unloading gives Unknown, then the new runplan its own status', () => {
    runplan.next(runplanValidThrough('2025-05-13'));
    const statuses = watch();
    runplan.next(null);
    runplan.next(runplanValidThrough('3000-12-31'));
    // The null between the two valid runplans is needed: equal statuses in a row are published
    // once, so without it the second Ok would not appear.
    runplan.next(null);
    runplan.next(runplanValidThrough('3000-01-01'));
    expect(statuses).toEqual([Expired, Unknown, Ok, Unknown, Ok]);
  });

  it('shares one check: a later subscriber receives the latest status at once, and no second timer runs', () => {
    runplan.next(runplanValidThrough('2025-05-14'));
    const first = watch();
    vi.advanceTimersByTime(60_000);
    const second = watch();
    expect(second).toEqual([Ok]);

    // The timer still runs on the first subscription's rhythm: 21:00 at 240 s, ExpiringSoon at 360 s.
    vi.advanceTimersByTime(300_000 - 1);
    expect(first).toEqual([Ok]);
    vi.advanceTimersByTime(1);
    expect(first).toEqual([Ok, ExpiringSoon]);
    expect(second).toEqual([Ok, ExpiringSoon]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps checking after the last subscriber has left', () => {
    runplan.next(runplanValidThrough('2025-05-14'));
    watch();
    // The interval goes on and its tick at 21:02 stores ExpiringSoon without a listener. The late
    // subscriber gets that status alone, as the replay buffer holds one value.
    subscriptions.forEach((subscription) => subscription.unsubscribe());

    vi.advanceTimersByTime(360_000);
    expect(watch()).toEqual([ExpiringSoon]);
  });

  // The validator already exists here, since `beforeEach` injects it; creating it or asking for
  // the observable must not start the interval.
  it('arms nothing before the first subscriber', () => {
    vi.advanceTimersByTime(360_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
