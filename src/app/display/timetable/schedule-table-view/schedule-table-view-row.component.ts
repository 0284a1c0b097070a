/*
 * Turns one timetable row and the state of the view around it into what the template draws, and
 * reports taps as outputs. The row is first drawn into an intermediate form, from which the
 * location marker, the speed limit slots and the preview close button are derived. Since these are
 * separate computed signals, a moving train recomputes the marker without drawing the row again.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { caretForward, close, radioButtonOn } from 'ionicons/icons';

import { ScheduleTableViewRow } from '../schedule-table-view-row';
import {
  DetourButton,
  drawScheduleTableViewRow,
  locationMarkerOf,
  showsPreviewCloseButton,
  speedLimitSlotsOf,
} from '../schedule-table-view-row-drawing';

// Once for all rows: every row the list renders would otherwise register them again.
addIcons({ caretForward, close, radioButtonOn });

/** One row of the timetable; it changes nothing itself and passes every tap on to the view. */
@Component({
  selector: 'tresk-runplan-ui-schedule-table-view-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe],
  templateUrl: './schedule-table-view-row.component.html',
  styleUrl: './schedule-table-view-row.component.scss',
  host: { '[class]': 'drawing().rowClasses', '[class.shows-speed-limit-text]': 'showSpeedLimitText()' },
})
export class ScheduleTableViewRowComponent {
  readonly row = input.required<ScheduleTableViewRow>();
  readonly isTopRowOfList = input.required<boolean>();
  /**
   * A function rather than a flag, because the directive name to ask about is known only while the
   * row is drawn. The drawing follows a changed answer only if the function itself is replaced or
   * reads a signal.
   */
  readonly isDetourSelected = input.required<(scheduleDirectiveName: string) => boolean>();
  readonly currentOverallMeter = input.required<number>();
  readonly selectedPosition = input.required<number | null>();
  readonly previewPosition = input.required<number | null>();
  readonly isPositionUnknown = input.required<boolean>();
  readonly manualPreviewActive = input.required<boolean>();
  readonly showSpeedLimitText = input.required<boolean>();
  readonly showTemporaryRouteEntryPreviewCloseButton = input.required<boolean>();
  readonly useLayoutWithReducedWidth = input.required<boolean>();
  readonly darkMode = input.required<boolean>();

  readonly positionSelected = output<number>();
  readonly contentSelected = output<ScheduleTableViewRow>();
  readonly jumpToSelectedPosition = output<void>();
  readonly startDetour = output<string>();
  readonly toggleDetour = output<string>();

  /** Drawn for the rows the list renders only, not for the whole route at once. */
  readonly drawing = computed(() =>
    drawScheduleTableViewRow(this.row(), {
      isTopRowOfList: this.isTopRowOfList(),
      isDetourSelected: this.isDetourSelected(),
    }),
  );
  /**
   * Reads the current and the selected position here and not in the drawing, so that position
   * updates stay cheap for the rendered rows.
   */
  readonly locationMarker = computed(() =>
    locationMarkerOf(this.drawing(), this.currentOverallMeter(), this.selectedPosition(), this.isPositionUnknown()),
  );
  readonly speedLimitSlots = computed(() =>
    speedLimitSlotsOf(this.drawing().row, this.showSpeedLimitText(), this.manualPreviewActive()),
  );
  readonly previewCloseButton = computed(() =>
    showsPreviewCloseButton(this.drawing(), this.showTemporaryRouteEntryPreviewCloseButton(), this.previewPosition()),
  );

  selectPosition(): void {
    const overallMeter = this.drawing().overallMeter;
    // Compared with undefined because 0 is a valid overall meter; a plain truth test would swallow
    // taps on the start of the route. A row without a meter emits nothing.
    if (overallMeter !== undefined) {
      this.positionSelected.emit(overallMeter);
    }
  }

  /** The buttons lie inside tappable cells, whose own taps must not follow. */
  jump(event: Event): void {
    event.stopPropagation();
    this.jumpToSelectedPosition.emit();
  }

  pressDetourButton(button: DetourButton, event: Event): void {
    event.stopPropagation();
    if (button.kind === 'start') {
      this.startDetour.emit(button.scheduleDirectiveName);
    } else {
      // Any kind other than 'start' ends here. The row emits just the name and leaves it to the
      // receiver whether that selects or deselects the detour.
      this.toggleDetour.emit(button.scheduleDirectiveName);
    }
  }
}
