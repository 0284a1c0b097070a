import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  NgxExtendedPdfViewerComponent,
  NgxExtendedPdfViewerModule,
  PageViewModeType,
  PdfLoadedEvent,
  ScrollModeType,
  pdfDefaultOptions,
} from 'ngx-extended-pdf-viewer';

import { DarkModeService } from '../../frame/dark-mode.service';
import { guardDocumentLinks } from './pdf-link-guard';
import {
  limitPageOpeningToPageCount,
  pageToOpen,
  receivePageReport,
  redirectPageOpening,
  settlePageOpening,
  startPageOpening,
} from './pdf-page-opening';
import { applyPdfViewerOptions } from './pdf-viewer-options';
import { PDF_VIEWER_BACKGROUND_COLORS, pdfViewerTheme } from './pdf-viewer-theme';

/** The viewer has to be gone for one turn of the event loop to be created afresh. */
const RECREATION_DELAY_MS = 1;

/**
 * A PDF document given as base64 text, with the drivers' toolbar, in the light or dark theme. Every
 * change of theme or document creates the inner viewer anew, which then opens at
 * `referencedPageNumber`; the pages the driver turns to are written back there.
 */
@Component({
  selector: 'tresk-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxExtendedPdfViewerModule, TranslocoPipe],
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  host: { '[class.border-left]': 'displayBorderLeft()' },
})
export class PdfViewerComponent {
  readonly documentBase64 = input.required<string>();
  readonly displayCloseButton = input(false);
  readonly showPdfViewer = input(false);
  readonly displayBorderLeft = input(true);
  readonly referencedPageNumber = model(0);
  /** Around the pages; the theme's colour unless the owner gives one. */
  readonly backgroundColor = input<string | undefined>(undefined);
  readonly closeButtonClicked = output<void>();

  protected readonly darkModeEnabled = toSignal(inject(DarkModeService).darkModeActive$, { requireSync: true });
  protected readonly pdfViewerBackgroundColor = signal<string>(PDF_VIEWER_BACKGROUND_COLORS.light);
  protected readonly reloadRequired = signal(true);
  protected readonly viewerPresent = computed(() => this.showPdfViewer() && !this.reloadRequired());
  protected readonly theme = computed(() => pdfViewerTheme(this.darkModeEnabled()));
  protected readonly viewerPage = computed(() => pageToOpen(this.referencedPageNumber()));
  protected readonly aroundPagesColor = computed(() => this.backgroundColor() ?? this.pdfViewerBackgroundColor());
  /** The viewer's own defaults, which every new viewer starts with. */
  protected readonly scrollMode = signal(ScrollModeType.vertical);
  protected readonly pageViewMode = signal<PageViewModeType>('multiple');

  private readonly viewer = viewChild<NgxExtendedPdfViewerComponent>('pdfViewer');
  private pageOpening = startPageOpening(0);
  private recreationTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    applyPdfViewerOptions();
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const location = inject(DOCUMENT).location;
    const releaseLinkGuard = guardDocumentLinks(host, () => location.href);
    inject(DestroyRef).onDestroy(() => {
      releaseLinkGuard();
      clearTimeout(this.recreationTimer);
      clearTimeout(this.settleTimer);
    });

    effect(() => {
      this.darkModeEnabled();
      this.documentBase64();
      untracked(() => this.recreateViewer());
    });
    effect(() => {
      if (this.viewerPresent()) {
        clearTimeout(this.settleTimer);
        this.pageOpening = startPageOpening(untracked(this.referencedPageNumber));
      }
    });
    effect(() => {
      const referencedPageNumber = this.referencedPageNumber();
      this.pageOpening = redirectPageOpening(this.pageOpening, referencedPageNumber);
    });
  }

  protected onViewerPageChange(page: number | undefined): void {
    const { opening, accepted } = receivePageReport(this.pageOpening, page);
    this.pageOpening = opening;
    if (accepted && page !== this.referencedPageNumber()) {
      this.referencedPageNumber.set(page as number);
    }
  }

  protected onPdfLoaded(event: PdfLoadedEvent): void {
    this.pageOpening = limitPageOpeningToPageCount(this.pageOpening, event.pagesCount);
  }

  /** The viewer turns to the page it holds in a task of its own after loading; this one runs after it. */
  protected onPagesLoaded(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settlePageOpening(), 0);
  }

  protected closePdfViewer(): void {
    this.closeButtonClicked.emit();
  }

  /**
   * Once loaded, the document counts as open. A report ignored before may have moved the viewer away
   * from the wanted page; it goes back there.
   */
  private settlePageOpening(): void {
    this.settleTimer = undefined;
    if (this.pageOpening.opened) {
      return;
    }
    this.pageOpening = settlePageOpening(this.pageOpening);
    const viewer = this.viewer();
    if (viewer && viewer.page() !== this.pageOpening.wantedPage) {
      viewer.page.set(this.pageOpening.wantedPage);
    }
  }

  /**
   * A timer already pending brings the viewer back with whatever document and theme are current
   * when it fires, so a change in quick succession needs no timer of its own.
   */
  private recreateViewer(): void {
    const background = PDF_VIEWER_BACKGROUND_COLORS[this.theme()];
    this.pdfViewerBackgroundColor.set(background);
    // The viewer also draws pages before it has read its inputs; its global default has to agree.
    pdfDefaultOptions.pdfBackgroundColor = background;
    this.scrollMode.set(ScrollModeType.vertical);
    this.pageViewMode.set('multiple');
    this.reloadRequired.set(true);
    if (this.recreationTimer !== undefined) {
      return;
    }
    this.recreationTimer = setTimeout(() => {
      this.recreationTimer = undefined;
      this.reloadRequired.set(false);
    }, RECREATION_DELAY_MS);
  }
}
