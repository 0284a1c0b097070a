import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { documentOutline, warning } from 'ionicons/icons';

import { SpeedLimitDocumentStorageService } from '../../../core/document-storage.service';
import { LoggerService } from '../../../core/logger.service';
import { DetourOperationalPoint } from '../../../core/runplan';
import { DetourService } from '../../../position/detour.service';
import { BuildingSitesService } from '../../../route/building-sites.service';
import { BuildingSiteWithReferenceSchedule } from '../../../route/schedule-directive-records';
import { BuildingSiteBackButtonComponent } from '../building-site-back-button/building-site-back-button.component';
import { BuildingSiteGeneralInformationComponent } from '../building-site-general-information/building-site-general-information.component';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';
import { TemporaryRouteEntryTableViewComponent } from '../restriction-table/temporary-route-entry-table-view/temporary-route-entry-table-view.component';
import { referencedPageNumberOf } from './detour-document-cells';
import { DetourOperationalPointRow, buildDetourOperationalPointRows } from './detour-operational-point-rows';
import { buildDetourDetailsState } from './detour-operational-points';

const SOURCE = 'DetourDetailsComponent';

/**
 * The detour of one schedule directive as the driver needs it on the way: its points with times,
 * speed-limit document references and restriction entries on the left, the speed-limit document on
 * the right at the page of the tapped point. The state is rebuilt each time a directive name is set.
 */
@Component({
  selector: 'tresk-detour-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BuildingSiteBackButtonComponent,
    BuildingSiteGeneralInformationComponent,
    IonIcon,
    PdfViewerComponent,
    TemporaryRouteEntryTableViewComponent,
    TranslocoPipe,
  ],
  templateUrl: './detour-details.component.html',
  styleUrl: './detour-details.component.scss',
})
export class DetourDetailsComponent {
  readonly buildingSiteIdentifier = input<string | null | undefined>(undefined);
  readonly showContinueButton = input(false);
  /** An absent value keeps the one set before. */
  readonly showBackButton = input<boolean | null | undefined>(true);
  /** An absent value keeps the one set before. */
  readonly showPdfViewer = input<boolean | null | undefined>(false);
  readonly showDigitalOrder = input(false);
  readonly backButtonClickedEvent = output<void>();

  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly detourService = inject(DetourService);
  private readonly speedLimitDocumentStorageService = inject(SpeedLimitDocumentStorageService);
  private readonly logger = inject(LoggerService);

  protected readonly backButtonShown = linkedSignal<boolean | null | undefined, boolean>({
    source: this.showBackButton,
    computation: (shown, previous) => shown ?? previous?.value ?? true,
  });
  protected readonly pdfViewerShown = linkedSignal<boolean | null | undefined, boolean>({
    source: this.showPdfViewer,
    computation: (shown, previous) => shown ?? previous?.value ?? false,
  });

  readonly buildingSite = signal<BuildingSiteWithReferenceSchedule | undefined>(undefined);
  readonly rows = signal<readonly DetourOperationalPointRow[]>([]);
  readonly hasTemporaryRouteStartEntries = signal(false);
  readonly hasSpeedLimitDocuments = signal(false);
  /** The document content in the viewer; it survives a rebuild for another directive. */
  readonly loadedSpeedLimitDocument = signal<string | null>(null);
  /** Bound one way: the viewer is sent to a page only when this changes. */
  readonly referencedPageNumber = signal(0);
  private currentSpeedLimitDocumentName = '';
  /** Counts the taps that ask for a document; a read finishing after a later tap is not shown. */
  private speedLimitDocumentRequest = 0;

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly detourHeading = viewChild<ElementRef<HTMLElement>>('detourHeading');
  private scrollFrame: number | undefined;

  constructor() {
    addIcons({ documentOutline, warning });
    inject(DestroyRef).onDestroy(() => {
      if (this.scrollFrame !== undefined) {
        cancelAnimationFrame(this.scrollFrame);
      }
    });
    effect(() => {
      const scheduleDirectiveName = this.buildingSiteIdentifier();
      if (scheduleDirectiveName !== undefined) {
        untracked(() => this.updateView(scheduleDirectiveName ?? ''));
      }
    });
    afterNextRender(() => {
      if (this.showContinueButton()) {
        this.scrollToDetourHeader();
      }
    });
  }

  updateView(scheduleDirectiveName: string): void {
    const buildingSite = this.buildingSitesService.getBuildingSite(scheduleDirectiveName);
    this.buildingSite.set(buildingSite);
    const firstPointWithDocument = buildingSite?.detour?.operationalPoints?.find((point) => !!point.speedLimitDocumentName);
    if (firstPointWithDocument) {
      void this.operationalPointClicked(firstPointWithDocument);
    }
    if (!buildingSite) {
      this.rows.set([]);
      this.hasTemporaryRouteStartEntries.set(false);
      this.hasSpeedLimitDocuments.set(false);
      return;
    }
    const state = buildDetourDetailsState(buildingSite, console);
    this.rows.set(
      buildDetourOperationalPointRows(state, {
        detourEndIsOnRoute: this.detourService.getOverallMetersWhereDetourEnds(buildingSite.scheduleDirectiveName) !== undefined,
        isKnownScheduleDirective: (name) => this.buildingSitesService.getBuildingSite(name) !== undefined,
      }),
    );
    this.hasTemporaryRouteStartEntries.set(state.temporaryRouteStartEntries.length > 0);
    this.hasSpeedLimitDocuments.set(state.hasSpeedLimitDocuments);
  }

  /** Opens the point's speed-limit document at its page; a read that fails leaves the document shown before. */
  async operationalPointClicked(point: DetourOperationalPoint): Promise<void> {
    const documentName = point.speedLimitDocumentName;
    if (!documentName) {
      return;
    }
    const request = ++this.speedLimitDocumentRequest;
    if (documentName !== this.currentSpeedLimitDocumentName) {
      this.logger.log(SOURCE, 'Loading speed limit document', documentName);
      let content: string;
      try {
        content = await this.speedLimitDocumentStorageService.getDocumentAsBase64(documentName);
      } catch (error) {
        this.logger.error(SOURCE, `Error reading ${documentName} from file system`, error);
        return;
      }
      if (request !== this.speedLimitDocumentRequest) {
        return;
      }
      this.loadedSpeedLimitDocument.set(content);
      this.currentSpeedLimitDocumentName = documentName;
    }
    const page = referencedPageNumberOf(point.speedLimitDocumentPage);
    if (page !== null) {
      this.referencedPageNumber.set(page);
    }
  }

  continueWithScheduleDirective(scheduleDirectiveName: string, event: Event): void {
    event.stopPropagation();
    this.detourService.startDetour(scheduleDirectiveName);
    if (this.showContinueButton()) {
      this.scrollToDetourHeader();
    }
  }

  endDetour(event: Event): void {
    event.stopPropagation();
    this.detourService.endDetour();
  }

  backButtonClicked(): void {
    this.backButtonClickedEvent.emit();
  }

  /** On the next display frame, when the view for a new directive has been drawn. */
  scrollToDetourHeader(): void {
    if (this.scrollFrame !== undefined) {
      cancelAnimationFrame(this.scrollFrame);
    }
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = undefined;
      const scroller = this.scroller()?.nativeElement;
      const heading = this.detourHeading()?.nativeElement;
      if (!scroller || !heading) {
        return;
      }
      // Only the details' own column scrolls; the screen around it stays where it is.
      const top = scroller.scrollTop + heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTo({ top, behavior: 'smooth' });
    });
  }
}
