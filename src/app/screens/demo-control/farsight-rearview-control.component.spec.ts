/*
 * Checks the day the advice control starts with and the calls it makes to the advisory service.
 * The clock and the service are replaced by small objects; the service only writes its calls into
 * one shared array, so their order can be compared as well. Each test must set now before
 * create(), because the component reads the clock while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { pinTimeZone } from '../../../testing/pin-time-zone';
import { Clock } from '../../core/clock';
import { DriverAdvisoryService } from '../../registration/driver-advisory.service';
import { FarsightRearviewControlComponent } from './farsight-rearview-control.component';

describe('FarsightRearviewControlComponent', () => {
  // Without a fixed zone the expected days would depend on the machine running the tests.
  pinTimeZone('Europe/Berlin');

  let calls: unknown[][];
  let now: number;

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: Clock, useFactory: () => ({ today: () => new Date(now) }) },
        {
          provide: DriverAdvisoryService,
          useValue: {
            cleanUp: () => calls.push(['cleanUp']),
            startReceivingAdvices: (...call: unknown[]) => calls.push(['startReceivingAdvices', ...call]),
          },
        },
      ],
    });
  });

  function create(): FarsightRearviewControlComponent {
    const fixture = TestBed.createComponent(FarsightRearviewControlComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Berlin is one hour ahead of UTC in January: 22:59:59Z is 23:59:59 on the 5th, and one second
  // later the 6th begins.
  it.each([
    // 00:30 in Berlin is still the day before in UTC.
    ['2027-01-04T23:30:00Z', '2027-01-05'],
    ['2027-01-05T22:59:59Z', '2027-01-05'],
    ['2027-01-05T23:00:00Z', '2027-01-06'],
  ])('starts at %s with the local day %s', (moment, day) => {
    now = Date.parse(moment);
    expect(create().operationalDate()).toBe(day);
  });

  it('polls for the typed train on the picked day after ending any polling, and stops on request', () => {
    now = Date.parse('2027-01-05T10:00:00Z');
    const control = create();
    control.trainNumber.set(' 2417 ');
    control.onDatePicked('2027-01-07T12:00:00');

    control.startPolling();
    control.stopPolling();

    // The first cleanUp comes from startPolling() itself, the last from stopPolling(). The number
    // arrives trimmed and the day without its time.
    expect(calls).toEqual([['cleanUp'], ['startReceivingAdvices', '2417', '2027-01-07', true], ['cleanUp']]);
  });

  it('does not poll without a train number', () => {
    now = Date.parse('2027-01-05T10:00:00Z');
    const control = create();
    control.trainNumber.set('  ');

    control.startPolling();

    expect(calls).toEqual([]);
    expect(control.canStartPolling()).toBe(false);
  });
});
