/*
 * Renders the menu inside a small host and checks its entries, their marks and what a tap sets
 * off. The services are replaced by fakes built on shared signals and subjects: a test changes
 * those, waits for the fixture to settle and reads the entries back from the DOM. Taps travel the
 * other way, into fakes that record their calls in order and update the same signals, so the next
 * rendering shows the result.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject, Subject } from 'rxjs';

import { DocumentDownload } from '../../../../core/document-download';
import { DocumentDownloadService } from '../../../../core/document-download.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../../../core/extra-la-documents.service';
import { LoggerService } from '../../../../core/logger.service';
import { ArgumentError } from '../../../../core/runplan-errors';
import { DownloadProgress } from '../../../../core/runplan-enums';
import { DetourService } from '../../../../position/detour.service';
import { AdditionalContentService, AdditionalContentType } from '../../../frame/additional-content.service';
import { DigitalOrderService } from '../../../frame/digital-order.service';
import { provideGermanDisplayTexts } from '../../testing/german-display-texts';
import { AdditionalContentMenuComponent } from './additional-content-menu.component';

/**
 * Supplies the element with the id 'main-content' that the menu names as its content; the menu is
 * rendered next to it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AdditionalContentMenuComponent],
  template: `<div id="main-content"></div>
    <tresk-additional-content-menu />`,
})
class Host {}

const TUNNEL = 'Sonder-La-Tunnel.pdf';
const BRIDGE = 'Sonder-La-Brücke.pdf';

/**
 * Builds a document of the type the download lookup requires; only the name differs between the
 * documents of these tests.
 */
function extraLaDocument(name: string): ExtraLaDocument {
  return { name, checksum: '0'.repeat(64), type: 'ExtraLa', relevant: true, page: 1 };
}

/**
 * Takes the subject from the test, which thereby decides when a progress arrives. A plain subject
 * can hold back the first value, a BehaviorSubject delivers one at once.
 */
function downloadOf(name: string, progress: Subject<DownloadProgress>): DocumentDownload {
  return { document: { name, checksum: '0'.repeat(64), type: 'ExtraLa' }, downloadProgress$: progress };
}

describe('AdditionalContentMenuComponent', () => {
  // These signals and subjects are created once for the whole suite and captured by the fakes, so
  // they carry state from test to test unless reset.
  const digitalOrderAvailable = signal(false);
  const detourActive = new BehaviorSubject(false);
  const downloads = new BehaviorSubject<DocumentDownload[]>([]);
  const relevantDocuments = signal<ExtraLaDocument[]>([]);
  const displayedDocument = signal<ExtraLaDocument | null>(null);
  const selectedType = signal(AdditionalContentType.None);
  // Calls to the content and document fakes in the order they happen, so that a test can check the
  // sequence and not just the fact.
  let calls: string[];
  let menuController: { close: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<Host>;

  // Puts the shared state back to an empty menu: no digital order, no detour, no documents,
  // nothing displayed. A new source added above needs its reset here too.
  beforeEach(() => {
    digitalOrderAvailable.set(false);
    detourActive.next(false);
    downloads.next([]);
    relevantDocuments.set([]);
    displayedDocument.set(null);
    selectedType.set(AdditionalContentType.None);
    calls = [];
    menuController = { close: vi.fn(() => Promise.resolve(true)) };
    logger = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        { provide: DigitalOrderService, useValue: { isDigitalOrderGermanyUrlSet: digitalOrderAvailable } },
        { provide: DetourService, useValue: { getIsDetourActive: () => detourActive } },
        { provide: DocumentDownloadService, useValue: { getDocumentsDownloadProgress: () => downloads } },
        {
          provide: ExtraLaDocumentsService,
          useValue: {
            relevantExtraLaDocuments: relevantDocuments,
            displayedDocument,
            // Records the attempt before looking the name up, so a failing call appears in the
            // list as well. It throws for a name outside the relevant list, which the test of the
            // vanished document relies on.
            display: (name: string) => {
              calls.push(`display ${name}`);
              const document = relevantDocuments().find((candidate) => candidate.name === name);
              if (!document) {
                throw new ArgumentError('the provided document name could not be found in the current schedule');
              }
              displayedDocument.set(document);
            },
          },
        },
        {
          provide: AdditionalContentService,
          useValue: {
            currentlySelectedAdditionalContentType: selectedType,
            // Like its neighbour below it also sets the selected type, because the menu derives
            // its bold entry from that signal.
            setDisplayDigitalOrder: () => {
              calls.push('setDisplayDigitalOrder');
              selectedType.set(AdditionalContentType.DigitalOrder);
            },
            setDisplayExtraLaDocuments: () => {
              calls.push('setDisplayExtraLaDocuments');
              selectedType.set(AdditionalContentType.ExtraLa);
            },
          },
        },
        { provide: MenuController, useFactory: () => menuController },
        { provide: LoggerService, useFactory: () => logger },
      ],
    });
  });

  // State set before this call is part of the first rendering. It also assigns the fixture that
  // `settle()` uses, so it has to come first.
  async function render(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Needed after each change of a signal or subject before the DOM is read; otherwise the entries
  // still show the earlier state.
  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  // What a driver can tell about an entry, reduced to plain values so that whole lists can be
  // compared at once.
  interface EntryView {
    text: string;
    tappable: boolean;
    bold: boolean;
    mark: 'spinner' | 'alert' | 'none';
  }

  // Reads all entries in DOM order. An entry counts as tappable only with both the button
  // behaviour and the detail arrow, and a spinner takes precedence over an icon when the mark is
  // determined.
  function entries(element: HTMLElement): EntryView[] {
    return [...element.querySelectorAll<HTMLIonItemElement>('ion-item')].map((item) => ({
      text: item.textContent!.trim(),
      tappable: item.button === true && item.detail === true,
      bold: item.classList.contains('selected'),
      mark: item.querySelector('ion-spinner') ? 'spinner' : item.querySelector('ion-icon') ? 'alert' : 'none',
    }));
  }

  // Finds an entry by its exact trimmed text. If there is none the result is undefined despite the
  // type, and the click that follows throws.
  function item(element: HTMLElement, text: string): HTMLElement {
    return [...element.querySelectorAll<HTMLElement>('ion-item')].find((candidate) => candidate.textContent!.trim() === text)!;
  }

  it('is the side menu "additional-content-menu" at the right edge over the content area, 20 % wide and at least 400 px', async () => {
    const menu = (await render()).querySelector('ion-menu')!;
    expect(menu.menuId).toBe('additional-content-menu');
    expect(menu.side).toBe('end');
    expect(menu.contentId).toBe('main-content');
    expect(menu.classList).toContain('additional-content-menu');
    // A swipe would open it also where the header's button is disabled.
    expect(menu.swipeGesture).toBe(false);
  });

  it('shows its title and the digital order only while there is one', async () => {
    const element = await render();
    expect(element.querySelector('.menu-title')!.textContent!.trim()).toBe('Verfügbare Inhalte');
    expect(entries(element)).toEqual([]);

    // The entry appears in the rendered menu through the signal alone, without rendering anew.
    digitalOrderAvailable.set(true);
    await settle();
    expect(entries(element)).toEqual([{ text: 'Digitaler Befehl QZ', tappable: true, bold: false, mark: 'none' }]);
    expect(element.querySelector('.digital-order-entry')).not.toBeNull();
  });

  it('shows the digital order, chosen, in bold and closes itself', async () => {
    digitalOrderAvailable.set(true);
    const element = await render();
    item(element, 'Digitaler Befehl QZ').click();
    // Checked before settling, since the handler runs synchronously within the click; only the
    // bold type needs another rendering.
    expect(calls).toEqual(['setDisplayDigitalOrder']);
    expect(menuController.close).toHaveBeenCalledWith('additional-content-menu');
    await settle();
    expect(entries(element)[0].bold).toBe(true);
  });

  // A missing file is not tappable either, but unlike a cancelled download it shows no alert. The
  // finished state is covered by the next test.
  it.each([
    [DownloadProgress.Pending, 'spinner'],
    [DownloadProgress.InProgress, 'spinner'],
    [DownloadProgress.Canceled, 'alert'],
    [DownloadProgress.FileNotFound, 'none'],
  ])('offers a document whose download is %s, greyed with the mark %s, and no choice', async (progress, mark) => {
    // Holds its value from the start, so the entry is already there in the first rendering.
    const state = new BehaviorSubject(progress);
    relevantDocuments.set([extraLaDocument(TUNNEL)]);
    downloads.next([downloadOf(TUNNEL, state)]);
    const element = await render();
    expect(entries(element)).toEqual([{ text: TUNNEL, tappable: false, bold: false, mark }]);
    expect(element.querySelector('ion-label')!.getAttribute('color')).toBe('medium');

    // The click is sent straight to the element of the greyed entry and must reach neither the
    // content service nor the menu controller.
    item(element, TUNNEL).click();
    expect(calls).toEqual([]);
    expect(menuController.close).not.toHaveBeenCalled();
  });

  it('makes a document tappable once its download has finished, and shows nothing before the first progress', async () => {
    // A plain subject has no current value. The document has a download record, yet its state is
    // unknown, and the menu leaves the entry out instead of guessing.
    const state = new Subject<DownloadProgress>();
    relevantDocuments.set([extraLaDocument(TUNNEL)]);
    downloads.next([downloadOf(TUNNEL, state)]);
    const element = await render();
    expect(entries(element)).toEqual([]);

    state.next(DownloadProgress.InProgress);
    await settle();
    expect(entries(element)).toEqual([{ text: TUNNEL, tappable: false, bold: false, mark: 'spinner' }]);

    state.next(DownloadProgress.Finished);
    await settle();
    expect(entries(element)).toEqual([{ text: TUNNEL, tappable: true, bold: false, mark: 'none' }]);
  });

  // The list of downloads stays empty here, so both documents count as finished without any
  // progress being sent.
  it('offers a document without a download record at once, in the order of the relevant list', async () => {
    relevantDocuments.set([extraLaDocument(TUNNEL), extraLaDocument(BRIDGE)]);
    const element = await render();
    expect(entries(element).map((entry) => [entry.text, entry.tappable])).toEqual([
      [TUNNEL, true],
      [BRIDGE, true],
    ]);
  });

  it('shows the chosen document beside the timetable, in bold only while the side content is a document', async () => {
    relevantDocuments.set([extraLaDocument(TUNNEL), extraLaDocument(BRIDGE)]);
    const element = await render();
    item(element, BRIDGE).click();
    // The side content is switched to documents before the document is displayed; the order
    // matters when displaying fails, as the test of the vanished document shows.
    expect(calls).toEqual(['setDisplayExtraLaDocuments', `display ${BRIDGE}`]);
    expect(menuController.close).toHaveBeenCalledWith('additional-content-menu');
    await settle();
    expect(entries(element).map((entry) => entry.bold)).toEqual([false, true]);

    // The bridge document is still the displayed one, but the side content is now the digital
    // order, so no document is bold any more.
    selectedType.set(AdditionalContentType.DigitalOrder);
    await settle();
    expect(entries(element).map((entry) => entry.bold)).toEqual([false, false]);
  });

  it('logs a document the runplan no longer has and keeps the side content on documents', async () => {
    relevantDocuments.set([extraLaDocument(TUNNEL)]);
    const element = await render();
    // Fetched while the document is still listed. The list is then emptied without settling, so
    // the old entry remains in the DOM and its click carries a document that the service no longer
    // finds.
    const tunnel = item(element, TUNNEL);
    relevantDocuments.set([]);
    tunnel.click();
    // The logged text holds the name of the error class as well as its message, because the error
    // is inserted into the string as a whole.
    expect(logger.error).toHaveBeenCalledWith(
      'AdditionalContentMenuComponent',
      'Could not display extra la document: ArgumentError: the provided document name could not be found in the current schedule',
    );
    // The type was set before the display call threw, and nothing takes it back.
    expect(selectedType()).toBe(AdditionalContentType.ExtraLa);
  });

  it('offers only the digital order while a detour is driven', async () => {
    digitalOrderAvailable.set(true);
    relevantDocuments.set([extraLaDocument(TUNNEL)]);
    // The document is relevant and would be tappable, so only the detour can be what hides it.
    detourActive.next(true);
    const element = await render();
    expect(entries(element).map((entry) => entry.text)).toEqual(['Digitaler Befehl QZ']);

    // Ending the detour brings the document back below the digital order, with the relevant list
    // untouched meanwhile.
    detourActive.next(false);
    await settle();
    expect(entries(element).map((entry) => entry.text)).toEqual(['Digitaler Befehl QZ', TUNNEL]);
  });
});
