/*
 * Tests the schedule view's own behaviour with its child components cut out and its services
 * stubbed: the dragged panel height, the height of the digital order, the switch to a detour and
 * the side panels. Signals and subjects declared once feed the component, and `beforeEach` resets
 * the values they hold. Layout is supplied by hand, as jsdom computes none, and time is moved with
 * fake timers. After changing a signal a test has to call `detectChanges` before it looks at the
 * drawn elements.
 */
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { LoggerService } from '../../core/logger.service';
import { TemporaryRouteEntry } from '../../core/route-entry';
import { DetourService } from '../../position/detour.service';
import { PositioningService } from '../../position/positioning.service';
import { AdditionalContentService, AdditionalContentType } from '../frame/additional-content.service';
import { KeyboardService } from '../frame/keyboard.service';
import { DisplayedTemporaryRouteEntries } from './displayed-temporary-route-entries';
import { ScheduleViewComponent } from './schedule-view.component';

const ENTRY = { id: 'la-1' } as TemporaryRouteEntry;

describe('ScheduleViewComponent', () => {
  let fixture: ComponentFixture<ScheduleViewComponent>;
  let view: ScheduleViewComponent;
  const detourName = new BehaviorSubject<string | null>(null);
  const displayedDocument = signal<object | null>(null);
  const selectedType = signal(AdditionalContentType.None);
  const keyboardShown = signal(false);
  const panelEntries = signal<readonly TemporaryRouteEntry[]>([]);
  const panelContentReplaced = new Subject<void>();
  const debug = vi.fn();

  beforeEach(() => {
    // Installed before the component exists, so that its delays run on the clock the tests move.
    vi.useFakeTimers();
    detourName.next(null);
    displayedDocument.set(null);
    selectedType.set(AdditionalContentType.None);
    keyboardShown.set(false);
    // One entry by default, so the panel and its divider are drawn; tests that need them gone
    // empty the list.
    panelEntries.set([ENTRY]);
    debug.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: DetourService, useValue: { getCurrentDetourScheduleDirectiveName: () => detourName } },
        { provide: ExtraLaDocumentsService, useValue: { displayedDocument } },
        { provide: PositioningService, useValue: { getCurrentPosition: () => new BehaviorSubject(null) } },
        { provide: KeyboardService, useValue: { isShown: keyboardShown } },
        { provide: LoggerService, useValue: { debug } },
        {
          provide: AdditionalContentService,
          useValue: {
            currentlySelectedAdditionalContentType: selectedType,
            isAdditionalContentDisplayed: signal(false),
            clearAdditionalContentType: () => selectedType.set(AdditionalContentType.None),
          },
        },
      ],
    });
    // Without imports and with `NO_ERRORS_SCHEMA` the child tags stay plain elements: they can be
    // found by selector but run no code. `DisplayedTemporaryRouteEntries` is replaced here and not
    // in the module, because a component's own providers take precedence over the module's.
    TestBed.overrideComponent(ScheduleViewComponent, {
      set: {
        imports: [],
        schemas: [NO_ERRORS_SCHEMA],
        providers: [
          {
            provide: DisplayedTemporaryRouteEntries,
            useValue: {
              scheduleTableViewRows: signal([]),
              panelTemporaryRouteEntries: panelEntries,
              showTemporaryRouteEntryPreviewCloseButton: signal(false),
              previewTemporaryRouteEntriesShown$: new Subject<number>(),
              panelContentReplaced$: panelContentReplaced,
            },
          },
        ],
      },
    });
    fixture = TestBed.createComponent(ScheduleViewComponent);
    view = fixture.componentInstance;
    // jsdom reports a height of 0; the 1000 px set here give the 500 px at which the drag down
    // stops.
    Object.defineProperty(fixture.nativeElement, 'clientHeight', { configurable: true, value: 1000 });
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function element(selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  /** jsdom lays nothing out: the panel is given the height a browser would draw it at. */
  function drawPanelAt(height: number): void {
    // The spy sits on this one element, so a panel that is removed and drawn again needs a new
    // one.
    vi.spyOn(element('.restriction-panel')!, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
  }

  function drag(distance: number): void {
    view.onDividerMoveStart();
    view.onDividerMove(distance);
    view.onDividerMoveEnd();
    fixture.detectChanges();
  }

  describe('the divider', () => {
    it('lies directly below the panel, and both go when nothing is listed', () => {
      expect(element('.restriction-panel')!.nextElementSibling!.className).toBe('divider');
      panelEntries.set([]);
      fixture.detectChanges();
      expect(element('.restriction-panel')).toBeNull();
      expect(element('.divider')).toBeNull();
    });

    it('on a 1000 px view stops a 100 px panel dragged down by 600 px at 500 px; a drag up by 300 px from there leaves 200 px', () => {
      drawPanelAt(100);
      drag(600);
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBe(500);
      expect(element('.restriction-panel')!.style.height).toBe('500px');
      // The mock does not follow the style, so the new height is given by hand; measured at 100
      // again, the drag up would end at the least height, not at 200.
      drawPanelAt(500);
      drag(-300);
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBe(200);
      expect(element('.restriction-panel')!.style.height).toBe('200px');
    });

    it('never makes the panel lower than 100 px', () => {
      drawPanelAt(150);
      // 150 − 51 would be 99, one pixel under the limit.
      drag(-51);
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBe(100);
    });

    it('gives the panel back its natural height when a new list replaces its content', () => {
      drawPanelAt(100);
      drag(50);
      expect(element('.restriction-panel')!.style.height).toBe('150px');
      // The entries stay the same here: the stream alone makes the view drop the dragged height.
      panelContentReplaced.next();
      fixture.detectChanges();
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBeUndefined();
      expect(element('.restriction-panel')!.style.height).toBe('');
    });

    it('a move without a drag begun changes nothing and says so in a debug line', () => {
      // No `onDividerMoveStart` came before, so there is no starting height to add the 50 px to.
      view.onDividerMove(50);
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBeUndefined();
      expect(debug).toHaveBeenCalledWith('ScheduleViewComponent', 'no divider or temp-route-entry-table-view element on move');
    });

    it('a drag begun without a panel is ignored with a debug line', () => {
      panelEntries.set([]);
      fixture.detectChanges();
      view.onDividerMoveStart();
      view.onDividerMove(50);
      expect(debug.mock.calls).toEqual([
        ['ScheduleViewComponent', 'no temp-route-entry-table-view element on move start'],
        ['ScheduleViewComponent', 'no divider or temp-route-entry-table-view element on move'],
      ]);
      expect(view.temporaryRouteEntryTableViewHeightFromGesture()).toBeUndefined();
    });
  });

  describe('the digital order', () => {
    it('reaches from the divider down to the bottom, measured after drawing, and follows a drag', () => {
      // jsdom has no layout, so the divider's place is given: 1000 − (240 + 10) leaves 750 px.
      Object.defineProperty(element('.divider')!, 'offsetTop', { configurable: true, value: 240 });
      selectedType.set(AdditionalContentType.DigitalOrder);
      fixture.detectChanges();
      TestBed.tick();
      expect(view.digitalOrderHeight()).toBe(750);
      expect(element('.digital-order')!.style.height).toBe('750px');

      drawPanelAt(240);
      view.onDividerMoveStart();
      // 240 + 100 puts the divider at 340, and 1000 − 350 is 650. `offsetTop` still answers 240,
      // which would give 750, so the height follows the drag itself, even before the next drawing.
      view.onDividerMove(100);
      expect(view.digitalOrderHeight()).toBe(650);
      fixture.detectChanges();
      expect(element('.digital-order')!.style.height).toBe('650px');
      view.onDividerMoveEnd();
    });

    it('takes the full height while the keyboard is shown, and the restriction panel goes', () => {
      selectedType.set(AdditionalContentType.DigitalOrder);
      fixture.detectChanges();
      keyboardShown.set(true);
      fixture.detectChanges();
      TestBed.tick();
      expect(element('.restriction-panel')).toBeNull();
      expect(view.digitalOrderHeight()).toBeUndefined();
      expect(element('.digital-order')!.style.height).toBe('');
    });

    it('has no height of its own beside an extra restriction document', () => {
      selectedType.set(AdditionalContentType.ExtraLa);
      fixture.detectChanges();
      TestBed.tick();
      expect(view.digitalOrderHeight()).toBeUndefined();
    });
  });

  describe('a detour being driven', () => {
    it('replaces the timetable at once when no extra restriction document is displayed', () => {
      detourName.next('Umleitung-1');
      // Read without moving the clock: a delay would leave null here.
      expect(view.currentDetourScheduleDirectiveName()).toBe('Umleitung-1');
      fixture.detectChanges();
      expect(element('tresk-active-detour-details')).not.toBeNull();
      expect(element('.restriction-panel')).toBeNull();
    });

    it('replaces the timetable 100 ms after it starts while an extra restriction document is displayed', () => {
      // The document is there before the detour starts, which is what brings in the 100 ms delay.
      displayedDocument.set({ name: 'Sonder-La.pdf' });
      detourName.next('Umleitung-1');
      vi.advanceTimersByTime(99);
      expect(view.currentDetourScheduleDirectiveName()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(view.currentDetourScheduleDirectiveName()).toBe('Umleitung-1');
    });

    it('ending before the 100 ms are over leaves the timetable in place', () => {
      displayedDocument.set({ name: 'Sonder-La.pdf' });
      detourName.next('Umleitung-1');
      vi.advanceTimersByTime(50);
      detourName.next(null);
      // By the end of this step 150 ms have passed since the detour began; a timer left running
      // would have shown it.
      vi.advanceTimersByTime(100);
      expect(view.currentDetourScheduleDirectiveName()).toBeNull();
    });
  });

  describe('the page stack', () => {
    it('shows the side panels 100 ms after the screen was entered and hides them as soon as it starts to leave', () => {
      // The Ionic page hooks are called by hand, since no page stack runs in the test.
      view.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      expect(view.isForegroundComponent()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(view.isForegroundComponent()).toBe(true);
      view.ionViewWillLeave();
      expect(view.isForegroundComponent()).toBe(false);
    });

    it('leaving within the 100 ms keeps the side panels hidden', () => {
      view.ionViewDidEnter();
      vi.advanceTimersByTime(50);
      view.ionViewWillLeave();
      // Reaches past the 100 ms counted from entering, so a show still pending would come through
      // here.
      vi.advanceTimersByTime(100);
      expect(view.isForegroundComponent()).toBe(false);
    });
  });
});
