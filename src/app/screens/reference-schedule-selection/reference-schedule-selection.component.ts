import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoggerService } from '../../core/logger.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import {
  ReferenceScheduleSelection,
  buildingSitesWithMultipleReferenceSchedulesOf,
  referenceScheduleSelectionOf,
} from './reference-schedule-selections';

const SOURCE = 'ReferenceScheduleSelectionComponent';

/** A section as shown, with the variant marked at present. */
interface ReferenceScheduleSection extends ReferenceScheduleSelection {
  readonly selectedId: string | undefined;
}

/**
 * Where the driver says which reference schedule applies, for every directive of the loaded runplan that offers
 * more than one. The choices live in the selection service, so leaving and coming back shows them marked.
 */
@Component({
  selector: 'tresk-reference-schedule-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonItem, IonList, IonRadio, IonRadioGroup, TranslocoPipe, DialogHeaderComponent],
  templateUrl: './reference-schedule-selection.component.html',
  styleUrls: ['../selection-screen.scss', './reference-schedule-selection.component.scss'],
})
export class ReferenceScheduleSelectionComponent {
  private readonly referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);

  // Subscribed in this order: the selections first, then the building sites built on them.
  readonly currentSelectionsByScheduleDirectiveName = toSignal(this.referenceScheduleSelectionService.getSelections(), {
    initialValue: new Map<string, string>(),
  });
  private readonly buildingSites = toSignal(this.buildingSitesService.getBuildingSites(), { initialValue: [] });

  readonly buildingSitesWithMultipleReferenceSchedules = computed(() =>
    buildingSitesWithMultipleReferenceSchedulesOf(this.buildingSites()),
  );
  private readonly referenceScheduleSelections = computed(() =>
    this.buildingSitesWithMultipleReferenceSchedules().map(referenceScheduleSelectionOf),
  );
  readonly sections = computed((): ReferenceScheduleSection[] => {
    const selections = this.currentSelectionsByScheduleDirectiveName();
    return this.referenceScheduleSelections().map((selection) => ({
      ...selection,
      selectedId: selections.get(selection.scheduleDirectiveName),
    }));
  });
  /** Every directive that asks for a choice has one; with none to ask for, the driver may go on at once. */
  readonly isContinueButtonEnabled = computed(() => {
    // Read for its change: whether a directive has a choice is the selection service's to say.
    this.currentSelectionsByScheduleDirectiveName();
    return this.buildingSitesWithMultipleReferenceSchedules().every((site) =>
      this.referenceScheduleSelectionService.hasSelection(site.scheduleDirectiveName),
    );
  });

  select(scheduleDirectiveName: string, referenceScheduleId: string): void {
    this.referenceScheduleSelectionService.select(scheduleDirectiveName, referenceScheduleId);
  }

  handleChange(scheduleDirectiveName: string, event: CustomEvent<{ value: unknown }>): void {
    const referenceScheduleId = event.detail.value;
    if (typeof referenceScheduleId === 'string') {
      this.select(scheduleDirectiveName, referenceScheduleId);
    }
  }

  continue(): void {
    this.router.navigateByUrl('/').catch((error: unknown) => {
      this.logger.error(SOURCE, 'An error occurred while navigating to runplan display page', error);
    });
  }
}
