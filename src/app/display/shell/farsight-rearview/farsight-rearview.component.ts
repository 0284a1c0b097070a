/*
 * Turns the current farsight and rearview record into colours, texts and a marker image for the
 * template. Everything is derived from two signals, the record and dark mode, so a change of
 * either recalculates only the values that depend on it; the rules themselves are in the imported
 * functions.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import {
  blockColorsOf,
  borderColorOf,
  middleArrowImageSourceOf,
  nearestTrainOf,
  rearviewBlockColorsOf,
  speedAndDistanceText,
} from './farsight-rearview';

/** The blocks behind and ahead of the train, with the nearest train on each side. */
@Component({
  selector: 'tresk-farsight-rearview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './farsight-rearview.component.html',
  styleUrl: './farsight-rearview.component.scss',
})
export class FarsightRearviewComponent {
  /**
   * `requireSync` makes the signal a plain boolean without an initial undefined, but throws if the
   * observable does not emit at once on subscribing.
   */
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  readonly farsightRearview = inject(DriverAdvisoryService).farsightRearview;

  /**
   * Without a record the list is undefined, which the colour functions treat as absent, not as
   * empty.
   */
  readonly rearviewBlockColors = computed(() =>
    rearviewBlockColorsOf(this.farsightRearview()?.rearview, this.darkMode()),
  );
  readonly farsightBlockColors = computed(() => blockColorsOf(this.farsightRearview()?.farsight, this.darkMode()));
  /**
   * Searches the record's list, which starts at the nearest block, and not the reversed order
   * drawn for the rearview.
   */
  readonly informationOfNearestRearviewTrain = computed(() => nearestTrainOf(this.farsightRearview()?.rearview));
  readonly informationOfNearestFarsightTrain = computed(() => nearestTrainOf(this.farsightRearview()?.farsight));
  readonly speedAndDistanceOfNearestRearviewTrain = computed(() =>
    speedAndDistanceText(this.informationOfNearestRearviewTrain()),
  );
  readonly speedAndDistanceOfNearestFarsightTrain = computed(() =>
    speedAndDistanceText(this.informationOfNearestFarsightTrain()),
  );
  readonly borderColor = computed(() => borderColorOf(this.darkMode()));
  readonly middleArrowImageSource = computed(() => middleArrowImageSourceOf(this.darkMode()));
}
