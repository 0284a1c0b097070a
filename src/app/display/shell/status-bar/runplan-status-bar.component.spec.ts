/*
 * Renders the whole status bar with its real child components and stubbed services, and checks
 * each of its cells through the DOM. Tests push values into subjects and signals that the stubs
 * hand out, then read a cell by its class name through helpers that first wait until the fixture
 * is stable. The sources are shared by the suite and put back to a neutral state before each
 * component is created. A test therefore states only what differs from that state.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { CustomerConfigurationService } from '../../../core/customer-configuration.service';
import { PositioningSource, RailSide, SignalQuality, StopStationStatus, StopStatus } from '../../../core/runplan-enums';
import { DelayService } from '../../../position/delay.service';
import { DetourService } from '../../../position/detour.service';
import {
  DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  DeviceTimePositionSource,
} from '../../../position/device-geo-location-based-time-based-position-switch.service';
import { PositioningService } from '../../../position/positioning.service';
import { RadioInformationService } from '../../../position/radio-information.service';
import { SpeedLimitService } from '../../../position/speed-limit.service';
import { StopStationService } from '../../../position/stop-station.service';
import {
  STANDALONE_TIME_BASED_POSITION_SERVICE,
  SWITCHED_TIME_BASED_POSITION_SERVICE,
} from '../../../position/time-based-position.service';
import { DrivingAdvice } from '../../../registration/das-proxy-records';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { NextStopStation } from '../../../route/next-stop-station';
import { RailSideService } from '../../../route/rail-side.service';
import { SpeedLimitAtPosition } from '../../../route/speed-limit';
import { DarkModeService } from '../../frame/dark-mode.service';
import { ManualPreviewService } from '../../frame/manual-preview.service';
import { provideGermanDisplayTexts } from '../testing/german-display-texts';
import { RunplanStatusBarComponent } from './runplan-status-bar.component';

describe('RunplanStatusBarComponent', () => {
  // Behaviour subjects replay their current value on subscription, which the components rely on
  // where they demand a synchronous first value.
  const radio = new BehaviorSubject('noRadio');
  const railSide = new BehaviorSubject(RailSide.Right);
  const position = new BehaviorSubject<number | null>(null);
  const source = new BehaviorSubject(PositioningSource.DEVICE_TIME_SWITCH);
  const signalQuality = new BehaviorSubject(SignalQuality.UNKNOWN);
  const nextStop = new BehaviorSubject<NextStopStation>({ status: StopStationStatus.UnknownDueToNoPosition });
  const detourActive = new BehaviorSubject(false);
  const delay = new BehaviorSubject<number | null>(null);
  const darkMode = new BehaviorSubject(false);
  // Signals rather than subjects where the components read the service member as a signal.
  const previewActive = signal(false);
  const adviceShown = signal(false);
  // Two different things are called a source here: this is what the position switch currently
  // uses, while the subject above says which kind of positioning is active and so which icon is
  // shown.
  const switchSource = signal(DeviceTimePositionSource.DEVICE);
  // Kept apart from the standalone progression, so a test notices when an icon listens to the
  // wrong one of the two time-based services.
  const switchedProgression = new BehaviorSubject(false);
  const standaloneProgression = new BehaviorSubject(false);
  // Looked up by the exact metre; a metre without an entry yields null, meaning no known limit.
  const speedLimits = new Map<number, SpeedLimitAtPosition>();
  let fixture: ComponentFixture<RunplanStatusBarComponent>;

  beforeEach(async () => {
    // The reset comes before the component is created, so its first rendering already sees the
    // neutral values and nothing left by the previous test.
    radio.next('noRadio');
    railSide.next(RailSide.Right);
    position.next(null);
    source.next(PositioningSource.DEVICE_TIME_SWITCH);
    signalQuality.next(SignalQuality.UNKNOWN);
    nextStop.next({ status: StopStationStatus.UnknownDueToNoPosition });
    detourActive.next(false);
    delay.next(null);
    darkMode.next(false);
    previewActive.set(false);
    adviceShown.set(false);
    switchSource.set(DeviceTimePositionSource.DEVICE);
    switchedProgression.next(false);
    standaloneProgression.next(false);
    speedLimits.clear();
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        { provide: RadioInformationService, useValue: { getRadioInformationAsObservable: () => radio } },
        { provide: RailSideService, useValue: { getCurrentRailSide: () => railSide } },
        {
          provide: SpeedLimitService,
          useValue: { getSpeedLimitForPosition: (meter: number) => speedLimits.get(meter) ?? null },
        },
        { provide: StopStationService, useValue: { getNextStopStation: () => nextStop } },
        { provide: DetourService, useValue: { getIsDetourActive: () => detourActive } },
        {
          provide: PositioningService,
          useValue: {
            getCurrentPosition: () => position,
            getPositioningSource: () => source,
            getSignalQualityAsObservable: () => signalQuality,
          },
        },
        { provide: CustomerConfigurationService, useValue: { isDisplayOfDrivingAdviceEnabled: adviceShown } },
        { provide: DelayService, useValue: { getDelay: () => delay } },
        { provide: ManualPreviewService, useValue: { manualPreviewActive: previewActive } },
        { provide: DarkModeService, useValue: { getDarkModeActiveAsObservable: () => darkMode } },
        { provide: DriverAdvisoryService, useValue: { drivingAdvice: signal<DrivingAdvice | null>(null) } },
        { provide: DeviceGeoLocationBasedTimeBasedPositionSwitchService, useValue: { positionSource: switchSource } },
        {
          provide: SWITCHED_TIME_BASED_POSITION_SERVICE,
          useValue: { getIsAutomaticProgressionActive: () => switchedProgression },
        },
        {
          provide: STANDALONE_TIME_BASED_POSITION_SERVICE,
          useValue: { getIsAutomaticProgressionActive: () => standaloneProgression },
        },
      ],
    });
    // Needs the providers above to be complete, since the child icons and the advice line inject
    // their services from the same test module.
    fixture = TestBed.createComponent(RunplanStatusBarComponent);
    await fixture.whenStable();
  });

  // The wait lets values pushed just before reach the DOM, so tests need no explicit change
  // detection. The class name is built from the short name: radio finds the element with
  // radio-cell. A cell that does not exist gives null despite the assertion, and the test then
  // fails on first use.
  async function cell(name: string): Promise<HTMLElement> {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.${name}-cell`)!;
  }

  // Runs of whitespace, including non-breaking spaces, collapse to one space, so the template's
  // line breaks do not matter.
  async function text(name: string): Promise<string> {
    return ((await cell(name)).textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  // Reads the attribute as written; the src property would return an absolute address instead. The
  // result keeps document order, so the expectations also fix the order of the pictures.
  async function pictures(name: string): Promise<string[]> {
    return [...(await cell(name)).querySelectorAll('img')].map((image) => image.getAttribute('src')!);
  }

  // Compares the full class names of the direct children, so an additional, missing or moved cell
  // fails the test. The other tests depend on these names to find their cells.
  it('lays out its six cells in order', () => {
    const cells = [...(fixture.nativeElement as HTMLElement).children].map((child) => child.className);
    expect(cells).toEqual([
      'cell radio-cell',
      'cell speed-limit-cell',
      'cell rail-side-cell',
      'cell next-stop-cell',
      'cell delay-cell',
      'cell positioning-cell',
    ]);
  });

  describe('the radio cell', () => {
    // Only the value noRadio leads to a picture here. An empty text still counts as radio
    // information and gives two lines, the first of them empty.
    it.each([
      ['noRadio', false, [], ['/assets/icon/radioEnd.svg']],
      ['noRadio', true, [], ['/assets/icon/radioEndDark.svg']],
      ['GSM-R, Nr.: 2', false, ['GSM-R, Nr.: 2', '80-QZ'], []],
      ['Kanal: 61, Ri Nord', true, ['Kanal: 61, Ri Nord', '80-QZ'], []],
      ['', false, ['', '80-QZ'], []],
    ])('radio %j in dark mode %s shows the lines %j and the pictures %j', async (information, dark, lines, shownPictures) => {
      radio.next(information);
      darkMode.next(dark);
      // Line texts are compared without trimming, so stray whitespace inside a span would fail the
      // test.
      const shownLines = [...(await cell('radio')).querySelectorAll('span')].map((line) => line.textContent);
      expect(shownLines).toEqual(lines);
      expect(await pictures('radio')).toEqual(shownPictures);
    });
  });

  describe('the speed-limit cell', () => {
    // Runs after the outer setup, which has emptied the map, so these two entries exist for this
    // group only. They differ in both flags, so each of the two style classes has its own case.
    beforeEach(() => {
      speedLimits.set(500, { limit: 70, isInverted: false, isTemporary: true });
      speedLimits.set(800, { limit: 100, isInverted: true, isTemporary: false });
    });

    // A limit appears only when the preview is on, a position is known and a limit exists there.
    // 499 lies one metre before an entry and finds none, because the stub matches exactly.
    it.each([
      ['preview off at a known position', false, 500, '', ''],
      ['preview on without a position', true, null, '', ''],
      ['preview on at a temporary limit', true, 500, '70 km/h', 'speed-limit temporary'],
      ['preview on at an inverted limit', true, 800, '100 km/h', 'speed-limit inverted'],
      ['preview on where no limit is known', true, 499, '', ''],
    ])('%s', async (_, preview, meter, shown, classes) => {
      previewActive.set(preview);
      position.next(meter);
      expect(await text('speed-limit')).toBe(shown);
      // A missing span reads as an empty class name, so the cases that show nothing can share this
      // line with the others.
      expect((await cell('speed-limit')).querySelector('span')?.className ?? '').toBe(classes);
    });

    // One component goes through several states here, whereas the table gives each case a new one.
    // Turning the preview off must clear the limit although the position is still 500.
    it('follows the position while the preview is on', async () => {
      previewActive.set(true);
      position.next(800);
      expect(await text('speed-limit')).toBe('100 km/h');
      position.next(500);
      expect(await text('speed-limit')).toBe('70 km/h');
      previewActive.set(false);
      expect(await text('speed-limit')).toBe('');
    });
  });

  it.each([
    [RailSide.Right, 'Regelgleis'],
    [RailSide.Left, 'Gegengleis'],
  ])('rail side %s reads %s', async (side, shown) => {
    railSide.next(side);
    expect(await text('rail-side')).toBe(shown);
  });

  describe('the next-stop cell', () => {
    // The two unknown states differ in their text, and only the building-site one names a cause.
    // On an unknown schedule the line is empty altogether, without even its label.
    it.each<[NextStopStation, string]>([
      [
        {
          status: StopStationStatus.OnKnownSchedule,
          stopStation: {
            overallMeter: 11600,
            name: 'Brunnau',
            uniqueId: 'BRN',
            stopType: '',
            stopNotes: [],
            stopStatus: StopStatus.OrdinaryStop,
            buildingSiteRelatedChanges: [],
          },
        },
        'Nächster Halt: Brunnau',
      ],
      [{ status: StopStationStatus.UnknownDueToBuildingSiteStart }, 'Nächster Halt: Unbekannt wegen Fplo'],
      [{ status: StopStationStatus.UnknownDueToNoPosition }, 'Nächster Halt: Unbekannt'],
      [{ status: StopStationStatus.OnUnknownSchedule }, ''],
    ])('%j reads %j', async (next, shown) => {
      nextStop.next(next);
      expect(await text('next-stop')).toBe(shown);
    });

    it('shows the driving-advice line only while the configuration lets it show', async () => {
      // This state leaves the next-stop text empty, so whatever the cell reads afterwards comes
      // from the advice line alone.
      nextStop.next({ status: StopStationStatus.OnUnknownSchedule });
      expect((await cell('next-stop')).querySelector('tresk-das-driving-advice')).toBeNull();
      adviceShown.set(true);
      // The stubbed advisory service holds no advice, and the advice line then reads as three
      // dashes.
      expect(await text('next-stop')).toBe('- - -');
      // Switching back must remove the element itself, not just empty its text; its countdown ends
      // only when it is destroyed.
      adviceShown.set(false);
      expect((await cell('next-stop')).querySelector('tresk-das-driving-advice')).toBeNull();
    });
  });

  describe('the delay cell', () => {
    // Seconds are expected to round down to whole minutes, towards the more negative value: 59 s
    // give +0, -1 s gives -1, and -61 s give -2. Zero is a real delay and is shown, unlike null.
    // An active detour empties the cell whatever the delay.
    it.each([
      [null, false, ''],
      [0, false, '+0 Min.'],
      [59, false, '+0 Min.'],
      [-1, false, '-1 Min.'],
      [-61, false, '-2 Min.'],
      [180, false, '+3 Min.'],
      [180, true, ''],
      [0, true, ''],
    ])('%s s with a detour driven %s reads %j', async (seconds, detour, shown) => {
      delay.next(seconds);
      detourActive.next(detour);
      expect(await text('delay')).toBe(shown);
    });
  });

  describe('the positioning cell', () => {
    // Only the timetable and manual sources have an icon of their own; the other three share the
    // one for the position switch.
    it.each([
      [PositioningSource.TIME, 'tresk-time-based-positioning-status-icon'],
      [PositioningSource.MANUAL, 'tresk-manual-based-positioning-status-icon'],
      [PositioningSource.DEVICE_TIME_SWITCH, 'tresk-device-time-switch-positioning-status-icon'],
      [PositioningSource.NMEA, 'tresk-device-time-switch-positioning-status-icon'],
      [PositioningSource.DEMO, 'tresk-device-time-switch-positioning-status-icon'],
    ])('source %s shows %s', async (active, icon) => {
      source.next(active);
      // Takes the tag names of all children, so a second icon left standing beside the right one
      // would fail the test.
      const shown = [...(await cell('positioning')).children].map((child) => child.tagName.toLowerCase());
      expect(shown).toEqual([icon]);
    });

    // The active source stays at the switch from the setup, so these cases exercise that icon
    // alone. With the switch on the device only the satellite shows, even though the progression
    // is not running. On time the clock comes first, then the pause mark unless the progression
    // runs, and the satellite last.
    it.each([
      [DeviceTimePositionSource.DEVICE, false, SignalQuality.GOOD, false, ['/assets/icon/satOk.svg']],
      [DeviceTimePositionSource.DEVICE, false, SignalQuality.BAD, true, ['/assets/icon/satBadDark.svg']],
      [
        DeviceTimePositionSource.TIME,
        false,
        SignalQuality.UNKNOWN,
        false,
        ['/assets/icon/clock.svg', '/assets/icon/pauseMark.svg', '/assets/icon/satUnknown.svg'],
      ],
      [
        DeviceTimePositionSource.TIME,
        true,
        SignalQuality.BAD,
        true,
        ['/assets/icon/clockDark.svg', '/assets/icon/satBadDark.svg'],
      ],
    ])(
      'the switch on %s, its progression running %s, quality %s, dark mode %s: %j',
      async (inner, running, quality, dark, shownPictures) => {
        switchSource.set(inner);
        switchedProgression.next(running);
        signalQuality.next(quality);
        darkMode.next(dark);
        // An exact list, so a clock that should be absent fails the case just as a missing one
        // would.
        expect(await pictures('positioning')).toEqual(shownPictures);
      },
    );

    // The pure timetable source shows no satellite. In dark mode the clock and the pause mark both
    // have to change to their dark pictures.
    it.each([
      [false, false, ['/assets/icon/clock.svg', '/assets/icon/pauseMark.svg']],
      [true, false, ['/assets/icon/clock.svg']],
      [false, true, ['/assets/icon/clockDark.svg', '/assets/icon/pauseMarkDark.svg']],
    ])('the timetable source, its progression running %s, dark mode %s: %j', async (running, dark, shownPictures) => {
      source.next(PositioningSource.TIME);
      // Only the standalone progression is set; the switched one stays false from the setup, so
      // the case with a running progression would show a pause mark if the icon listened to that
      // one.
      standaloneProgression.next(running);
      darkMode.next(dark);
      expect(await pictures('positioning')).toEqual(shownPictures);
    });

    it('shows the device fixes\' quality for manual positioning, the switch aside', async () => {
      source.next(PositioningSource.MANUAL);
      // On this value the switch's icon would add a clock and a pause mark, so the single
      // satellite picture shows that manual positioning ignores the switch.
      switchSource.set(DeviceTimePositionSource.TIME);
      signalQuality.next(SignalQuality.GOOD);
      expect(await pictures('positioning')).toEqual(['/assets/icon/satOk.svg']);
    });
  });
});
