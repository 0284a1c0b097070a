import { ChangeDetectionStrategy, Component, input, model, signal } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { MockInstance } from 'vitest';

import { SpeedLimitDocumentStorageService } from '../../../core/document-storage.service';
import { LoggerService } from '../../../core/logger.service';
import { TemporaryRouteEntry } from '../../../core/route-entry';
import { BuildingSite, DetourOperationalPoint } from '../../../core/runplan';
import { DetourService } from '../../../position/detour.service';
import { BuildingSitesService } from '../../../route/building-sites.service';
import { buildingSite } from '../../../route/testing/route-test-fixtures';
import { provideGermanDisplayTexts } from '../../shell/testing/german-display-texts';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';
import { TemporaryRouteEntryTableViewComponent } from '../restriction-table/temporary-route-entry-table-view/temporary-route-entry-table-view.component';
import { DetourDetailsComponent } from './detour-details.component';
import { detourPoint, restriction } from './testing/detour-fixtures';

/**
 * Takes the real viewer's place by using the selector that the details' template matches. Its
 * template is empty, so tests check what the viewer is given, not what it draws.
 */
@Component({
  selector: 'tresk-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakePdfViewer {
  readonly documentBase64 = input.required<string>();
  /**
   * Starts as false, so a test that sees true knows the value came through the binding.
   */
  readonly showPdfViewer = input(false);
  readonly displayBorderLeft = input(true);
  readonly referencedPageNumber = model(0);
}

@Component({
  selector: 'tresk-runplan-ui-temporary-route-entry-table-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakeRestrictionTable {
  /**
   * The four flags below default to the opposite of what the drawing test expects, so a binding
   * dropped from the details' template makes that test fail.
   */
  readonly temporaryRouteEntries = input<readonly TemporaryRouteEntry[]>([]);
  readonly displayTableBorder = input(false);
  readonly displayHeaderRow = input(true);
  readonly displayRouteSectionColumn = input(true);
  readonly useNonTransparentBackgroundColor = input(false);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetourDetailsComponent],
  template: `
    <tresk-detour-details
      [buildingSiteIdentifier]="identifier()"
      [showContinueButton]="showContinueButton()"
      [showBackButton]="showBackButton()"
      [showPdfViewer]="showPdfViewer()"
      [showDigitalOrder]="showDigitalOrder()"
      (backButtonClickedEvent)="backPresses = backPresses + 1"
    />
  `,
})
class Host {
  /**
   * The inputs are signals because the host is OnPush: setting one marks the view for the next
   * `settle()`. The name is the key under which `beforeEach` stores the standard detour.
   */
  readonly identifier = signal<string | undefined>('Fplo-301');
  readonly showContinueButton = signal(false);
  /**
   * The type admits undefined so that a test can pass an absent value after a real one.
   */
  readonly showBackButton = signal<boolean | undefined>(true);
  readonly showPdfViewer = signal<boolean | undefined>(true);
  readonly showDigitalOrder = signal(false);
  backPresses = 0;
}

/**
 * The first and third points refer to this document and the second to the other one, so tapping
 * between first and third needs no new read, while going by way of the second does.
 */
const HEIDEKREUZ_DOCUMENT = 'Lf-Verzeichnis-Umleitung-Heidekreuz.pdf';
const AUENFELS_DOCUMENT = 'Lf-Verzeichnis-Auenfels.pdf';

/**
 * Builds new objects on each call, so a test can spread and change the result without affecting
 * another. The restrictions are listed against the direction of travel: la-1 at km 6.1 belongs to
 * the section from 6.0 to 13.5, la-2 at km 2.0 to the one from 0.0 to 6.0. Their drawn order
 * therefore shows that they were placed by position and not by list order.
 */
function heidekreuzDetour(): BuildingSite {
  // Uses the same route number as the restrictions, which gives points and restrictions comparable
  // kilometre values.
  const onLine = (km: string) => ({ routePositionsByRouteNumber: { '3912': km } });
  return buildingSite('Fplo-301', {
    buildingSiteName: 'Streckensperrung Rothenau – Auenfels',
    trainNumber: '2417',
    validityDate: '2025-05-13',
    comment: 'Umleitung über Heidekreuz ohne Fahrplan.',
    generalInformation: 'Die Strecke ist gesperrt.\n<b>Fahrt   über Heidekreuz.</b>',
    detour: {
      operationalPoints: [
        detourPoint('DE10020', {
          name: 'Rothenau',
          departureTime: '08:08:30',
          speedLimitDocumentName: HEIDEKREUZ_DOCUMENT,
          speedLimitDocumentPage: '1',
          speedLimitDocumentColumn: '1a',
          ...onLine('0.0'),
        }),
        detourPoint('DE20021', {
          name: 'Heidekreuz',
          arrivalTime: '08:16:30',
          departureTime: '08:17:30',
          stopType: 'H',
          remark: 'Ersatzhalt für Auenfels Nord',
          speedLimitDocumentName: AUENFELS_DOCUMENT,
          speedLimitDocumentPage: '3',
          speedLimitDocumentColumn: '1b',
          ...onLine('6.0'),
        }),
        detourPoint('DE10021', {
          name: 'Auenfels',
          arrivalTime: '08:29:30',
          departureTime: '08:30:30',
          stopType: 'H',
          speedLimitDocumentName: HEIDEKREUZ_DOCUMENT,
          speedLimitDocumentPage: '1',
          speedLimitDocumentColumn: '1c',
          ...onLine('13.5'),
        }),
      ],
      temporaryRouteChanges: [
        restriction('la-1', '3912', '6.1', { routeSectionName: [[{ text: 'Heidekreuz – Auenfels' }]] }),
        restriction('la-2', '3912', '2.0', { routeSectionName: [[{ text: 'Rothenau – Heidekreuz' }]] }),
      ],
    },
  });
}

/** A read of the device's store that the test finishes when it wants to. */
interface PendingRead {
  name: string;
  resolve(base64: string): void;
  reject(error: Error): void;
}

describe('DetourDetailsComponent', () => {
  let fixture: ComponentFixture<Host>;
  let sites: Map<string, BuildingSite>;
  let pendingReads: PendingRead[];
  let log: MockInstance<LoggerService['log']>;
  let error: MockInstance<LoggerService['error']>;
  let consoleError: MockInstance<typeof console.error>;
  // Created once for the whole suite, so recorded calls and return values would carry over between
  // tests if `beforeEach` did not reset them.
  const detourService = {
    startDetour: vi.fn(),
    endDetour: vi.fn(),
    getOverallMetersWhereDetourEnds: vi.fn<(name: string) => number | undefined>(),
  };

  function element(): HTMLElement {
    return fixture.nativeElement.querySelector('tresk-detour-details');
  }

  function details(): DetourDetailsComponent {
    return fixture.debugElement.query(By.directive(DetourDetailsComponent)).componentInstance;
  }

  // Gives null as long as no viewer is drawn, which is the case until the first document has been
  // read.
  function viewer(): FakePdfViewer | null {
    return fixture.debugElement.query(By.directive(FakePdfViewer))?.componentInstance ?? null;
  }

  // Trims each text, and gives an empty string for an element without content, so a blank cell
  // still holds its place in the list. Tests about exact white space read `textContent`
  // themselves.
  function texts(selector: string): string[] {
    return [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  }

  function pointBlocks(): HTMLElement[] {
    return [...element().querySelectorAll<HTMLElement>('.detour-operational-point')];
  }

  /** The viewer's deferred block is drawn in a turn of its own once its code has loaded. */
  async function settle(): Promise<void> {
    // One turn lets the component take over new state and start loading the deferred block, the
    // second lets the block appear.
    for (let turn = 0; turn < 2; turn++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    // Draws whatever changed during the last wait.
    fixture.detectChanges();
  }

  // The index counts reads in the order they were requested, 0 being the one made on creation.
  // Finished reads stay in the list, so indexes remain valid and the list's length is the number
  // of reads requested so far. An Error as outcome rejects the read, a string resolves it.
  async function finishRead(index: number, outcome: string | Error): Promise<void> {
    const read = pendingReads[index];
    if (outcome instanceof Error) {
      read.reject(outcome);
    } else {
      read.resolve(outcome);
    }
    await settle();
  }

  // Leaves a read started by the tap pending; the test ends it with `finishRead`.
  async function tap(pointIndex: number): Promise<void> {
    pointBlocks()[pointIndex].click();
    await settle();
  }

  // For tests that keep the host's default inputs. Those that need other inputs create the fixture
  // themselves and set the signals before settling.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(Host);
    await settle();
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    // Clearing the mocks drops recorded calls but may leave a return value set by an earlier test,
    // so the default is set again: the detour's end is not on the driven route.
    detourService.getOverallMetersWhereDetourEnds.mockReturnValue(undefined);
    sites = new Map([['Fplo-301', heidekreuzDetour()]]);
    pendingReads = [];
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        { provide: BuildingSitesService, useValue: { getBuildingSite: (name: string) => sites.get(name) } },
        { provide: DetourService, useValue: detourService },
        {
          provide: SpeedLimitDocumentStorageService,
          useValue: {
            // The promise's executor runs at once, so the entry is in the list as soon as the
            // component has asked for the document.
            getDocumentAsBase64: (name: string) =>
              new Promise<string>((resolve, reject) => pendingReads.push({ name, resolve, reject })),
          },
        },
      ],
      deferBlockBehavior: DeferBlockBehavior.Playthrough,
    });
    // Has to happen before the component is compiled or created, since the imports decide which
    // classes the template's selectors match.
    TestBed.overrideComponent(DetourDetailsComponent, {
      remove: { imports: [PdfViewerComponent, TemporaryRouteEntryTableViewComponent] },
      add: { imports: [FakePdfViewer, FakeRestrictionTable] },
    });
    // Needed because the component's template and styles are in separate files.
    await TestBed.compileComponents();
    const logger = TestBed.inject(LoggerService);
    // The spies are set before any fixture exists because the first update already logs the
    // document it loads.
    log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The component hands the global console to the distribution of restrictions, so its messages
    // are caught here and kept out of the test output.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The console outlives the test's injector, so its spy has to be removed by hand.
  afterEach(() => consoleError.mockRestore());

  describe('drawing', () => {
    beforeEach(create);

    it('shows the general information, the detour heading with its comment and the points one below the other', () => {
      expect(texts('.subject')).toEqual(['Betreff: Streckensperrung Rothenau – Auenfels']);
      expect(texts('.trip-information span')).toEqual(['Zugnummer', 'Verkehrstag', '2417', '2025-05-13']);
      expect(texts('.general-heading')).toEqual(['Allgemeines']);
      expect(texts('.detour-heading')).toEqual(['Umleitung']);
      expect(texts('.comment')).toEqual(['Umleitung über Heidekreuz ohne Fahrplan.']);
      expect(texts('.name')).toEqual(['Rothenau', 'Heidekreuz', 'Auenfels']);
      // The seconds are cut off, not rounded: 08:16:30 is shown as 08:16. The first point has no
      // arrival time and gives an empty text.
      expect(texts('.arrival-time')).toEqual(['', '08:16', '08:29']);
      expect(texts('.departure-time')).toEqual(['08:08', '08:17', '08:30']);
      expect(pointBlocks().map((block) => block.classList.contains('stop'))).toEqual([false, true, true]);
    });

    it('shows the runplan\'s texts as text, line breaks and markup characters included', () => {
      const general = element().querySelector('.general-information') as HTMLElement;
      // Compared untrimmed, with the three spaces in a row, because collapsing them is left to the
      // style sheet and does not alter the DOM text.
      expect(general.textContent).toBe('Die Strecke ist gesperrt.\n<b>Fahrt   über Heidekreuz.</b>');
      expect(general.querySelector('b')).toBeNull();
    });

    it('shows the document cells where they change, never at the last point, and the remark in the second row', () => {
      // The last point names a different document from the second, yet its list is empty, so a
      // change of document alone does not fill the cells there. The names appear without their
      // .pdf ending.
      expect(pointBlocks().map((block) => [...block.querySelectorAll('.document-field')].map((cell) => cell.textContent?.trim()))).toEqual([
        ['Lf-Verzeichnis-Umleitung-Heidekreuz', '1', '1a'],
        ['Lf-Verzeichnis-Auenfels', '3', '1b'],
        [],
      ]);
      expect(texts('.second-row-remark')).toEqual(['Ersatzhalt für Auenfels Nord']);
    });

    it('lists the restriction entries of each section below its point, with the table\'s detour settings', () => {
      expect(texts('.route-section-caption')).toEqual(['La-Einträge für Rothenau – Heidekreuz:', 'La-Einträge für Heidekreuz – Auenfels:']);
      const tables = fixture.debugElement.queryAll(By.directive(FakeRestrictionTable)).map((table) => table.componentInstance as FakeRestrictionTable);
      expect(
        tables.map((table) => [
          table.temporaryRouteEntries().map((entry) => entry.id),
          table.displayTableBorder(),
          table.displayHeaderRow(),
          table.displayRouteSectionColumn(),
          table.useNonTransparentBackgroundColor(),
        ]),
      ).toEqual([
        [['la-2'], true, false, false, true],
        [['la-1'], true, false, false, true],
      ]);
      expect(element().querySelector('.no-temporary-route-entries')).toBeNull();
    });

    it('shows the back button, which reports a press to the owner', () => {
      (element().querySelector('tresk-building-site-back-button button') as HTMLButtonElement).click();
      expect(fixture.componentInstance.backPresses).toBe(1);
    });

    it('keeps the back button and the viewer setting when an absent value is set', async () => {
      // Goes to false first because the input's default is true: only then does the following
      // undefined show that the previous value is kept and the default not restored.
      fixture.componentInstance.showBackButton.set(false);
      await settle();
      expect(element().querySelector('tresk-building-site-back-button')).toBeNull();
      fixture.componentInstance.showBackButton.set(undefined);
      await settle();
      expect(element().querySelector('tresk-building-site-back-button')).toBeNull();

      // The viewer appears only once a document is loaded, so the first read has to finish before
      // its inputs can be checked.
      await finishRead(0, 'SEVJREVLUkVVWg==');
      expect(viewer()?.showPdfViewer()).toBe(true);
      fixture.componentInstance.showPdfViewer.set(undefined);
      await settle();
      expect(viewer()?.showPdfViewer()).toBe(true);
      fixture.componentInstance.showPdfViewer.set(false);
      await settle();
      expect(viewer()?.showPdfViewer()).toBe(false);
    });

    it('leaves the lower half of the left column to the digital order', async () => {
      expect(element().querySelector('.digital-order-space')).toBeNull();
      fixture.componentInstance.showDigitalOrder.set(true);
      await settle();
      expect(element().querySelector('.details-column.with-digital-order .digital-order-space')).not.toBeNull();
    });

    it('shows no continue buttons unless asked to', () => {
      expect(element().querySelectorAll('.continue-button')).toHaveLength(0);
    });
  });

  it('draws nothing for a directive name without a building site', async () => {
    fixture = TestBed.createComponent(Host);
    // Set before the first `settle()`, so the component never sees the default name and no read is
    // started for it.
    fixture.componentInstance.identifier.set('Fplo-999');
    await settle();
    expect(element().children).toHaveLength(0);
    expect(pendingReads).toEqual([]);
  });

  it('says so when the directive has no restriction entries and needs no replacement schedule', async () => {
    const site = heidekreuzDetour();
    sites.set('Fplo-401', {
      ...site,
      scheduleDirectiveName: 'Fplo-401',
      detour: {
        operationalPoints: site.detour.operationalPoints.map((point) => ({ ...point, speedLimitDocumentName: null })),
        temporaryRouteChanges: [],
      },
    });
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.identifier.set('Fplo-401');
    await settle();
    expect(texts('.no-temporary-route-entries')).toEqual([
      'Für die dargestellte Fahrplananordnung konnten keine relevanten Tages-La-Einträge gefunden werden.',
    ]);
    expect(texts('.no-replacement-schedule')).toEqual(['Für diese Fplo wird kein Ersatzfahrplan benötigt.']);
    expect(element().querySelector('.document-placeholder')).toBeNull();
  });

  it('writes the distribution diagnostics to the console, not to the application log', async () => {
    const site = heidekreuzDetour();
    // The added restriction at km 20.0 lies past the last point at 13.5, so 2 of the 3 entries
    // find a section.
    sites.set('Fplo-301', {
      ...site,
      detour: { ...site.detour, temporaryRouteChanges: [...site.detour.temporaryRouteChanges, restriction('beyond', '3912', '20.0')] },
    });
    await create();
    // Compares only the first five arguments, which leaves any further details of the message
    // open.
    expect(consoleError.mock.calls.map((call) => call.slice(0, 5))).toEqual([['only distributed', 2, 'of', 3, 'into detour operational points']]);
    expect(error).not.toHaveBeenCalled();
  });

  it('shows the reference schedule in the document cells of the first point', async () => {
    const site = heidekreuzDetour();
    const [first, second, third] = site.detour.operationalPoints;
    sites.set('Fplo-301', {
      ...site,
      detour: {
        ...site.detour,
        operationalPoints: [
          { ...first, referenceScheduleTrainNumber: '12345' },
          { ...second, referenceScheduleTrainNumber: '12345' },
          third,
        ],
      },
    });
    await create();
    expect(texts('.reference-schedule')).toEqual(['Vergleichszug 12345 gemäß Vorel bis Auenfels']);
  });

  describe('the speed-limit document', () => {
    beforeEach(create);

    it('opens the first point\'s document one page past its stated page, with a placeholder until it is read', async () => {
      expect(pendingReads.map((read) => read.name)).toEqual([HEIDEKREUZ_DOCUMENT]);
      expect(log.mock.calls).toEqual([['DetourDetailsComponent', 'Loading speed limit document', HEIDEKREUZ_DOCUMENT]]);
      expect(element().querySelector('.document-placeholder')).not.toBeNull();
      expect(viewer()).toBeNull();

      await finishRead(0, 'SEVJREVLUkVVWg==');
      expect(element().querySelector('.document-placeholder')).toBeNull();
      expect(viewer()?.documentBase64()).toBe('SEVJREVLUkVVWg==');
      // The stated page '1' becomes 2 in the viewer.
      expect(viewer()?.referencedPageNumber()).toBe(2);
      expect(viewer()?.showPdfViewer()).toBe(true);
    });

    it('opens a tapped point\'s document at its page, and only moves the page for the document already shown', async () => {
      await finishRead(0, 'SEVJREVLUkVVWg==');
      await tap(1);
      expect(pendingReads.map((read) => read.name)).toEqual([HEIDEKREUZ_DOCUMENT, AUENFELS_DOCUMENT]);
      await finishRead(1, 'QVVFTkZFTFM=');
      expect(viewer()?.documentBase64()).toBe('QVVFTkZFTFM=');
      expect(viewer()?.referencedPageNumber()).toBe(4);

      // The third point uses the first document again, but the second point's has replaced it, so
      // a third read is due. The tap on the first point after that finds its document loaded and
      // only sets page 2.
      await tap(2);
      await finishRead(2, 'SEVJREVLUkVVWg==');
      await tap(0);
      expect(pendingReads).toHaveLength(3);
      expect(viewer()?.documentBase64()).toBe('SEVJREVLUkVVWg==');
      expect(viewer()?.referencedPageNumber()).toBe(2);
    });

    it.each([
      { order: 'the later read finishes first', finishOrder: [2, 1] },
      { order: 'the earlier read finishes last', finishOrder: [1, 2] },
    ])('shows the later tap\'s document when two reads are in flight: $order', async ({ finishOrder }) => {
      await finishRead(0, 'SEVJREVLUkVVWg==');
      await tap(1);
      await tap(2);
      // The first document is still the one loaded, so the second tap asks for nothing new.
      expect(pendingReads).toHaveLength(2);
      await tap(1);
      expect(pendingReads.map((read) => read.name)).toEqual([HEIDEKREUZ_DOCUMENT, AUENFELS_DOCUMENT, AUENFELS_DOCUMENT]);
      // Read 1 belongs to the first tap on the second point and read 2 to the last one. Later taps
      // have raised the request counter, so read 1 is dropped whether it finishes before or after
      // read 2.
      for (const index of finishOrder) {
        await finishRead(index, `read ${index}`);
      }
      expect(viewer()?.documentBase64()).toBe('read 2');
      expect(viewer()?.referencedPageNumber()).toBe(4);
    });

    it('keeps the page of a later tap on the document shown when an earlier read finishes after it', async () => {
      await finishRead(0, 'SEVJREVLUkVVWg==');
      await tap(1);
      // Needs no read, as the first document is still loaded, but it still raises the request
      // counter. The pending read then no longer matches the counter and changes neither content
      // nor page.
      await tap(2);
      expect(viewer()?.referencedPageNumber()).toBe(2);
      await finishRead(1, 'QVVFTkZFTFM=');
      expect(viewer()?.documentBase64()).toBe('SEVJREVLUkVVWg==');
      expect(viewer()?.referencedPageNumber()).toBe(2);
    });

    it('keeps the document shown when a read fails, logs it, and reads again on the next tap', async () => {
      await finishRead(0, 'SEVJREVLUkVVWg==');
      await tap(1);
      const failure = new Error('File Lf-Verzeichnis-Auenfels.pdf does not exist');
      await finishRead(1, failure);
      expect(error.mock.calls).toEqual([
        ['DetourDetailsComponent', 'Error reading Lf-Verzeichnis-Auenfels.pdf from file system', failure],
      ]);
      // A document's name is remembered only after its read succeeds. The failed one therefore
      // still counts as not loaded, and tapping it again starts a new read.
      expect(viewer()?.documentBase64()).toBe('SEVJREVLUkVVWg==');
      expect(viewer()?.referencedPageNumber()).toBe(2);

      await tap(1);
      expect(pendingReads.map((read) => read.name)).toEqual([HEIDEKREUZ_DOCUMENT, AUENFELS_DOCUMENT, AUENFELS_DOCUMENT]);
    });

    it('keeps the loaded document for the next directive and only moves the page when it starts with it', async () => {
      await finishRead(0, 'SEVJREVLUkVVWg==');
      const site = heidekreuzDetour();
      // The name of the loaded document outlives the change of directive, so the same name at page
      // '7' starts no read and just moves the viewer to page 8.
      sites.set('Fplo-302', {
        ...site,
        scheduleDirectiveName: 'Fplo-302',
        detour: {
          ...site.detour,
          operationalPoints: site.detour.operationalPoints.map((point) => ({ ...point, speedLimitDocumentName: HEIDEKREUZ_DOCUMENT, speedLimitDocumentPage: '7' })),
        },
      });
      fixture.componentInstance.identifier.set('Fplo-302');
      await settle();
      expect(pendingReads).toHaveLength(1);
      expect(viewer()?.documentBase64()).toBe('SEVJREVLUkVVWg==');
      expect(viewer()?.referencedPageNumber()).toBe(8);
    });
  });

  describe('with the continue buttons', () => {
    function continuing(point: DetourOperationalPoint): DetourOperationalPoint {
      return { ...point, continuation: { scheduleDirectiveName: 'Fplo-302', operationalPointUniqueId: point.uniqueIdentifier } };
    }

    beforeEach(() => {
      const site = heidekreuzDetour();
      // Registers the directive the continuation points to, because the component decides whether
      // a directive is known by looking up its building site. The outer `beforeEach` has already
      // created the map.
      sites.set('Fplo-302', { ...site, scheduleDirectiveName: 'Fplo-302' });
    });

    it('goes on under the continuation\'s directive without opening the point\'s document', async () => {
      const site = heidekreuzDetour();
      const [first, second, third] = site.detour.operationalPoints;
      sites.set('Fplo-301', { ...site, detour: { ...site.detour, operationalPoints: [first, continuing(second), third] } });
      // Any number will do here; the component only checks that the value is not undefined.
      detourService.getOverallMetersWhereDetourEnds.mockReturnValue(138_900);
      fixture = TestBed.createComponent(Host);
      fixture.componentInstance.showContinueButton.set(true);
      await settle();

      expect(pointBlocks().map((block) => [...block.querySelectorAll('.continue-button')].map((button) => button.textContent?.trim()))).toEqual([
        [],
        ['Weiter gem. Fplo-302'],
        ['Weiter mit regulärem Fahrplan'],
      ]);
      (pointBlocks()[1].querySelector('.continue-button') as HTMLButtonElement).click();
      expect(detourService.startDetour.mock.calls).toEqual([['Fplo-302']]);
      // Still the one read from creation: the button stops the click from bubbling to the point's
      // block, where it would have opened the second point's document.
      expect(pendingReads).toHaveLength(1);

      (pointBlocks()[2].querySelector('.continue-button') as HTMLButtonElement).click();
      expect(detourService.endDetour).toHaveBeenCalledTimes(1);
      expect(detourService.getOverallMetersWhereDetourEnds).toHaveBeenCalledWith('Fplo-301');
    });

    it('offers no way back to the regular schedule when the driven route does not hold the directive\'s end', async () => {
      // The lookup keeps its default of undefined, and the standard detour has no continuations,
      // so neither kind of button is expected.
      fixture = TestBed.createComponent(Host);
      fixture.componentInstance.showContinueButton.set(true);
      await settle();
      expect(element().querySelectorAll('.continue-button')).toHaveLength(0);
    });

    it('brings the detour heading into view on the next display frame', async () => {
      const frames: FrameRequestCallback[] = [];
      // In place before the fixture is created, as the component requests its frame after the
      // first render. `push` returns the new length, which serves as the numeric frame handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      fixture = TestBed.createComponent(Host);
      fixture.componentInstance.showContinueButton.set(true);
      await settle();
      const scroller = element().querySelector('.details-scroller') as HTMLElement;
      const scrollTo = vi.fn();
      scroller.scrollTo = scrollTo;
      // With the column's top at 100, the heading's at 460 and nothing scrolled yet, the target is
      // 0 + 460 - 100 = 360.
      vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
      vi.spyOn(element().querySelector('.detour-heading') as HTMLElement, 'getBoundingClientRect').mockReturnValue({ top: 460 } as DOMRect);

      expect(scrollTo).not.toHaveBeenCalled();
      frames.splice(0).forEach((frame) => frame(0));
      expect(scrollTo.mock.calls).toEqual([[{ top: 360, behavior: 'smooth' }]]);
      vi.mocked(window.requestAnimationFrame).mockRestore();
    });
  });

  it('shows a time of day as its text says on the day the clocks change', async () => {
    const timeZone = process.env['TZ'];
    // In this zone the clocks jump from 02:00 to 03:00 on 2025-03-30, so 02:30 does not exist that
    // day. A time that went through a local Date would come out shifted; one taken from the text
    // stays 02:30.
    process.env['TZ'] = 'Europe/Berlin';
    try {
      const site = heidekreuzDetour();
      const [first, ...others] = site.detour.operationalPoints;
      sites.set('Fplo-301', {
        ...site,
        validityDate: '2025-03-30',
        detour: { ...site.detour, operationalPoints: [{ ...first, departureTime: '02:30:00' }, ...others] },
      });
      await create();
      expect(texts('.departure-time')[0]).toBe('02:30');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before is deleted.
      if (timeZone === undefined) {
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = timeZone;
      }
    }
  });

});
