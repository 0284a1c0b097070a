/*
 * Drives the preview screen through a real router, so the document name and the page reach its
 * inputs from the address. A fake viewer takes the place of the PDF viewer and exposes the values
 * bound to it, while storage and document list are plain objects with spies. The document list is
 * a signal shared by the tests and refilled before each one, so a test can change it before or
 * after the screen opens. The tests open an address, let pending work settle and then look at the
 * fake viewer, the spies or the router. The last group switches to fake timers, but only once the
 * screen is open.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ExtraLaDocumentStorageService } from '../../core/document-storage.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { PdfViewerComponent } from '../../display/panels/pdf-viewer/pdf-viewer.component';
import { PdfPreviewComponent } from './pdf-preview.component';

/**
 * Has the selector the preview's template uses and declares the inputs and outputs bound there. A
 * binding added to that template needs its counterpart here.
 */
@Component({
  selector: 'tresk-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakePdfViewer {
  readonly documentBase64 = input.required<string>();
  /**
   * This default and the next are the opposite of what the preview binds, so the first test fails
   * if either binding gets lost.
   */
  readonly displayCloseButton = input(false);
  readonly displayBorderLeft = input(true);
  readonly showPdfViewer = input(false);
  /**
   * A model also provides the referencedPageNumberChange output the preview listens to; calling
   * set on it stands for the driver turning a page.
   */
  readonly referencedPageNumber = model(0);
  readonly closeButtonClicked = output<void>();
}

@Component({ template: 'route information' })
class RouteInformationStandIn {}

const TUNNEL = 'Sonder-La-Hochwaldtunnel.pdf';
/**
 * Page 3 differs from the fallback page 1 and from the fake's default 0, so finding 3 in the
 * viewer proves that it came from the address.
 */
const PREVIEW_URL = `/runplan/schedule-route-information/pdf-preview/${TUNNEL}?documentPage=3`;

function extraLaDocument(name: string): ExtraLaDocument {
  return { name, checksum: 'a'.repeat(64), type: 'ExtraLa', relevant: true, page: 1 };
}

describe('PdfPreviewComponent', () => {
  let harness: RouterTestingHarness;
  let preview: PdfPreviewComponent;
  const documents = signal<ExtraLaDocument[]>([]);
  const documentsService = { extraLaDocuments: documents.asReadonly(), setDocumentPage: vi.fn() };
  // The answer contains the requested name, so an assertion on the content also tells which
  // document was read.
  const storage = { getDocumentAsBase64: vi.fn(async (name: string) => `base64 of ${name}`) };

  // Looks the viewer up anew on each call and throws while the deferred block has not rendered it,
  // so it may be called only after open.
  function viewer(): FakePdfViewer {
    return harness.fixture.debugElement.query(By.directive(FakePdfViewer)).componentInstance;
  }

  // The zero timeout lets the deferred block and the promise of the document read finish before
  // the last rendering. It needs real timers: under fake ones the first line would wait forever.
  async function settle(): Promise<void> {
    await new Promise((done) => setTimeout(done));
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  async function open(url: string): Promise<void> {
    preview = await harness.navigateByUrl(url, PdfPreviewComponent);
    await settle();
  }

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations; the spies outlive a single test,
    // and the exactly-once assertions would otherwise count earlier calls.
    vi.clearAllMocks();
    documents.set([extraLaDocument(TUNNEL), extraLaDocument('Sonder-La-Bauzug-Steinach.pdf')]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            {
              path: 'runplan',
              children: [
                {
                  path: '',
                  children: [
                    { path: 'schedule-route-information', component: RouteInformationStandIn },
                    { path: 'schedule-route-information/pdf-preview/:documentName', component: PdfPreviewComponent },
                  ],
                },
              ],
            },
          ],
          withComponentInputBinding(),
        ),
        { provide: ExtraLaDocumentsService, useValue: documentsService },
        { provide: ExtraLaDocumentStorageService, useValue: storage },
      ],
      deferBlockBehavior: DeferBlockBehavior.Playthrough,
    });
    // The component imports the viewer itself, so the swap has to change its own metadata, and
    // that before the first instance is created.
    TestBed.overrideComponent(PdfPreviewComponent, {
      remove: { imports: [PdfViewerComponent] },
      add: { imports: [FakePdfViewer] },
    });
    await TestBed.compileComponents();
    harness = await RouterTestingHarness.create();
  });

  // Undoes the fake timers of the last group; left in place, they would block settle in the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the document named in the address at the page the address gives, with the close button and no border', async () => {
    await open(PREVIEW_URL);
    expect(storage.getDocumentAsBase64).toHaveBeenCalledExactlyOnceWith(TUNNEL);
    expect(viewer().documentBase64()).toBe(`base64 of ${TUNNEL}`);
    expect(viewer().referencedPageNumber()).toBe(3);
    expect(viewer().displayCloseButton()).toBe(true);
    expect(viewer().displayBorderLeft()).toBe(false);
  });

  it.each([
    ['0', 1],
    ['2.5', 1],
    ['-3', 1],
    ['abc', 1],
    ['7', 7],
  ])('opens at page %j as page %i', async (parameter, page) => {
    await open(`/runplan/schedule-route-information/pdf-preview/${TUNNEL}?documentPage=${parameter}`);
    expect(viewer().referencedPageNumber()).toBe(page);
  });

  it('opens at the first page without a page in the address', async () => {
    await open(`/runplan/schedule-route-information/pdf-preview/${TUNNEL}`);
    expect(viewer().referencedPageNumber()).toBe(1);
  });

  // Encoding turns the slash into %2F, so the text stays one path segment, the route still matches
  // and the whole name reaches the component's check.
  it.each([
    ['a name the runplan does not list', 'Unbekannt.pdf'],
    ['a way out of the folder', encodeURIComponent('../not_relevant_extra_la_documents.json')],
    ['a path inside the folder', encodeURIComponent(`extra-la/${TUNNEL}`)],
    ['a control character', encodeURIComponent(`${TUNNEL}\u0007`)],
  ])('reads nothing for %s and leaves the viewer empty', async (_case, segment) => {
    await open(`/runplan/schedule-route-information/pdf-preview/${segment}?documentPage=2`);
    expect(storage.getDocumentAsBase64).not.toHaveBeenCalled();
    expect(viewer().documentBase64()).toBe('');
  });

  // With an empty list the name is null and nothing is read. Setting the signal makes the name
  // valid without a new navigation, which alone must start the read.
  it('reads the document once the runplan lists it', async () => {
    documents.set([]);
    await open(PREVIEW_URL);
    expect(viewer().documentBase64()).toBe('');
    documents.set([extraLaDocument(TUNNEL)]);
    await settle();
    expect(viewer().documentBase64()).toBe(`base64 of ${TUNNEL}`);
  });

  // The rejection has to be caught inside the component: let through to toSignal, it would make
  // each reading of documentBase64 throw.
  it('leaves the viewer empty when the document cannot be read', async () => {
    storage.getDocumentAsBase64.mockRejectedValueOnce(new Error('File does not exist'));
    await open(PREVIEW_URL);
    expect(viewer().documentBase64()).toBe('');
  });

  // Binding page 3 on opening does not emit a change, only the set to 5 does; hence exactly one
  // call.
  it('hands every page the driver turns to on, for the document of the address', async () => {
    await open(PREVIEW_URL);
    viewer().referencedPageNumber.set(5);
    expect(documentsService.setDocumentPage).toHaveBeenCalledExactlyOnceWith(5, TUNNEL);
  });

  it('goes back to the route information screen when closed', async () => {
    await open(PREVIEW_URL);
    viewer().closeButtonClicked.emit();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/runplan/schedule-route-information');
  });

  // The spy is installed after opening and rejects once. The rejection must end in the log, not as
  // an unhandled promise.
  it('logs a failed way back as an error', async () => {
    await open(PREVIEW_URL);
    const failure = new Error('navigation refused');
    vi.spyOn(TestBed.inject(Router), 'navigate').mockRejectedValueOnce(failure);
    const log = vi.spyOn(TestBed.inject(LoggerService), 'log').mockImplementation(() => undefined);
    viewer().closeButtonClicked.emit();
    await settle();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'PdfPreviewComponent',
      'An error occurred while navigating back to schedule-route-information page',
      failure,
      LogLevel.Error,
    );
  });

  describe('showing the viewer', () => {
    // Opening comes first because settle depends on a real timeout. From here on the tests call
    // the Ionic lifecycle methods by hand, as the plain router does not.
    beforeEach(async () => {
      await open(PREVIEW_URL);
      vi.useFakeTimers();
    });

    // The component runs change detection itself in the timer callback, so the viewer's input is
    // up to date right after the clock advances.
    it('shows the viewer 100 ms after the screen has entered, not before', () => {
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      expect(viewer().showPdfViewer()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(viewer().showPdfViewer()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(viewer().showPdfViewer()).toBe(true);
    });

    it('removes the viewer as soon as the screen starts to leave', () => {
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(100);
      preview.ionViewWillLeave();
      expect(viewer().showPdfViewer()).toBe(false);
    });

    // Leaving at 99 ms clears the timer; the clock then reaches 101 ms, past the moment at which
    // it would have fired.
    it('does not show the viewer when the screen starts to leave before the 100 ms are over', () => {
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      preview.ionViewWillLeave();
      vi.advanceTimersByTime(2);
      expect(viewer().showPdfViewer()).toBe(false);
    });

    // The second entry comes at 60 ms, and 99 ms later the clock stands at 159 ms. A first timer
    // still running would have shown the viewer at 100 ms.
    it('counts the 100 ms from the latest entry', () => {
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(60);
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      expect(viewer().showPdfViewer()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(viewer().showPdfViewer()).toBe(true);
    });

    // A timer left running would later ask a destroyed view to detect changes, so the component's
    // destroy callback has to clear it.
    it('leaves no timer behind when destroyed before the 100 ms are over', () => {
      preview.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      harness.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
