/*
 * Renders the information screen in the Angular test bed on top of fake services and checks what
 * the driver sees and can press. Most fakes hand out BehaviorSubjects or signals owned by this
 * block: a test pushes a value, awaits settle and then reads the DOM. The subjects are created
 * anew before each test, while the signals and mocks are shared by the block and have to be reset
 * there. The same setup already draws the screen once with empty data, so each test starts from a
 * live component and changes what it is fed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject, Observable, map, of } from 'rxjs';

import { CustomerConfigurationService } from '../../core/customer-configuration.service';
import { DocumentDownload } from '../../core/document-download';
import { DocumentDownloadService } from '../../core/document-download.service';
import { ExtraLaDocument, ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { RouteEntry } from '../../core/route-entry';
import { isOperationalPointEntry } from '../../core/route-entry-predicates';
import { RideInformation, Runplan, TemporaryRouteEntryDocumentDetail } from '../../core/runplan';
import { DownloadProgress, TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleDocument } from '../../core/schedule-documents';
import { ScheduleInformationService } from '../../core/schedule-information.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../core/temporary-route-entry-validity-range-validator.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { DriverAdvisoryService } from '../../registration/driver-advisory.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { BuildingSiteWithReferenceSchedule } from '../../route/schedule-directive-records';
import { buildingSite, operationalPoint, referenceSchedule, signal as signalEntry } from '../../route/testing/route-test-fixtures';
import { ScheduleUpdateInformationComponent } from '../schedule-update-information/schedule-update-information.component';
import { ScheduleRouteInformationComponent } from './schedule-route-information.component';

/** The update block follows services of its own; its place on the screen is what counts here. */
@Component({
  selector: 'tresk-schedule-update-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakeScheduleUpdateInformation {}

const TUNNEL = 'Sonder-La-Hochwaldtunnel.pdf';
const STEINACH = 'Sonder-La-Bauzug-Steinach.pdf';

/**
 * The given fields are spread last, so a test can override a default such as relevant or page.
 */
function extraLaDocument(name: string, fields: Partial<ExtraLaDocument> = {}): ExtraLaDocument {
  return { name, checksum: `${name}-checksum`, type: 'ExtraLa', relevant: true, page: 1, ...fields };
}

/**
 * The states are strings, so typeof tells a single state, which is wrapped into a stream, from a
 * stream that is passed on as it is.
 */
function download(document: ScheduleDocument, progress: DownloadProgress | Observable<DownloadProgress>): DocumentDownload {
  return { document, downloadProgress$: typeof progress === 'string' ? of(progress) : progress };
}

/**
 * Follows the checksum pattern of extraLaDocument, but with the type that puts the document among
 * the speed-limit downloads.
 */
function speedLimitDocument(name: string): ScheduleDocument {
  return { name, checksum: `${name}-checksum`, type: 'SpeedLimit' };
}

describe('ScheduleRouteInformationComponent', () => {
  let fixture: ComponentFixture<ScheduleRouteInformationComponent>;
  let route: BehaviorSubject<RouteEntry[]>;
  let buildingSites: BehaviorSubject<BuildingSiteWithReferenceSchedule[]>;
  let downloads: BehaviorSubject<DocumentDownload[]>;
  let rideInformation: BehaviorSubject<RideInformation>;
  let documentDetails: BehaviorSubject<TemporaryRouteEntryDocumentDetail[]>;
  let validity: BehaviorSubject<TemporaryRouteEntryValidityStatus>;
  // Created once for the whole block, since the fake services below take their read-only views
  // when they are built. Tests change the value with set and must not replace the signal.
  const extraLaDocuments = signal<ExtraLaDocument[]>([]);
  const drivingAdviceEnabled = signal(false);
  const drivingAdviceError = signal(false);
  const extraLaDocumentsService = {
    extraLaDocuments: extraLaDocuments.asReadonly(),
    markAsRelevant: vi.fn(async () => undefined),
    markAsNotRelevant: vi.fn(async () => undefined),
  };
  const documentDownloadService = {
    // Reads the variable when it is called. The subject does not exist yet when this object is
    // built, and each test gets a new one.
    getDocumentsDownloadProgress: () => downloads.asObservable(),
    retryCanceledDownload: vi.fn(async (_document: ScheduleDocument): Promise<void> => undefined),
  };

  function element(): HTMLElement {
    return fixture.nativeElement;
  }

  // Runs of white space become one space, so line breaks and indentation in the template do not
  // matter. A test that cares about a line break has to read textContent itself.
  function texts(selector: string): string[] {
    return [...element().querySelectorAll(selector)].map((found) => (found.textContent ?? '').replace(/\s+/g, ' ').trim());
  }

  // Waits for pending work and then runs change detection once more. Await it between pushing a
  // value and reading the DOM, or the old rendering may be read.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Queries the DOM anew on each call, so the elements belong to the latest rendering.
  function extraLaItems(): HTMLElement[] {
    return [...element().querySelectorAll<HTMLElement>('.extra-la-document')];
  }

  beforeEach(async () => {
    // Forgets the calls of earlier tests, which the "exactly once" expectations depend on. The
    // default implementations of the mocks stay in place.
    vi.clearAllMocks();
    route = new BehaviorSubject<RouteEntry[]>([]);
    buildingSites = new BehaviorSubject<BuildingSiteWithReferenceSchedule[]>([]);
    downloads = new BehaviorSubject<DocumentDownload[]>([]);
    rideInformation = new BehaviorSubject<RideInformation>({ rideInformationRows: [] });
    documentDetails = new BehaviorSubject<TemporaryRouteEntryDocumentDetail[]>([]);
    validity = new BehaviorSubject<TemporaryRouteEntryValidityStatus>(TemporaryRouteEntryValidityStatus.Ok);
    // The signals outlive a test, so what the previous one set is cleared before the new component
    // reads them.
    extraLaDocuments.set([]);
    drivingAdviceEnabled.set(false);
    drivingAdviceError.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        provideRouter([]),
        {
          provide: RouteCalculationService,
          useValue: {
            // Lets only operational points through, so a signal entry pushed into the route does
            // not reach the screen as a point.
            getOperationalPointsForCurrentRailSide: () => route.pipe(map((entries) => entries.filter(isOperationalPointEntry))),
          },
        },
        { provide: BuildingSitesService, useValue: { getBuildingSites: () => buildingSites.asObservable() } },
        { provide: DocumentDownloadService, useValue: documentDownloadService },
        {
          provide: ScheduleInformationService,
          useValue: {
            getRideInformation: () => rideInformation.asObservable(),
            getTemporaryRouteEntryDocumentDetails: () => documentDetails.asObservable(),
          },
        },
        {
          provide: TemporaryRouteEntryValidityRangeValidator,
          useValue: { getTemporaryRouteEntryValidityStatus: () => validity.asObservable() },
        },
        { provide: ExtraLaDocumentsService, useValue: extraLaDocumentsService },
        {
          provide: CustomerConfigurationService,
          useValue: { isFarsightRearviewAndDrivingAdviceEnabled: drivingAdviceEnabled.asReadonly() },
        },
        { provide: DriverAdvisoryService, useValue: { hasError: drivingAdviceError.asReadonly() } },
        { provide: RunplanService, useValue: { getRunplan: () => of({ id: 'runplan' } as Runplan) } },
      ],
    });
    // Has to happen before the component is created. The fake has the selector
    // tresk-schedule-update-information, under which the first test looks for it, and it needs
    // none of the services the real block would inject.
    TestBed.overrideComponent(ScheduleRouteInformationComponent, {
      remove: { imports: [ScheduleUpdateInformationComponent] },
      add: { imports: [FakeScheduleUpdateInformation] },
    });
    fixture = TestBed.createComponent(ScheduleRouteInformationComponent);
    // Finishes the first rendering with empty lists; tests of the empty state can therefore check
    // the DOM without pushing anything.
    await settle();
  });

  it('shows the title, the ride information in its column widths and the reference trains of the directives', async () => {
    rideInformation.next({
      rideInformationRows: [
        { rideInformationColumns: [{ text: 'Zug 2417', widthPercentage: 30 }, { text: 'Kelsheim Hbf – Marktbrunn', widthPercentage: 70 }] },
      ],
    });
    // Only Fplo-201 has a selected reference schedule. Fplo-301 has none and must not produce a
    // heading or a row.
    buildingSites.next([
      {
        ...buildingSite('Fplo-201'),
        selectedReferenceSchedule: referenceSchedule('RS-201-1', [], {
          trainNumber: '92417',
          rideInformation: { rideInformationRows: [{ rideInformationColumns: [{ text: 'Umleitung über Eschenried', widthPercentage: 100 }] }] },
        }),
      },
      buildingSite('Fplo-301'),
    ]);
    await settle();
    expect(texts('h1')).toEqual(['Fahrplan- und Streckengrunddaten']);
    // The "+" asks for the update block as the very next sibling of the header, so an element
    // placed between them would fail this.
    expect(element().querySelector('tresk-runplan-ui-dialog-header + tresk-schedule-update-information')).not.toBeNull();
    // The two columns run together as "2417Kelsheim" because textContent puts nothing between
    // neighbouring elements. The row of the reference train follows the train's own row.
    expect(texts('.ride-information-row')).toEqual(['Zug 2417Kelsheim Hbf – Marktbrunn', 'Umleitung über Eschenried']);
    // The percentage of each column arrives as its flex-basis: 30 and 70 for the two columns of
    // the train, 100 for the single one of the reference train.
    const widths = [...element().querySelectorAll<HTMLElement>('.ride-information-column')].map((column) => column.style.flexBasis);
    expect(widths).toEqual(['30%', '70%', '100%']);
    expect(texts('.reference-schedule h2')).toEqual(['Zuginformationen Referenzug 92417 aus Fplo Fplo-201']);
  });

  it('draws twelve reference trains at once and each further twelve when scrolled into view, in directive order', async () => {
    const observed: Element[] = [];
    // Does nothing until an observer is constructed; from then on it holds that observer's
    // callback, and the test can report an intersection by hand.
    let notify: IntersectionObserverCallback = () => undefined;
    // Put in place before the building sites are pushed, because the placeholders that need
    // observing are drawn only once there are more than twelve trains.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          notify = callback;
        }
        observe(target: Element): void {
          // Remembers what is being watched, so the test can report only elements that the screen
          // really asked about.
          observed.push(target);
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const names = Array.from({ length: 30 }, (_, index) => `Fplo-${index + 1}`);
    buildingSites.next(
      names.map((name, index) => ({
        ...buildingSite(name),
        selectedReferenceSchedule: referenceSchedule(`RS-${index + 1}`, [], { trainNumber: `9${index + 1}` }),
      })),
    );
    await settle();
    // The replacement cuts each heading down to the directive name. Of the 30 trains the first
    // twelve are drawn; the two placeholders cover trains 13 to 24 and 25 to 30.
    expect(texts('.reference-schedule h2').map((heading) => heading.replace(/^.* aus Fplo /, ''))).toEqual(names.slice(0, 12));
    expect(element().querySelectorAll('.reference-schedule-placeholder')).toHaveLength(2);

    const lastPlaceholder = element().querySelectorAll('.reference-schedule-placeholder')[1];
    // The entry is made from the observed elements. If the last placeholder were not being
    // watched, the list would be empty, nothing would be drawn and the next expectation would
    // fail.
    notify(
      observed
        .filter((target) => target === lastPlaceholder)
        .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
      {} as IntersectionObserver,
    );
    await settle();
    // The group scrolled into view is drawn although the one before it is not: slice(24, 30) gives
    // Fplo-25 to Fplo-30, and Fplo-13 to Fplo-24 are still held back by their placeholder.
    expect(texts('.reference-schedule h2').map((heading) => heading.replace(/^.* aus Fplo /, ''))).toEqual([
      ...names.slice(0, 12),
      ...names.slice(24, 30),
    ]);
    expect(element().querySelectorAll('.reference-schedule-placeholder')).toHaveLength(1);
    // Gives the global back, so later tests do not run with this observer.
    vi.unstubAllGlobals();
  });

  it('shows the remarks and file names of the daily restriction documents in area order, and the documents behind the runplan', async () => {
    // Region Süd is pushed first on purpose, so the order expected below can only come from
    // sorting.
    documentDetails.next([
      { area: 'Region Süd', fileName: 'La_Sued_13.05.2025.pdf', generalInformation: 'Zusätzlich gilt\ndie Sonder-La.' },
      { area: 'Region Mitte', fileName: 'La_Mitte_13.05.2025.pdf', generalInformation: 'Keine besonderen Hinweise.' },
    ]);
    buildingSites.next([
      buildingSite('Fplo-101', { requiredDocuments: [{ name: 'Lf-Umleitung.pdf', checksum: 'one' }, { name: 'Bremstafeln.pdf', checksum: 'two' }] }),
    ]);
    // Bremstafeln is required by the directive and also has a download. It must therefore move
    // from the stored documents to the downloads and still be listed only once.
    downloads.next([download(speedLimitDocument('Bremstafeln.pdf'), DownloadProgress.Finished)]);
    await settle();
    expect(texts('.document-remarks h2')).toEqual([
      'Vorbemerkung zum Tages-La Bereich Region Mitte',
      'Vorbemerkung zum Tages-La Bereich Region Süd',
    ]);
    // Index 1 is Region Süd after sorting. The text is read directly because texts would turn the
    // line break into a space and hide its loss.
    expect(element().querySelectorAll('.general-information')[1].textContent).toBe('Zusätzlich gilt\ndie Sonder-La.');
    expect(texts('.documents h2')).toEqual(['Zugrundeliegende Dokumente']);
    // The dots of the date survive because only the last extension is removed. The word
    // "Ersatzfahrplan" precedes speed-limit documents alone, whether stored or downloaded.
    expect(texts('.document')).toEqual([
      'La_Mitte_13.05.2025',
      'La_Sued_13.05.2025',
      'Fplo-101',
      'Ersatzfahrplan Lf-Umleitung',
      'Ersatzfahrplan Bremstafeln',
    ]);
  });

  it('shows each speed-limit download with its state', async () => {
    downloads.next([
      download(speedLimitDocument('Pending.pdf'), DownloadProgress.Pending),
      download(speedLimitDocument('Running.pdf'), DownloadProgress.InProgress),
      download(speedLimitDocument('Canceled.pdf'), DownloadProgress.Canceled),
      download(speedLimitDocument('Missing.pdf'), DownloadProgress.FileNotFound),
      download(speedLimitDocument('Done.pdf'), DownloadProgress.Finished),
    ]);
    await settle();
    const items = [...element().querySelectorAll<HTMLElement>('.speed-limit-document')];
    // Each row holds the label, the spinner, the retry button and the unfinished mark. Waiting and
    // running downloads spin, a cancelled one offers a retry, a file not found offers neither, and
    // only a finished one loses the mark.
    expect(
      items.map((item) => [
        item.querySelector('ion-label')?.textContent?.trim(),
        item.querySelector('ion-spinner') !== null,
        item.querySelector('.retry-button') !== null,
        item.querySelector('ion-label')?.classList.contains('unfinished'),
      ]),
    ).toEqual([
      ['Ersatzfahrplan Pending', true, false, true],
      ['Ersatzfahrplan Running', true, false, true],
      ['Ersatzfahrplan Canceled', false, true, true],
      ['Ersatzfahrplan Missing', false, false, true],
      ['Ersatzfahrplan Done', false, false, false],
    ]);
  });

  it('retries a cancelled speed-limit download, which brings the spinner back', async () => {
    const document = speedLimitDocument('Lf-Umleitung.pdf');
    downloads.next([download(document, DownloadProgress.Canceled)]);
    // Acts as the service would for one call: it publishes a new list in which the same document
    // is in progress. The spinner has to come from that list, not from the click itself.
    documentDownloadService.retryCanceledDownload.mockImplementationOnce(async () => {
      downloads.next([download(document, DownloadProgress.InProgress)]);
    });
    await settle();
    element().querySelector<HTMLElement>('.speed-limit-document .retry-button')?.click();
    // The retry publishes the new list during the click, and this lets it reach the DOM before the
    // button is looked for again.
    await settle();
    expect(documentDownloadService.retryCanceledDownload).toHaveBeenCalledExactlyOnceWith(document);
    expect(element().querySelector('.speed-limit-document ion-spinner')).not.toBeNull();
    expect(element().querySelector('.speed-limit-document .retry-button')).toBeNull();
  });

  it('says so when the runplan has no extra restriction documents', () => {
    // Nothing is pushed first, since the setup has already drawn the screen with an empty document
    // list.
    expect(texts('.extra-la-documents h2')).toEqual(['Verfügbare Sonder-La-Dokumente']);
    expect(texts('.no-extra-la-documents')).toEqual(['Für den dargestellten Fahrplan liegen keine Sonder-La-Dokumente vor.']);
    expect(element().querySelector('.extra-la-document-list')).toBeNull();
  });

  it('lists the extra restriction documents with their relevance, and lets only a finished one be opened', async () => {
    const steinach = extraLaDocument(STEINACH, { relevant: false });
    extraLaDocuments.set([extraLaDocument(TUNNEL), steinach, extraLaDocument('Brücke.pdf')]);
    // The tunnel document gets no download here. It counts as finished for that reason, and its
    // open button has to be enabled.
    downloads.next([
      download(steinach, DownloadProgress.InProgress),
      download(extraLaDocument('Brücke.pdf'), DownloadProgress.Canceled),
    ]);
    await settle();
    expect(element().querySelector('.no-extra-la-documents')).toBeNull();
    // The open button may show that it is disabled through either attribute, so both are accepted.
    // The eye icon follows the relevance alone, the other three values follow the download.
    expect(
      extraLaItems().map((item) => [
        item.querySelector('.extra-la-document-name')?.textContent,
        item.querySelector('.relevance-button ion-icon')?.getAttribute('name'),
        item.querySelector('ion-spinner') !== null,
        item.querySelector('.retry-button') !== null,
        item.querySelector('.open-button')?.hasAttribute('disabled') || item.querySelector('.open-button')?.getAttribute('aria-disabled') === 'true',
      ]),
    ).toEqual([
      [TUNNEL, 'eye-outline', false, false, false],
      [STEINACH, 'eye-off-outline', true, false, true],
      ['Brücke.pdf', 'eye-outline', false, true, true],
    ]);
  });

  it('retries a cancelled extra restriction download with the document alone', async () => {
    // The page is set to 4 so that the expectation below can show it is left out of the retry.
    extraLaDocuments.set([extraLaDocument(TUNNEL, { documentStyle: 'default', page: 4 })]);
    downloads.next([download(extraLaDocument(TUNNEL), DownloadProgress.Canceled)]);
    await settle();
    extraLaItems()[0].querySelector<HTMLElement>('.retry-button')?.click();
    // The arguments are compared as a whole: relevant, page or a progress stream passed along with
    // the document would make this fail.
    expect(documentDownloadService.retryCanceledDownload).toHaveBeenCalledExactlyOnceWith({
      name: TUNNEL,
      checksum: `${TUNNEL}-checksum`,
      documentStyle: 'default',
      type: 'ExtraLa',
    });
  });

  it('marks a relevant document as not relevant and a not relevant one as relevant', async () => {
    extraLaDocuments.set([extraLaDocument(TUNNEL), extraLaDocument(STEINACH, { relevant: false })]);
    await settle();
    extraLaItems()[0].querySelector<HTMLElement>('.relevance-button')?.click();
    extraLaItems()[1].querySelector<HTMLElement>('.relevance-button')?.click();
    // The buttons work crosswise: pressing the relevant document calls markAsNotRelevant, pressing
    // the other calls markAsRelevant. Only the name is compared, so the argument may carry further
    // fields.
    expect(extraLaDocumentsService.markAsNotRelevant).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: TUNNEL }));
    expect(extraLaDocumentsService.markAsRelevant).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: STEINACH }));
  });

  it('opens the preview at the page remembered when the link is pressed', async () => {
    const tunnel = extraLaDocument(TUNNEL, { page: 2 });
    extraLaDocuments.set([tunnel]);
    await settle();
    // Replaces the navigation, because the router is provided without routes and could not match
    // the preview path.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The preview remembers a page without a new list being published.
    tunnel.page = 5;
    // A copy of the document made while drawing would still say page 2, as
    // extraLaDocumentsWithDownloadProgress spreads each document into a new object. Page 5 can
    // only come from reading the service's document at the moment of the press.
    extraLaItems()[0].querySelector<HTMLElement>('.open-button')?.click();
    // The path is relative, so a relativeTo has to be given; which route it is does not matter to
    // this test.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['pdf-preview', TUNNEL], {
      relativeTo: expect.anything(),
      queryParams: { documentPage: 5 },
    });
  });

  it('names the points of a changed train parameter, and names them anew when the route changes', async () => {
    buildingSites.next([
      buildingSite('Fplo-402', {
        parameterChanges: [
          {
            changedParameterName: 'VMax',
            newValue: '95km/h',
            startOperationalPointUniqueIdentifier: 'DE10003',
            endOperationalPointUniqueIdentifier: 'DE10005',
          },
        ],
      }),
    ]);
    await settle();
    expect(texts('.parameter-changes h2')).toEqual(['Geänderte Zugparameter']);
    expect(element().querySelector('.parameter-changes h2 ion-icon')?.getAttribute('color')).toBe('danger');
    // The route is still empty, so both points are shown by their identifiers.
    expect(texts('.parameter-change')).toEqual(['Gemäß Fplo-402: Zug ab DE10003 bis DE10005 gilt VMax = 95km/h']);

    // Only the route changes, the building sites are not pushed again. The line has to be worked
    // out from the latest value of both, or it would keep the identifiers.
    route.next([operationalPoint(100, 'DE10003', { name: 'Oberfeld' }), signalEntry(200), operationalPoint(300, 'DE10005', { name: 'Mittenau' })]);
    await settle();
    expect(texts('.parameter-change')).toEqual(['Gemäß Fplo-402: Zug ab Oberfeld bis Mittenau gilt VMax = 95km/h']);
  });

  it('shows no changed train parameters without any', () => {
    expect(element().querySelector('.parameter-changes')).toBeNull();
  });

  // Each row gives a status, the colour of the icon and the text. For Ok and Unknown the null and
  // the empty text mean that no message may be drawn at all.
  it.each([
    [TemporaryRouteEntryValidityStatus.Ok, null, ''],
    [TemporaryRouteEntryValidityStatus.Unknown, null, ''],
    [
      TemporaryRouteEntryValidityStatus.ExpiringSoon,
      'warning',
      'Bei der Bestimmung des Fahrplans waren die Tages-La-Dokumente des aktuellen Tages nicht verfügbar. Zur Erstellung des Fahrplans wurden die Dokumente des Vortags verwendet.',
    ],
    [TemporaryRouteEntryValidityStatus.Expired, 'danger', 'Bei der Bestimmung des Fahrplans waren keine gültigen Tages-La-Dokumente verfügbar.'],
  ])('with validity %s shows a triangle of colour %s and %j', async (status, color, text) => {
    validity.next(status);
    await settle();
    const message = element().querySelector('.validity-message');
    const icon = message?.querySelector<HTMLElement & { color?: string }>('ion-icon');
    // A message or icon that is absent gives undefined, which becomes null here so that it can be
    // compared with the table.
    expect(icon?.color ?? null).toBe(color);
    expect(texts('.validity-message')).toEqual(text === '' ? [] : [text]);
  });

  // The four rows cover every combination of the two flags: an error is shown only if driving
  // advice is enabled as well.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('with driving advice enabled %s and an advisory error %s shows the advice message: %s', async (enabled, error, shown) => {
    drivingAdviceEnabled.set(enabled);
    drivingAdviceError.set(error);
    await settle();
    expect(texts('.driving-advice-message')).toEqual(shown ? ['FAS: Keine Verbindung, Verbindungsaufbau läuft. Bitte warten!'] : []);
  });

  it('tells the scroll reset each time it is about to be shown', () => {
    const entries: void[] = [];
    // Subscribes before the first call, so that both announcements are counted.
    fixture.componentInstance.viewEntered$.subscribe((entry) => entries.push(entry));
    // Ionic calls this hook when a page is entered through its outlet. The fixture creates the
    // component directly, so the test calls it twice by hand and expects one emission for each
    // call.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(entries).toHaveLength(2);
  });
});
