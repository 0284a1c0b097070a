import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { from, of, switchMap } from 'rxjs';

import { ExtraLaDocumentStorageService } from '../../../core/document-storage.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../../core/extra-la-documents.service';
import { LoggerService } from '../../../core/logger.service';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';

const SOURCE = 'ExtraLaComponent';

/** A document read from the device, with the name and page it had when the read was asked for. */
interface LoadedExtraLaDocument {
  readonly name: string;
  readonly page: number;
  readonly base64: string;
}

/**
 * The extra restriction document chosen for display, beside the timetable, at the page last shown.
 * The viewer goes on showing the document read before until the next one has been read; the viewer
 * itself is loaded with the first document, not with the screen.
 */
@Component({
  selector: 'tresk-extra-la',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `
    @if (displayedDocument(); as shown) {
      @defer (on immediate) {
        <tresk-pdf-viewer
          [documentBase64]="shown.base64"
          [displayCloseButton]="true"
          [showPdfViewer]="isForegroundComponent()"
          [referencedPageNumber]="shown.page"
          (referencedPageNumberChange)="onPageChanged($event, shown.name)"
          (closeButtonClicked)="closeExtraLa()"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    :host(.without-document) {
      display: none;
    }
  `,
  host: { '[class.without-document]': '!displayedDocument()' },
})
export class ExtraLaComponent {
  readonly isForegroundComponent = input(false);
  readonly closeButtonClicked = output<void>();

  private readonly extraLaDocumentsService = inject(ExtraLaDocumentsService);
  private readonly extraLaDocumentStorageService = inject(ExtraLaDocumentStorageService);
  private readonly logger = inject(LoggerService);

  /** switchMap drops the read of a document that is no longer the one displayed. */
  protected readonly displayedDocument = toSignal(
    toObservable(this.extraLaDocumentsService.displayedDocument).pipe(
      switchMap((document) => (document ? from(this.read(document)) : of(null))),
    ),
    { initialValue: null },
  );

  onPageChanged(page: number, documentName: string): void {
    this.extraLaDocumentsService.setDocumentPage(page, documentName);
  }

  closeExtraLa(): void {
    this.extraLaDocumentsService.resetDisplayedDocument();
    this.closeButtonClicked.emit();
  }

  private async read(document: ExtraLaDocument): Promise<LoadedExtraLaDocument | null> {
    try {
      const base64 = await this.extraLaDocumentStorageService.getDocumentAsBase64(document.name);
      return { name: document.name, page: document.page, base64 };
    } catch (error) {
      this.logger.warn(SOURCE, `failed to load displayed extra la document: ${errorText(error)}`);
      return null;
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
