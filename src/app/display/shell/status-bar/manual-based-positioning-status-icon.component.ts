/*
 * Shows a single satellite picture whose path is computed from the signal quality and dark mode,
 * both read from observables as signals. It asks neither the position switch nor a time-based
 * service, so a clock or pause mark cannot appear here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { PositioningService } from '../../../position/positioning.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { satellitePicture } from './status-icon-picture';

/** With manual positioning only the device fixes' quality is worth showing. */
@Component({
  selector: 'tresk-manual-based-positioning-status-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="satellite" [src]="satellitePicture()" alt="" />`,
  styleUrl: './positioning-status-icon.scss',
})
export class ManualBasedPositioningStatusIconComponent {
  /**
   * The observable has to emit on subscription, or creating the component throws; in return the
   * signal has a value from the start.
   */
  private readonly signalQuality = toSignal(inject(PositioningService).getSignalQualityAsObservable(), {
    requireSync: true,
  });
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  readonly satellitePicture = computed(() => satellitePicture(this.signalQuality(), this.darkMode()));
}
