/*
 * Tests ExtraLaComponent inside a host, with the documents service, the storage and the viewer
 * replaced. Setting the displayed signal makes the component ask the storage for that document,
 * and the storage double queues the read in pendingReads until finishRead resolves or rejects it
 * by its index. Both display and finishRead end in settle, so expectations after them see the
 * finished rendering. The signal, the queue and the service mocks outlive a single test and are
 * therefore reset before each one.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { MockInstance } from 'vitest';

import { ExtraLaDocumentStorageService } from '../../../core/document-storage.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../../core/extra-la-documents.service';
import { LoggerService } from '../../../core/logger.service';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';
import { ExtraLaComponent } from './extra-la.component';

/**
 * Shares the selector of the real viewer, so the bindings in ExtraLaComponent's template reach it
 * unchanged. The boolean inputs default to false, so a true read in a test must have come from a
 * binding.
 */
@Component({
  selector: 'tresk-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakePdfViewer {
  readonly documentBase64 = input.required<string>();
  readonly displayCloseButton = input(false);
  readonly showPdfViewer = input(false);
  /**
   * A model, because the component also listens to referencedPageNumberChange; setting it from a
   * test acts like the driver turning a page.
   */
  readonly referencedPageNumber = model(0);
  readonly closeButtonClicked = output<void>();
}

/**
 * Calls displayedAtClose while the close event is being handled, so closes records the state at
 * that very moment and not after it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExtraLaComponent],
  template: `<tresk-extra-la [isForegroundComponent]="foreground()" (closeButtonClicked)="closes.push(displayedAtClose())" />`,
})
class Host {
  readonly foreground = signal(true);
  readonly closes: (string | null)[] = [];
  displayedAtClose: () => string | null = () => null;
}

function extraLaDocument(name: string, page = 1): ExtraLaDocument {
  return { name, checksum: 'a'.repeat(64), type: 'ExtraLa', relevant: true, page };
}

/** A read of the device's store that the test finishes when it wants to. */
interface PendingRead {
  name: string;
  resolve(base64: string): void;
  reject(error: Error): void;
}

describe('ExtraLaComponent', () => {
  let fixture: ComponentFixture<Host>;
  let warn: MockInstance<LoggerService['warn']>;
  const displayed = signal<ExtraLaDocument | null>(null);
  const pendingReads: PendingRead[] = [];
  // Resetting really empties the signal, as opposed to merely recording the call, so a test can
  // observe whether the document was already gone when the close event arrived.
  const documentsService = {
    displayedDocument: displayed.asReadonly(),
    setDocumentPage: vi.fn(),
    resetDisplayedDocument: vi.fn(() => displayed.set(null)),
  };
  // Reads are queued in the order they are asked for, so index 0 belongs to the first document
  // displayed, index 1 to the second, whichever finishes first.
  const storage = {
    getDocumentAsBase64: (name: string) =>
      new Promise<string>((resolve, reject) => pendingReads.push({ name, resolve, reject })),
  };

  function viewer(): FakePdfViewer | null {
    return fixture.debugElement.query(By.directive(FakePdfViewer))?.componentInstance ?? null;
  }

  /** Reads finish through a chain of promise steps; a task after them sees every one done. */
  async function settle(): Promise<void> {
    // The first pass lets the component notice a changed signal and start the read; the last one
    // renders what the read delivered.
    fixture.detectChanges();
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function display(document: ExtraLaDocument | null): Promise<void> {
    displayed.set(document);
    await settle();
  }

  async function finishRead(index: number, outcome: string | Error): Promise<void> {
    const read = pendingReads[index];
    if (outcome instanceof Error) {
      read.reject(outcome);
    } else {
      read.resolve(outcome);
    }
    await settle();
  }

  function panelHidden(): boolean {
    return (fixture.nativeElement.querySelector('tresk-extra-la') as HTMLElement).classList.contains('without-document');
  }

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so resetDisplayedDocument goes on
    // emptying the signal.
    vi.clearAllMocks();
    displayed.set(null);
    pendingReads.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ExtraLaDocumentsService, useValue: documentsService },
        { provide: ExtraLaDocumentStorageService, useValue: storage },
      ],
      deferBlockBehavior: DeferBlockBehavior.Playthrough,
    });
    // Has to happen before anything is injected or created, since TestBed accepts no overrides
    // after that.
    TestBed.overrideComponent(ExtraLaComponent, {
      remove: { imports: [PdfViewerComponent] },
      add: { imports: [FakePdfViewer] },
    });
    await TestBed.compileComponents();
    // Spied on before the host exists, so a warning from the very first read would be caught too;
    // the empty implementation keeps it off the console.
    warn = vi.spyOn(TestBed.inject(LoggerService), 'warn').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(Host);
    await settle();
  });

  // Null takes the of(null) branch of the switchMap, so the storage is not asked for anything.
  it('takes no room while no document is displayed', () => {
    expect(panelHidden()).toBe(true);
    expect(viewer()).toBeNull();
    expect(pendingReads).toEqual([]);
  });

  it('shows the displayed document, once read, at its page with the close button while in front', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf', 3));
    expect(pendingReads.map((read) => read.name)).toEqual(['Sonder-La-Hochwaldtunnel.pdf']);
    expect(panelHidden()).toBe(true);

    await finishRead(0, 'JVBERi0xLjcK');
    expect(panelHidden()).toBe(false);
    const shown = viewer() as FakePdfViewer;
    expect(shown.documentBase64()).toBe('JVBERi0xLjcK');
    expect(shown.referencedPageNumber()).toBe(3);
    expect(shown.displayCloseButton()).toBe(true);
    expect(shown.showPdfViewer()).toBe(true);

    // Still the same viewer instance: had going to the background removed it, its input would have
    // stayed true.
    fixture.componentInstance.foreground.set(false);
    await settle();
    expect(shown.showPdfViewer()).toBe(false);
  });

  it('keeps the document read before visible until the next one has been read, then shows it at its page', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf', 2));
    await finishRead(0, 'VFVOTkVM');
    await display(extraLaDocument('Sonder-La-Bauzug-Steinach.pdf', 4));
    // Page 2 belongs to the old document. The new page 4 must not appear before its content does,
    // which is why page and content travel together in one loaded object.
    expect(viewer()?.documentBase64()).toBe('VFVOTkVM');
    expect(viewer()?.referencedPageNumber()).toBe(2);

    await finishRead(1, 'U1RFSU5BQ0g=');
    expect(viewer()?.documentBase64()).toBe('U1RFSU5BQ0g=');
    expect(viewer()?.referencedPageNumber()).toBe(4);
  });

  it('drops a read that finishes after another document was chosen', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'));
    await display(extraLaDocument('Sonder-La-Bauzug-Steinach.pdf'));
    // The newer document finishes first and is shown; the older read then resolves into a
    // subscription switchMap has already ended, so it cannot replace it.
    await finishRead(1, 'U1RFSU5BQ0g=');
    await finishRead(0, 'VFVOTkVM');
    expect(viewer()?.documentBase64()).toBe('U1RFSU5BQ0g=');
  });

  it('leaves the panel empty and warns when the document cannot be read', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'));
    await finishRead(0, 'VFVOTkVM');
    await display(extraLaDocument('Sonder-La-Bauzug-Steinach.pdf'));
    // The failed read yields null, which also takes away the first document: the panel must not
    // show one document while another is chosen.
    await finishRead(1, new Error('File extra-la/Sonder-La-Bauzug-Steinach.pdf does not exist'));
    expect(panelHidden()).toBe(true);
    expect(viewer()).toBeNull();
    expect(warn.mock.calls).toEqual([
      [
        'ExtraLaComponent',
        'failed to load displayed extra la document: File extra-la/Sonder-La-Bauzug-Steinach.pdf does not exist',
      ],
    ]);
  });

  it('empties the panel when no document is displayed any more', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'));
    await finishRead(0, 'VFVOTkVM');
    await display(null);
    expect(panelHidden()).toBe(true);
    expect(viewer()).toBeNull();
  });

  it('remembers each page the driver turns to for the document shown', async () => {
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'));
    await finishRead(0, 'VFVOTkVM');
    // The model emits synchronously, so the call can be checked without settling.
    viewer()?.referencedPageNumber.set(4);
    expect(documentsService.setDocumentPage.mock.calls).toEqual([[4, 'Sonder-La-Hochwaldtunnel.pdf']]);
  });

  it('closes the document before telling the screen', async () => {
    fixture.componentInstance.displayedAtClose = () => displayed()?.name ?? null;
    await display(extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'));
    await finishRead(0, 'VFVOTkVM');
    viewer()?.closeButtonClicked.emit();
    expect(documentsService.resetDisplayedDocument).toHaveBeenCalledTimes(1);
    // A null entry shows that the reset ran before the event went out; in the opposite order the
    // document's name would stand here.
    expect(fixture.componentInstance.closes).toEqual([null]);
  });
});
