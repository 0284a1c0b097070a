import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { from, of, switchMap } from 'rxjs';

import { ExtraLaDocumentStorageService } from '../../core/document-storage.service';
import { ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { PdfViewerComponent } from '../../display/panels/pdf-viewer/pdf-viewer.component';
import { documentPageFromParameter, previewableDocumentName } from './pdf-preview-parameters';

/** The viewer waits until the screen's entry transition is over. */
export const SHOW_PDF_VIEWER_DELAY_MS = 100;

const LOG_SOURCE = 'PdfPreviewComponent';

/**
 * One extra restriction document of the current runplan full screen, opened at the page the address
 * gives; every page the driver turns to is remembered for that document. A name the runplan does not
 * list, or one that could not be read, leaves the viewer empty with its close button.
 */
@Component({
  selector: 'tresk-pdf-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `
    @defer (on immediate) {
      <tresk-pdf-viewer
        [documentBase64]="documentBase64()"
        [displayCloseButton]="true"
        [displayBorderLeft]="false"
        [showPdfViewer]="showPdfViewer()"
        [referencedPageNumber]="page()"
        (referencedPageNumberChange)="onPageChanged($event, documentName())"
        (closeButtonClicked)="onCloseButtonClicked()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    tresk-pdf-viewer {
      flex: 1 1 auto;
      min-height: 0;
      min-width: 0;
    }
  `,
})
export class PdfPreviewComponent {
  /** From the address: the path segment after "pdf-preview". */
  readonly documentName = input.required<string>();
  /** From the address: the query parameter, as the route information screen wrote it. */
  readonly documentPage = input<string | undefined>(undefined);

  private readonly extraLaDocumentsService = inject(ExtraLaDocumentsService);
  private readonly extraLaDocumentStorageService = inject(ExtraLaDocumentStorageService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly page = computed(() => documentPageFromParameter(this.documentPage()));
  private readonly previewableName = computed(() =>
    previewableDocumentName(this.documentName(), this.extraLaDocumentsService.extraLaDocuments()),
  );
  /** switchMap drops a read that finishes after the name has changed. */
  readonly documentBase64 = toSignal(
    toObservable(this.previewableName).pipe(switchMap((name) => (name === null ? of('') : from(this.read(name))))),
    { initialValue: '' },
  );
  private readonly viewerShown = signal(false);
  readonly showPdfViewer = this.viewerShown.asReadonly();

  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelShowTimer());
  }

  ionViewDidEnter(): void {
    this.cancelShowTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      this.viewerShown.set(true);
      this.changeDetector.detectChanges();
    }, SHOW_PDF_VIEWER_DELAY_MS);
  }

  /** The viewer goes before the transition away starts, not with the screen at its end. */
  ionViewWillLeave(): void {
    this.cancelShowTimer();
    this.viewerShown.set(false);
    this.changeDetector.detectChanges();
  }

  onCloseButtonClicked(): void {
    this.router.navigate(['../..'], { relativeTo: this.route }).catch((error: unknown) =>
      this.logger.log(
        LOG_SOURCE,
        'An error occurred while navigating back to schedule-route-information page',
        error,
        LogLevel.Error,
      ),
    );
  }

  onPageChanged(page: number, documentName: string): void {
    this.extraLaDocumentsService.setDocumentPage(page, documentName);
  }

  private cancelShowTimer(): void {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
  }

  /** A document missing from the store, or a store that fails, leaves the viewer empty. */
  private async read(name: string): Promise<string> {
    try {
      return await this.extraLaDocumentStorageService.getDocumentAsBase64(name);
    } catch {
      return '';
    }
  }
}
