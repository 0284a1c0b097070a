/*
 * Follows the detour service's current directive name as a signal and draws the details only while
 * there is one. A press on back goes from the details to the service, and the name the service
 * emits next redraws or removes them. The component keeps no chain of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { DetourService } from '../../../position/detour.service';
import { AdditionalContentService, AdditionalContentType } from '../../frame/additional-content.service';
import { DetourDetailsComponent } from '../detour-details/detour-details.component';

/**
 * The detour being driven, in place of the timetable: its details with the continue buttons, and a
 * back button that steps back through a chain of detours and, from the first one, cancels the detour.
 */
@Component({
  selector: 'tresk-active-detour-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetourDetailsComponent],
  template: `
    @if (currentDetourScheduleDirectiveName(); as scheduleDirectiveName) {
      <tresk-detour-details
        [buildingSiteIdentifier]="scheduleDirectiveName"
        [showContinueButton]="true"
        [showBackButton]="true"
        [showPdfViewer]="showPdfViewer()"
        [showDigitalOrder]="isDigitalOrderEnabled()"
        (backButtonClickedEvent)="back()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
  `,
})
export class ActiveDetourDetailsComponent {
  readonly showPdfViewer = input(false);

  private readonly detourService = inject(DetourService);
  private readonly additionalContentService = inject(AdditionalContentService);

  /**
   * Must stay below the injected service, because field initialisers run in order and toSignal
   * subscribes at once. Null stands until the first name arrives, so nothing is drawn before that.
   */
  readonly currentDetourScheduleDirectiveName = toSignal(this.detourService.getCurrentDetourScheduleDirectiveName(), {
    initialValue: null,
  });
  /**
   * Reads the service's signal, so opening or closing the digital order updates the details by
   * itself.
   */
  readonly isDigitalOrderEnabled = computed(
    () => this.additionalContentService.currentlySelectedAdditionalContentType() === AdditionalContentType.DigitalOrder,
  );

  back(): void {
    // Without a current detour a call has no effect, so the service is never asked to step back
    // from nothing.
    if (this.currentDetourScheduleDirectiveName() !== null) {
      this.detourService.startPreviousDetour();
    }
  }
}
