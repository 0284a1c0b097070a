import { Injectable, InjectionToken, Signal, computed, inject, signal } from '@angular/core';

import { ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { DigitalOrderService } from './digital-order.service';

/** What the schedule view shows beside the timetable. */
export enum AdditionalContentType {
  None = 'None',
  DigitalOrder = 'DigitalOrder',
  ExtraLa = 'ExtraLa',
}

/** Whether the current runplan has extra restriction documents the driver has not marked as not relevant. */
export const HAS_RELEVANT_EXTRA_LA_DOCUMENTS = new InjectionToken<Signal<boolean>>('HAS_RELEVANT_EXTRA_LA_DOCUMENTS', {
  providedIn: 'root',
  factory: () => inject(ExtraLaDocumentsService).hasRelevantExtraLaDocuments,
});

@Injectable({ providedIn: 'root' })
export class AdditionalContentService {
  private readonly hasRelevantExtraLaDocuments = inject(HAS_RELEVANT_EXTRA_LA_DOCUMENTS);
  private readonly digitalOrderService = inject(DigitalOrderService);
  private readonly selectedType = signal(AdditionalContentType.None);

  /** Kept across runplans: only the setters change it. */
  readonly currentlySelectedAdditionalContentType = this.selectedType.asReadonly();
  readonly isAdditionalContentDisplayed = computed(() => this.selectedType() !== AdditionalContentType.None);
  readonly isAdditionalContentAvailable = computed(
    () => this.hasRelevantExtraLaDocuments() || this.digitalOrderService.isDigitalOrderGermanyUrlSet(),
  );

  setDisplayDigitalOrder(): void {
    this.selectedType.set(AdditionalContentType.DigitalOrder);
  }

  setDisplayExtraLaDocuments(): void {
    this.selectedType.set(AdditionalContentType.ExtraLa);
  }

  clearAdditionalContentType(): void {
    this.selectedType.set(AdditionalContentType.None);
  }
}
