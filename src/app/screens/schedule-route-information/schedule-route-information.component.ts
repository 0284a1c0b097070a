import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, openOutline, reload, warning } from 'ionicons/icons';
import { Subject, map } from 'rxjs';

import { CustomerConfigurationService } from '../../core/customer-configuration.service';
import { DocumentDownloadService } from '../../core/document-download.service';
import { ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { inGroupsOf } from '../../core/list-functions';
import { LoggerService } from '../../core/logger.service';
import { DownloadProgress, TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { ScheduleDocument } from '../../core/schedule-documents';
import { ScheduleInformationService, emptyRideInformation } from '../../core/schedule-information.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../core/temporary-route-entry-validity-range-validator.service';
import { DriverAdvisoryService } from '../../registration/driver-advisory.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { ScheduleUpdateInformationComponent } from '../schedule-update-information/schedule-update-information.component';
import { ScrollResetOnNewScheduleDirective } from '../scroll-reset/scroll-reset-on-new-schedule.directive';
import { TemporaryRouteEntryValidityErrorComponent } from '../temporary-route-entry-validity-error/temporary-route-entry-validity-error.component';
import { FillPlaceholdersPipe, keptPlaceholders } from './fill-placeholders.pipe';
import { RemoveFileExtensionPipe } from './remove-file-extension.pipe';
import {
  ExtraLaDocumentWithDownloadProgress,
  documentRows,
  existingSpeedLimitDocuments,
  extraLaDocumentsWithDownloadProgress,
  parameterChangesWithFurtherInformation,
  sortedByArea,
  speedLimitDocumentsWithDownloadProgress,
} from './route-information-lists';

const LOG_SOURCE = 'ScheduleRouteInformationComponent';

/** Only restriction data that is not, or no longer, of the current day gets a message, in its colour. */
const VALIDITY_WARNING_COLORS: Readonly<Partial<Record<TemporaryRouteEntryValidityStatus, string>>> = {
  [TemporaryRouteEntryValidityStatus.ExpiringSoon]: 'warning',
  [TemporaryRouteEntryValidityStatus.Expired]: 'danger',
};

/**
 * The driver's overview of the loaded runplan and the data behind it: its update state, the ride
 * information of the train and its reference trains, status messages, the train parameters the
 * directives change, the remarks of the daily restriction documents, the documents it rests on and
 * the extra restriction documents with their relevance and preview.
 */
@Component({
  selector: 'tresk-schedule-route-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    TranslocoPipe,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    DialogHeaderComponent,
    ScrollResetOnNewScheduleDirective,
    ScheduleUpdateInformationComponent,
    TemporaryRouteEntryValidityErrorComponent,
    RemoveFileExtensionPipe,
    FillPlaceholdersPipe,
  ],
  templateUrl: './schedule-route-information.component.html',
  styleUrl: './schedule-route-information.component.scss',
})
export class ScheduleRouteInformationComponent {
  protected readonly DownloadProgress = DownloadProgress;
  /** A runplan may have a hundred directives with reference schedules: their heading is translated once. */
  protected readonly referenceScheduleHeaderPlaceholders = keptPlaceholders('trainNumber', 'scheduleDirectiveName');
  /**
   * More than fill the first screen in either orientation; the others are made a group of as many at a
   * time when scrolled to, so the screen opens as fast for a hundred directives as for a few.
   */
  protected readonly referenceSchedulesDrawnAtOnce = 12;

  private readonly documentDownloadService = inject(DocumentDownloadService);
  private readonly extraLaDocumentsService = inject(ExtraLaDocumentsService);
  private readonly scheduleInformationService = inject(ScheduleInformationService);
  private readonly customerConfigurationService = inject(CustomerConfigurationService);
  private readonly driverAdvisoryService = inject(DriverAdvisoryService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly logger = inject(LoggerService);

  readonly operationalPointEntries = toSignal(inject(RouteCalculationService).getOperationalPointsForCurrentRailSide(), {
    initialValue: [],
  });
  readonly buildingSites = toSignal(inject(BuildingSitesService).getBuildingSites(), { initialValue: [] });
  private readonly downloads = toSignal(this.documentDownloadService.getDocumentsDownloadProgress(), {
    initialValue: [],
  });
  readonly rideInformation = toSignal(this.scheduleInformationService.getRideInformation(), {
    initialValue: emptyRideInformation(),
  });
  readonly temporaryRouteEntryDocumentDetails = toSignal(
    this.scheduleInformationService.getTemporaryRouteEntryDocumentDetails().pipe(map(sortedByArea)),
    { initialValue: [] },
  );
  readonly temporaryRouteEntryValidityStatus = toSignal(
    inject(TemporaryRouteEntryValidityRangeValidator).getTemporaryRouteEntryValidityStatus(),
    { initialValue: TemporaryRouteEntryValidityStatus.Unknown },
  );

  /** Names are looked up again when the route changes, so a runplan applied here shows its own names. */
  readonly parameterChangesWithFurtherInformation = computed(() =>
    parameterChangesWithFurtherInformation(this.buildingSites(), this.operationalPointEntries()),
  );
  readonly existingSpeedLimitDocuments = computed(() =>
    existingSpeedLimitDocuments(this.buildingSites(), this.downloads()),
  );
  /** Plain rows: a list item element per document costs too much to draw for the long lists of big runplans. */
  readonly documentRows = computed(() =>
    documentRows(this.temporaryRouteEntryDocumentDetails(), this.buildingSites(), this.existingSpeedLimitDocuments()),
  );
  readonly speedLimitDocumentsWithDownloadProgress = computed(() =>
    speedLimitDocumentsWithDownloadProgress(this.downloads()),
  );
  readonly allExtraLaDocumentsWithDownloadProgress = computed(() =>
    extraLaDocumentsWithDownloadProgress(this.extraLaDocumentsService.extraLaDocuments(), this.downloads()),
  );
  readonly hasExtraLaDocuments = computed(() => this.extraLaDocumentsService.extraLaDocuments().length > 0);
  readonly showDriverAdvisoryError = computed(
    () =>
      this.customerConfigurationService.isFarsightRearviewAndDrivingAdviceEnabled() &&
      this.driverAdvisoryService.hasError(),
  );
  readonly buildingSitesWithReferenceSchedule = computed(() =>
    this.buildingSites().filter((buildingSite) => buildingSite.selectedReferenceSchedule !== undefined),
  );
  protected readonly referenceScheduleGroups = computed(() =>
    inGroupsOf(this.buildingSitesWithReferenceSchedule(), this.referenceSchedulesDrawnAtOnce),
  );
  protected readonly validityWarningColor = computed(
    () => VALIDITY_WARNING_COLORS[this.temporaryRouteEntryValidityStatus()] ?? null,
  );

  readonly viewEntered$ = new Subject<void>();

  constructor() {
    addIcons({ warning, reload, eyeOutline, eyeOffOutline, openOutline });
  }

  ionViewWillEnter(): void {
    this.viewEntered$.next();
  }

  retryDownload(document: ScheduleDocument): void {
    const { name, checksum, documentStyle, type } = document;
    void this.documentDownloadService.retryCanceledDownload(
      documentStyle === undefined ? { name, checksum, type } : { name, checksum, documentStyle, type },
    );
  }

  toggleRelevant(document: ExtraLaDocumentWithDownloadProgress): void {
    void (document.relevant
      ? this.extraLaDocumentsService.markAsNotRelevant(document)
      : this.extraLaDocumentsService.markAsRelevant(document));
  }

  /**
   * The preview remembers the page the driver turned to without rebuilding this list, so the page is
   * read from the service at the moment of opening.
   */
  openPreview(document: ExtraLaDocumentWithDownloadProgress): void {
    const remembered = this.extraLaDocumentsService.extraLaDocuments().find((candidate) => candidate.name === document.name);
    this.router
      .navigate(['pdf-preview', document.name], {
        relativeTo: this.route,
        queryParams: { documentPage: remembered?.page ?? document.page },
      })
      .catch((error: unknown) => this.logger.error(LOG_SOURCE, 'An error occurred while opening the pdf preview', error));
  }
}
