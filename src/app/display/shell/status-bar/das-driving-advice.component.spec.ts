/*
 * Drives the driving-advice line through a stubbed advice signal and dark-mode subject, and reads
 * the result back from the rendered DOM. The helpers split the work: one builds a coasting advice
 * with a chosen end, one puts it into the signal and renders, one returns the normalised text.
 * Time is faked from a fixed start, so the countdown is checked by advancing timers and by
 * counting those still pending. The stubs live as long as the suite, which is why their state is
 * reset before each test creates a fresh component.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DrivingAdviceReason } from '../../../core/runplan-enums';
import { DrivingAdvice } from '../../../registration/das-proxy-records';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { provideGermanDisplayTexts } from '../testing/german-display-texts';
import { DasDrivingAdviceComponent } from './das-driving-advice.component';

const NOW = Date.parse('2025-05-13T06:00:00Z');

function coasting(endValidity: string, fields: Partial<DrivingAdvice['coastingAdvice']> = {}): DrivingAdvice {
  return {
    coastingAdvice: {
      optimalSpeed: '80',
      endKm: '24,6',
      reasonCode: DrivingAdviceReason.EnergyOptimisation,
      endValidity,
      ...fields,
    },
  };
}

/**
 * Negative values give an end already past; 60 gives 2025-05-13T06:01:00.000Z.
 */
const secondsAhead = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('DasDrivingAdviceComponent', () => {
  const drivingAdvice = signal<DrivingAdvice | null>(null);
  const darkMode = new BehaviorSubject(false);
  let fixture: ComponentFixture<DasDrivingAdviceComponent>;

  beforeEach(async () => {
    drivingAdvice.set(null);
    darkMode.next(false);
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        { provide: DriverAdvisoryService, useValue: { drivingAdvice } },
        { provide: DarkModeService, useValue: { getDarkModeActiveAsObservable: () => darkMode } },
      ],
    });
    fixture = TestBed.createComponent(DasDrivingAdviceComponent);
    await fixture.whenStable();
    // Faked only after the wait for stability, which runs on real timers. With no advice set yet,
    // the component has started no interval, so the ones started later belong to the fake clock.
    vi.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    // Destroyed while timers are still faked, so the component's cleanup clears its interval on
    // the same clock that created it.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Rendering first also runs the countdown effect. The whitespace pattern matches the
  // non-breaking spaces around the remaining time as well, so they compare as plain spaces.
  function shown(): string {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  function show(advice: DrivingAdvice | null): void {
    drivingAdvice.set(advice);
    fixture.detectChanges();
  }

  it('reads "- - -" without advice, with no remaining time and no picture', () => {
    expect(shown()).toBe('- - -');
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [60, 'Auf 80 km/h ausrollen bis km 24,6 (1 Min.)'],
    [59, 'Auf 80 km/h ausrollen bis km 24,6 (59 Sek.)'],
    [-1, 'Auf 80 km/h ausrollen bis km 24,6 (0 Sek.)'],
  ])('an advice ending %s s ahead reads %j at once', (ahead, text) => {
    show(coasting(secondsAhead(ahead)));
    expect(shown()).toBe(text);
  });

  it('shows the reason picture, the "Dark" twin in dark mode', () => {
    show(coasting(secondsAhead(60)));
    const picture = () => (fixture.nativeElement as HTMLElement).querySelector('img.reason')?.getAttribute('src');
    expect(picture()).toBe('assets/icon/EnergyOptimization.svg');
    darkMode.next(true);
    fixture.detectChanges();
    expect(picture()).toBe('assets/icon/EnergyOptimizationDark.svg');
  });

  it('counts down every 1000 ms on its own timer', () => {
    // 61 s read as 1 Min., as do the 60 s left after one tick; the second tick leaves 59 s and
    // switches to seconds. Past the end the text stays at 0 Sek. while the interval goes on.
    show(coasting(secondsAhead(61)));
    expect(shown()).toContain('(1 Min.)');
    vi.advanceTimersByTime(1000);
    expect(shown()).toContain('(1 Min.)');
    vi.advanceTimersByTime(999);
    expect(shown()).toContain('(1 Min.)');
    vi.advanceTimersByTime(1);
    expect(shown()).toContain('(59 Sek.)');
    vi.advanceTimersByTime(59_000);
    expect(shown()).toContain('(0 Sek.)');
    vi.advanceTimersByTime(5_000);
    expect(shown()).toContain('(0 Sek.)');
  });

  it('starts a new count for a new end and keeps one timer', () => {
    show(coasting(secondsAhead(30)));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(500);
    // The end is 120 s after the start, but 500 ms have passed: 119.5 s remain, cut to 119 s and
    // so to 1 Min.
    show(coasting(secondsAhead(120)));
    expect(shown()).toContain('(1 Min.)');
    expect(vi.getTimerCount()).toBe(1);
    // The new count ticks from 500 ms on: 60.5 s remain at 59 500 ms, 59.5 s at 60 500 ms.
    vi.advanceTimersByTime(59_999);
    expect(shown()).toContain('(1 Min.)');
    vi.advanceTimersByTime(1);
    expect(shown()).toContain('(59 Sek.)');
  });

  it.each([
    ['the advice ends', null],
    ['an end that reads as no date and time', coasting('bald')],
  ])('stops counting when %s and shows no remaining time', (_, advice) => {
    // A running count has to exist first, or a timer count of zero would prove nothing.
    show(coasting(secondsAhead(30)));
    show(advice);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).not.toContain('(');
  });

  it('stops counting when it is removed', () => {
    show(coasting(secondsAhead(30)));
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
