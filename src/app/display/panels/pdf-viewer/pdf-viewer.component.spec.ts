/*
 * Tests PdfViewerComponent with the library's viewer replaced by a fake and time under the test's
 * control. The host supplies the inputs and records what comes back; the fake exposes the inputs
 * it received and lets a test play the viewer's events. Creation takes 1 ms of fake time and
 * settling after loading takes a task of its own, so a typical test calls create, afterMs(1), then
 * loadAllPages and afterMs(0) before it turns pages. The tests cover creation and re-creation, the
 * page reports, theme and toolbar, and the refusal of web links.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Translation, TranslocoLoader, provideTransloco } from '@jsverse/transloco';
import {
  NgxExtendedPdfViewerModule,
  PageViewModeType,
  PdfLoadedEvent,
  ScrollModeType,
  pdfDefaultOptions,
} from 'ngx-extended-pdf-viewer';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { DarkModeService } from '../../frame/dark-mode.service';
import { PdfViewerComponent } from './pdf-viewer.component';

/** Stands in for the platform viewer: takes the same inputs, reports what the test tells it to. */
@Component({
  selector: 'ngx-extended-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `<ng-container [ngTemplateOutlet]="customToolbar() ?? null" />`,
})
class FakePdfViewer {
  readonly base64Src = input<string | null | undefined>();
  /**
   * A model, so it shows the page the component asked for and also emits when a test moves it.
   */
  readonly page = model<number | undefined>();
  readonly pdfLoaded = output<PdfLoadedEvent>();
  readonly pagesLoaded = output<void>();
  readonly theme = input('light');
  readonly pdfBackgroundColor = input<string | undefined>();
  readonly backgroundColor = input<string | undefined>();
  readonly scrollMode = model(ScrollModeType.vertical);
  readonly pageViewMode = model<PageViewModeType>('multiple');
  readonly sidebarVisible = model<boolean | undefined>();
  readonly showSidebarButton = input<boolean>();
  readonly showFindButton = input<boolean>();
  /**
   * The template above renders this, which puts the toolbar's items into the DOM where the tests
   * can query them.
   */
  readonly customToolbar = input<TemplateRef<unknown>>();
  readonly enableDragAndDrop = input<boolean>();
  readonly enablePrint = input<boolean>();
  readonly contextMenuAllowed = input<boolean>();
  readonly listenToURL = input<boolean>();
  readonly language = input<string>();
  readonly height = input<string>();

  /** What the viewer does when its page moves away from the one it holds: the driver turned, or it started elsewhere. */
  report(page: number): void {
    // A model emits only on a different value, so reporting the page already held sends nothing to
    // the component.
    this.page.set(page);
  }

  /** All pages loaded; the viewer then turns to the page it holds in a task of its own. */
  loadAllPages(): void {
    this.pagesLoaded.emit();
  }
}

/**
 * Offers two kinds of owner. The two-way one takes over each reported page; the one-way one keeps
 * its own value, so the page it binds and the page the viewer shows can drift apart.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `
    @if (twoWay()) {
      <tresk-pdf-viewer
        [documentBase64]="document()"
        [showPdfViewer]="show()"
        [displayCloseButton]="closeButton()"
        [backgroundColor]="background()"
        [(referencedPageNumber)]="page"
        (referencedPageNumberChange)="reported.push($event)"
        (closeButtonClicked)="closed = closed + 1"
      />
    } @else {
      <tresk-pdf-viewer [documentBase64]="document()" [showPdfViewer]="show()" [referencedPageNumber]="page()" />
    }
  `,
})
class Host {
  readonly twoWay = signal(true);
  readonly document = signal('JVBERi0xLjcK');
  readonly show = signal(true);
  readonly closeButton = signal(false);
  readonly background = signal<string | undefined>(undefined);
  readonly page = signal(0);
  /**
   * Filled by the two-way branch alone. It holds the change events themselves, which tells a page
   * the component reported from one the test set.
   */
  readonly reported: number[] = [];
  closed = 0;
}

/**
 * Supplies no texts at all; the configuration below keeps the missing keys out of the log.
 */
class NoTranslations implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({});
  }
}

describe('PdfViewerComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  // Shared by all tests and set back to light before each. Emitting on it plays a switch of the
  // mode.
  const darkMode = new BehaviorSubject(false);

  function viewer(): FakePdfViewer | null {
    return fixture.debugElement.query(By.directive(FakePdfViewer))?.componentInstance ?? null;
  }

  // For tests that need a viewer: fails at the expectation with a clear message instead of later
  // on a null.
  function shownViewer(): FakePdfViewer {
    const shown = viewer();
    expect(shown).not.toBeNull();
    return shown as FakePdfViewer;
  }

  function render(): void {
    fixture.detectChanges();
  }

  // Timers first, then rendering, since a timer's effect reaches the DOM with the following change
  // detection. Zero still runs the timers that are already due.
  function afterMs(ms: number): void {
    vi.advanceTimersByTime(ms);
    render();
  }

  // The set-up runs before the first change detection, so the component starts with these values
  // and sees no later change of input.
  function create(setUp: (host: Host) => void = () => undefined): void {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    setUp(host);
    render();
  }

  beforeEach(() => {
    // Has to precede creation, or the component's timers would run on the real clock.
    vi.useFakeTimers();
    darkMode.next(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: DarkModeService, useValue: { darkModeActive$: darkMode.asObservable() } },
        provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de', missingHandler: { logMissingKey: false } }, loader: NoTranslations }),
      ],
    });
    // Without the library's module its toolbar tags are unknown elements. The schema makes Angular
    // accept them and set their bindings as plain properties, which the toolbar test reads back.
    TestBed.overrideComponent(PdfViewerComponent, {
      remove: { imports: [NgxExtendedPdfViewerModule] },
      add: { imports: [FakePdfViewer], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  afterEach(() => {
    // One test destroys the fixture itself; a second destroy does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('creating the viewer', () => {
    // The step of 0 ms shows that the delay is a real millisecond and not just the next task.
    it('shows a new viewer 1 ms after creation, not at once', () => {
      create();
      expect(viewer()).toBeNull();
      afterMs(0);
      expect(viewer()).toBeNull();
      afterMs(1);
      expect(shownViewer().base64Src()).toBe('JVBERi0xLjcK');
    });

    it('draws nothing while showPdfViewer is clear, whatever the document', () => {
      // The delay passes while the viewer is hidden, so showing it later needs no further wait:
      // the expectation after show follows a render without advancing the clock.
      create((host) => host.show.set(false));
      afterMs(1);
      expect(viewer()).toBeNull();
      host.document.set('JVBERi0xLjQK');
      render();
      afterMs(5);
      expect(fixture.nativeElement.querySelector('ngx-extended-pdf-viewer')).toBeNull();
      host.show.set(true);
      render();
      expect(shownViewer().base64Src()).toBe('JVBERi0xLjQK');
    });

    // Both halves matter: the old viewer is gone at once, and the new one starts from the owner's
    // page, not from the first.
    it('removes the viewer on a change of dark mode and brings it back 1 ms later in the other theme at the same page', () => {
      create((host) => host.page.set(3));
      afterMs(1);
      shownViewer().report(3);
      render();
      expect(shownViewer().theme()).toBe('light');

      darkMode.next(true);
      render();
      expect(viewer()).toBeNull();
      afterMs(0);
      expect(viewer()).toBeNull();
      afterMs(1);
      expect(shownViewer().theme()).toBe('dark');
      expect(shownViewer().page()).toBe(3);
      expect(host.page()).toBe(3);
    });

    it('creates the viewer anew for a new document', () => {
      create();
      afterMs(1);
      const first = shownViewer();
      host.document.set('JVBERi0xLjQK');
      render();
      expect(viewer()).toBeNull();
      afterMs(1);
      // Identity tells a new viewer from an old one that merely received the new document.
      expect(shownViewer()).not.toBe(first);
      expect(shownViewer().base64Src()).toBe('JVBERi0xLjQK');
    });

    // The counterpart of the test above: close button, colour and page reach the living viewer,
    // which keeps its instance and thus its state.
    it('keeps the viewer through changes of the other inputs', () => {
      create();
      afterMs(1);
      const first = shownViewer();
      host.closeButton.set(true);
      host.background.set('#123456');
      host.page.set(2);
      render();
      expect(shownViewer()).toBe(first);
      expect(first.page()).toBe(2);
    });

    it('brings the viewer back with the document and theme current when the first pending timer fires', () => {
      create();
      afterMs(1);
      // The clock stands still through the three changes, so the single step of 1 ms follows them
      // all. The viewer must then carry the last document, not the one that was current when the
      // waiting began.
      host.document.set('JVBERi0xLjQK');
      render();
      darkMode.next(true);
      render();
      host.document.set('JVBERi0xLjUK');
      render();
      afterMs(1);
      expect(shownViewer().base64Src()).toBe('JVBERi0xLjUK');
      expect(shownViewer().theme()).toBe('dark');
    });

    it('may be destroyed while a re-creation is pending', () => {
      create();
      // Destroyed before the 1 ms has passed, so the step of time below falls after the
      // component's end.
      fixture.destroy();
      expect(() => vi.advanceTimersByTime(1)).not.toThrow();
    });

    it('sets the restrictions for documents from outside before the viewer reads them', () => {
      // Starts from the opposite values, so a match proves that creating the component overwrote
      // them and did not just find suitable defaults. The check comes without any step of time,
      // while no viewer exists yet.
      Object.assign(pdfDefaultOptions, { enableScripting: true, enableAutoLinking: true, externalLinkTarget: 4, disableHistory: false });
      create();
      expect(pdfDefaultOptions).toMatchObject({
        assetsFolder: 'assets/pdf-viewer',
        enableScripting: false,
        enableOpenActionJavaScript: false,
        enableCatalogAAJavaScript: false,
        externalLinkTarget: 0,
        enableAutoLinking: false,
        disableHistory: true,
        enableXfa: false,
      });
    });
  });

  describe('the page', () => {
    it.each([
      [0, 1],
      [1, 1],
      [4, 4],
    ])('opens the viewer at page %s as page %s', (referenced, shown) => {
      // The owner's default of 0 is no page, so the viewer is given 1.
      create((host) => host.page.set(referenced));
      afterMs(1);
      expect(shownViewer().page()).toBe(shown);
    });

    it('ignores what the viewer reports before it has opened at the wanted page', () => {
      create((host) => host.page.set(3));
      afterMs(1);
      shownViewer().report(1);
      render();
      expect(host.page()).toBe(3);
      expect(host.reported).toEqual([]);

      shownViewer().report(3);
      // Page 3 ends the waiting and page 4 is the first page turned. The owner already holds 3, so
      // 4 is the single change it hears of.
      shownViewer().report(4);
      render();
      expect(host.page()).toBe(4);
      expect(host.reported).toEqual([4]);
    });

    it('takes the last page of a document shorter than the wanted page', () => {
      create((host) => host.page.set(4));
      afterMs(1);
      shownViewer().report(1);
      // The count lowers the wanted page from 4 to 2. The earlier report of 1 was ignored, and the
      // report of 2 now both opens the viewer and corrects the owner's page.
      shownViewer().pdfLoaded.emit({ pagesCount: 2 });
      shownViewer().report(2);
      render();
      expect(host.page()).toBe(2);
      expect(host.reported).toEqual([2]);
    });

    it('takes the pages turned to once the viewer has settled after loading, though it never reported the wanted page', () => {
      create((host) => host.page.set(2));
      afterMs(1);
      shownViewer().loadAllPages();
      render();
      // Falls between the loaded event and the task that settles the viewer, so it still counts as
      // part of the opening: nothing goes to the owner and the viewer returns to page 2.
      shownViewer().report(1);
      render();
      expect(host.reported).toEqual([]);
      afterMs(0);
      expect(shownViewer().page()).toBe(2);

      // The same report as before, accepted this time because the viewer has settled in between.
      shownViewer().report(1);
      render();
      expect(host.page()).toBe(1);
      expect(host.reported).toEqual([1]);
    });

    it('sends the viewer back to the wanted page when it settles after an early report', () => {
      create((host) => host.page.set(2));
      afterMs(1);
      // Leaves the viewer on page 1 while the owner holds 2; settling has to bring them together
      // again at the owner's page.
      shownViewer().report(1);
      shownViewer().loadAllPages();
      render();
      afterMs(0);
      expect(shownViewer().page()).toBe(2);
      expect(host.page()).toBe(2);
    });

    it('waits for the wanted page again after every re-creation', () => {
      create((host) => host.page.set(2));
      afterMs(1);
      shownViewer().loadAllPages();
      afterMs(0);
      shownViewer().report(3);
      render();
      expect(host.page()).toBe(3);

      // Re-creation begins a new opening at page 3, the page last turned to. The new viewer's
      // report of 1 would otherwise overwrite it, although the previous viewer had long been open.
      darkMode.next(true);
      render();
      afterMs(1);
      expect(shownViewer().page()).toBe(3);
      shownViewer().report(1);
      render();
      expect(host.page()).toBe(3);
      shownViewer().loadAllPages();
      afterMs(0);
      expect(shownViewer().page()).toBe(3);
    });

    it('sends the viewer to the page the owner sets, and reports every page turned to afterwards', () => {
      create((host) => host.page.set(1));
      afterMs(1);
      shownViewer().loadAllPages();
      afterMs(0);
      host.page.set(2);
      render();
      expect(shownViewer().page()).toBe(2);
      // A page set by the owner is not echoed back as a report; the event list stays empty until
      // the viewer itself moves.
      expect(host.reported).toEqual([]);
      shownViewer().report(1);
      render();
      expect(host.reported).toEqual([1]);
    });

    it('waits for the page the owner sets before the viewer has opened', () => {
      create((host) => host.page.set(3));
      afterMs(1);
      // The wait moves from page 3 to page 2, so the report of 3 that follows is ignored, though
      // it was the page first asked for.
      host.page.set(2);
      render();
      shownViewer().report(3);
      render();
      expect(host.page()).toBe(2);
      shownViewer().report(2);
      // The report of 2 opens the viewer without an event, as the owner already holds 2; the
      // report of 1 is then the first one passed on.
      shownViewer().report(1);
      render();
      expect(host.reported).toEqual([1]);
    });

    it('with a one-way owner moves the viewer only when the bound value changes', () => {
      create((host) => {
        host.twoWay.set(false);
        host.page.set(1);
      });
      afterMs(1);
      shownViewer().loadAllPages();
      afterMs(0);
      shownViewer().report(3);
      render();
      expect(host.page()).toBe(1);
      expect(shownViewer().page()).toBe(3);

      // The bound value is 1 already, so nothing changes and the viewer stays on the page the
      // driver turned to. Only the step to 5 moves it.
      host.page.set(1);
      render();
      expect(shownViewer().page()).toBe(3);

      host.page.set(5);
      render();
      expect(shownViewer().page()).toBe(5);
    });
  });

  describe('theme and toolbar', () => {
    // The colour around the pages follows the theme unless the owner gives one; the colour behind
    // the pages follows the theme in either case, as the third row shows with #ffffff against
    // #202020.
    it.each([
      [false, undefined, 'light', '#ffffff', '#ffffff'],
      [true, undefined, 'dark', '#b4b4b4', '#b4b4b4'],
      [false, '#202020', 'light', '#ffffff', '#202020'],
    ])('in dark mode %s with the colour %s around the pages', (dark, around, theme, pages, aroundShown) => {
      darkMode.next(dark);
      create((host) => host.background.set(around));
      afterMs(1);
      expect(shownViewer().theme()).toBe(theme);
      expect(shownViewer().pdfBackgroundColor()).toBe(pages);
      expect(shownViewer().backgroundColor()).toBe(aroundShown);
    });

    it('gives the viewer the theme colour behind the pages before it is created', () => {
      create();
      expect(pdfDefaultOptions.pdfBackgroundColor).toBe('#ffffff');
      darkMode.next(true);
      render();
      // No viewer exists at this point, so the new colour is in the global options before the next
      // one is created.
      expect(viewer()).toBeNull();
      expect(pdfDefaultOptions.pdfBackgroundColor).toBe('#b4b4b4');
    });

    it('hides the sidebar', () => {
      create();
      afterMs(1);
      expect(shownViewer().sidebarVisible()).toBe(false);
      expect(shownViewer().showSidebarButton()).toBe(false);
    });

    it('offers the close button only when asked to, and reports each press once', () => {
      create();
      afterMs(1);
      expect(fixture.nativeElement.querySelector('#toolbarCloseButton')).toBeNull();
      host.closeButton.set(true);
      render();
      const close: HTMLButtonElement = fixture.nativeElement.querySelector('#toolbarCloseButton');
      close.click();
      expect(host.closed).toBe(1);
    });

    it('puts the toolbar items where the drivers expect them', () => {
      create((host) => host.closeButton.set(true));
      afterMs(1);
      const element: HTMLElement = fixture.nativeElement;
      // Takes the direct children in document order, by id where there is one and by tag name
      // otherwise, so the list checks order and completeness together.
      const right = [...element.querySelectorAll('#toolbarViewerRight > *')].map((item) => item.id || item.tagName.toLowerCase());
      expect(right).toEqual([
        'pdf-single-page-mode',
        'pdf-vertical-scroll-mode',
        'pdf-horizontal-scroll',
        'pdf-wrapped-scroll-mode',
        'pdf-toggle-secondary-toolbar',
        'toolbarCloseButton',
      ]);
      for (const item of [...element.querySelectorAll('#toolbarViewerRight > pdf-single-page-mode, pdf-vertical-scroll-mode, pdf-horizontal-scroll, pdf-wrapped-scroll-mode')]) {
        // No component stands behind these tags here, so the bound value is found as a property on
        // the element itself.
        expect((item as unknown as { show: unknown }).show).toBe('always-in-secondary-menu');
      }
      const paging = element.querySelector('pdf-paging-area') as unknown as Record<string, unknown>;
      expect(paging['showFirstAndLastPageButtons']).toBe('always-in-secondary-menu');
      expect(paging['showPreviousAndNextPageButtons']).toBe('always-visible');
      expect(paging['showPageNumber']).toBe('always-visible');
    });
  });

  it('refuses a web link inside the document before the viewer sees it', () => {
    create();
    afterMs(1);
    const link = document.createElement('a');
    link.href = 'https://evil.example/';
    const reached = vi.fn();
    link.addEventListener('click', reached);
    // Placed inside the viewer's element with a listener of its own. That listener can only be
    // kept from running by one further out that acts in the capture phase.
    (fixture.nativeElement.querySelector('ngx-extended-pdf-viewer') as HTMLElement).append(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();
  });
});
