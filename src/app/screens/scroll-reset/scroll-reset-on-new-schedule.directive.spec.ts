/*
 * Runs the directive on a plain div inside a host component, with a BehaviorSubject standing in
 * for the runplan stream. The tests publish runplans and then show the host twice: the first
 * result tells whether a reset was pending, the second whether it was used up.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { ScrollResetOnNewScheduleDirective } from './scroll-reset-on-new-schedule.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollResetOnNewScheduleDirective],
  template: `<div #list treskScrollResetOnNewSchedule [viewEntered]="viewEntered$"></div>`,
})
class HostComponent {
  readonly viewEntered$ = new Subject<void>();
  readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
}

const RUNPLAN = { id: 'runplan' } as Runplan;

function setUp(initial: Runplan | null) {
  const runplan = new BehaviorSubject<Runplan | null>(initial);
  TestBed.configureTestingModule({
    providers: [{ provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The first change detection runs the directive's ngOnInit. A showing pushed earlier would be
  // lost, because a plain Subject does not replay.
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const element = host.list().nativeElement;
  /** Scrolls the list away from its top, shows the host and tells whether it came back to the top. */
  const show = (): boolean => {
    // Any offset other than 0 would do. Without an IonContent the directive sets scrollTop
    // synchronously, so the result can be read right after next().
    element.scrollTop = 300;
    host.viewEntered$.next();
    return element.scrollTop === 0;
  };
  const publish = (next: Runplan): void => {
    // The null is what makes the directive ready to reset; a new runplan without it would leave
    // the list where it is.
    runplan.next(null);
    runplan.next(next);
  };
  return { show, publish };
}

describe('ScrollResetOnNewScheduleDirective', () => {
  it('leaves a host created with a runplan loaded where it is until a new runplan comes', () => {
    const { show, publish } = setUp(RUNPLAN);
    expect([show(), show()]).toEqual([false, false]);
    publish({ id: 'update' } as Runplan);
    expect([show(), show()]).toEqual([true, false]);
  });

  it('scrolls once on the next showing after two runplans in a row', () => {
    const { show, publish } = setUp(RUNPLAN);
    publish({ id: 'first' } as Runplan);
    // The directive takes only the first null and stays ready, so the second runplan adds no
    // second reset.
    publish({ id: 'second' } as Runplan);
    expect([show(), show()]).toEqual([true, false]);
  });

  it('scrolls a host created without a runplan on its first showing', () => {
    // The BehaviorSubject replays its null on subscription, so the reset is pending before the
    // first runplan arrives.
    const { show, publish } = setUp(null);
    publish(RUNPLAN);
    expect([show(), show()]).toEqual([true, false]);
  });
});
