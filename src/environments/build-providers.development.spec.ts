/*
 * Creates the injector with the development build's providers and checks what they do to the
 * current runplan. The first inject of a test builds the injector and runs the app initializer in
 * buildProviders, which makes the reference schedule choices that both tests then observe. The
 * console is silenced and the document storages are stubbed, so the tests read no stored
 * documents.
 */
import { TestBed } from '@angular/core/testing';

import { DocumentStatus, ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from '../app/core/document-storage.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../app/core/environment';
import { RouteEntry } from '../app/core/route-entry';
import { RouteEntryType } from '../app/core/runplan-enums';
import { ReferenceScheduleSelectionService } from '../app/route/reference-schedule-selection.service';
import { RouteCalculationService } from '../app/route/route-calculation.service';
import { runplanServiceTestProviders } from '../app/route/testing/route-test-fixtures';
import { buildProviders } from './build-providers.development';

describe('the development build', () => {
  // One stub stands in for both storage services: any status request is answered with a checksum
  // match.
  const storedDocuments = { getDocumentStatus: () => Promise.resolve(DocumentStatus.DocumentWithSameChecksumFound) };

  beforeEach(() => {
    for (const method of ['info', 'debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    // buildProviders is spread last because the later provider of a token wins over one from the
    // fixtures.
    TestBed.configureTestingModule({
      providers: [
        ...runplanServiceTestProviders(),
        provideEnvironment({ ...DEFAULT_ENVIRONMENT, loadDevSchedule: true }),
        { provide: SpeedLimitDocumentStorageService, useValue: storedDocuments },
        { provide: ExtraLaDocumentStorageService, useValue: storedDocuments },
        ...buildProviders,
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('chooses the only reference schedule of each directive of its runplan, and leaves a choice of two open', () => {
    // The expectations read this variable without waiting, so getSelections has to emit while it
    // is being subscribed to.
    let selections: ReadonlyMap<string, string> = new Map();
    TestBed.inject(ReferenceScheduleSelectionService)
      .getSelections()
      .subscribe((value) => (selections = value));

    expect(selections.get('Fplo-101')).toBe('RS-101-1');
    expect(selections.has('Fplo-201')).toBe(false);
  });

  it('splices the detour at Haselbach when the driver takes it', () => {
    const routeCalculation = TestBed.inject(RouteCalculationService);
    let route: RouteEntry[] = [];
    routeCalculation.getScheduleForCurrentRailSide().subscribe((value) => (route = value));
    // Holds the array emitted on subscribing; the next emission reassigns route and leaves this
    // one for the comparison.
    const before = route;

    routeCalculation.selectDetour('Fplo-101');

    expect(route).not.toEqual(before);
    // A changed route could have other causes; the marker entry shows that a reference segment was
    // spliced in.
    expect(route.some((entry) => entry.entryType === RouteEntryType.DetourReferenceSegmentMarkerEntry)).toBe(true);
  });
});
