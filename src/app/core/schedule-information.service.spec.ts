import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { RideInformation, Runplan, TemporaryRouteEntryDocumentDetail } from './runplan';
import { RunplanService } from './runplan.service';
import { ScheduleInformationService } from './schedule-information.service';

const RIDE: RideInformation = {
  rideInformationRows: [{ rideInformationColumns: [{ text: 'Tfz: 101', widthPercentage: 40 }] }],
};
const DETAILS: TemporaryRouteEntryDocumentDetail[] = [
  { area: 'Mitte', fileName: 'La-Mitte.pdf', generalInformation: 'Stand 12.05.' },
];

describe('ScheduleInformationService', () => {
  let runplan: BehaviorSubject<Runplan | null>;
  let rides: RideInformation[];
  let details: TemporaryRouteEntryDocumentDetail[][];

  beforeEach(() => {
    // The subject must exist before the service is injected, because the service subscribes in its
    // constructor.
    runplan = new BehaviorSubject<Runplan | null>(null);
    TestBed.configureTestingModule({ providers: [{ provide: RunplanService, useValue: { getRunplan: () => runplan } }] });
    const service = TestBed.inject(ScheduleInformationService);
    rides = [];
    details = [];
    service.getRideInformation().subscribe((ride) => rides.push(ride));
    service.getTemporaryRouteEntryDocumentDetails().subscribe((list) => details.push(list));
  });

  it('starts with the empty ride information and no document details', () => {
    // One entry and not two: the constructor has already handled the subject's initial null when
    // the test subscribes, so just the latest empty value is replayed.
    expect(rides).toEqual([{ rideInformationRows: [] }]);
    expect(details).toEqual([[]]);
  });

  it("publishes the runplan's ride information and document details, and the empty values for no runplan", () => {
    runplan.next({ rideInformation: RIDE, temporaryRouteEntryDocumentDetails: DETAILS } as Runplan);
    runplan.next(null);
    expect(rides).toEqual([{ rideInformationRows: [] }, RIDE, { rideInformationRows: [] }]);
    // Identity, not mere equality: a valid record is passed on as the received object, uncopied,
    // so unknown fields stay with it.
    expect(rides[1]).toBe(RIDE);
    expect(details).toEqual([[], DETAILS, []]);
  });

  // Each case fails the array check or the record check. A runplan with such fields must neither
  // throw nor end the subscription, since later runplans arrive through the same one.
  it.each([
    ['absent', {}],
    ['null', { rideInformation: null, temporaryRouteEntryDocumentDetails: null }],
    ['of the wrong kind', { rideInformation: { rideInformationRows: 'none' }, temporaryRouteEntryDocumentDetails: {} }],
    ['plain values', { rideInformation: 'Tfz 101', temporaryRouteEntryDocumentDetails: 'La-Mitte.pdf' }],
  ])('takes fields that are %s for the empty values', (_case, fields) => {
    runplan.next(fields as unknown as Runplan);
    expect(rides.at(-1)).toEqual({ rideInformationRows: [] });
    expect(details.at(-1)).toEqual([]);
  });
});
