/*
 * Renders the current driving advice as a translated text, with the remaining validity in brackets
 * and a picture for the reason. Text, picture and end time are derived from one advice signal by
 * the pure functions of the driving-advice module; the picture also follows dark mode. The end
 * time feeds an effect that owns an interval and writes the remaining time into a private signal,
 * which the template reads through a read-only view.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';

import { Clock } from '../../../core/clock';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { adviceEndTime, adviceTranslation, reasonImageSource, validForText } from './driving-advice';

/** Milliseconds between two refreshes of the remaining validity. */
export const VALID_FOR_REFRESH_INTERVAL = 1000;

/** The driving advice below the next stop: what to do, for how much longer, and why. */
@Component({
  selector: 'tresk-das-driving-advice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <span class="advice-text">{{ adviceTranslation().key | transloco: adviceTranslation().params }}</span>
    @if (validFor(); as validFor) {
      <span class="valid-for">&nbsp;({{ validFor }})&nbsp;</span>
    }
    @if (reasonImageSource(); as reasonImageSource) {
      <img class="reason" [src]="reasonImageSource" alt="" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 0;
      white-space: nowrap;
    }
    /* The advice wraps beside its remaining time and reason, which stay whole; the status bar's cell sets
       the text smaller where even that does not fit. */
    .advice-text {
      min-width: 0;
      white-space: normal;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .reason {
      flex: 0 0 auto;
      width: 2em;
      height: 2em;
    }
  `,
})
export class DasDrivingAdviceComponent {
  private readonly clock = inject(Clock);
  /**
   * Requires a value at the moment of subscription; an observable that emits later would make the
   * creation of the component throw.
   */
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  readonly drivingAdvice = inject(DriverAdvisoryService).drivingAdvice;
  readonly adviceTranslation = computed(() => adviceTranslation(this.drivingAdvice()));
  readonly reasonImageSource = computed(() => reasonImageSource(this.drivingAdvice(), this.darkMode()));
  /**
   * A number or null, so it compares by value: a newly polled advice with the same end does not
   * wake the countdown effect.
   */
  readonly endValidity = computed(() => adviceEndTime(this.drivingAdvice()));
  /**
   * Null makes the template leave out the brackets altogether.
   */
  private readonly remaining = signal<string | null>(null);
  readonly validFor = this.remaining.asReadonly();

  /** Counts down on its own timer, whatever the advice poll does; a new end starts a new count. */
  private readonly countDown = effect((onCleanup) => {
    const endValidity = this.endValidity();
    if (endValidity === null) {
      // The previous run's cleanup has already stopped its timer, so the old text must be cleared
      // here or it would stay on screen.
      this.remaining.set(null);
      return;
    }
    const refresh = () => this.remaining.set(validForText(endValidity, this.clock.now()));
    // Without this first call the text would be missing or out of date until the first tick.
    refresh();
    const timer = setInterval(refresh, VALID_FOR_REFRESH_INTERVAL);
    // Runs before the next run of the effect and when the component is destroyed, so at most one
    // timer is alive.
    onCleanup(() => clearInterval(timer));
  });
}
