/*
 * Runs the button bar and the rail-side button against the real positioning services, with a fake
 * clock and a delay the tests feed in themselves. A test clicks a button, and the helpers bring
 * the screen up to date before they read it. Results are read both from the screen and from the
 * recorded streams of the services. Many cases look at two time-based instances, the standalone
 * one and the switched one, to show that a button group drives its own and leaves the other alone.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { RouteEntry } from '../../../core/route-entry';
import { PositioningSource, RailSide } from '../../../core/runplan-enums';
import { DelayService } from '../../../position/delay.service';
import { PositioningService } from '../../../position/positioning.service';
import { PositioningChain, recorded } from '../../../position/testing/positioning-chain';
import { routeEntry, travelTime } from '../../../position/testing/route-entry-fixtures';
import {
  STANDALONE_TIME_BASED_POSITION_SERVICE,
  SWITCHED_TIME_BASED_POSITION_SERVICE,
  TimeBasedPositionService,
} from '../../../position/time-based-position.service';
import { RailSideService } from '../../../route/rail-side.service';
import { provideGermanDisplayTexts } from '../testing/german-display-texts';
import { PositioningButtonBarComponent } from './positioning-button-bar.component';
import { RailSideButtonComponent } from './rail-side-button.component';

const day = '2022-06-17T';
/**
 * The two entries at 350 share a meter, which lets the manual steps show that such entries count
 * once. The times give the time-based instances entries to step through.
 */
const ROUTE: RouteEntry[] = [
  travelTime(0, { departureTime: `${day}10:00:00` }),
  routeEntry(0),
  routeEntry(350),
  routeEntry(350),
  travelTime(6000, { passThroughTime: `${day}10:05:00` }),
  travelTime(9000, { arrivalTime: `${day}10:08:00` }),
];

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PositioningButtonBarComponent, RailSideButtonComponent],
  template: `
    <tresk-rail-side-button [disabled]="disabled()" />
    <tresk-positioning-button-bar [disabled]="disabled()" />
  `,
})
class Host {
  /**
   * One signal feeds both components, so a test can disable them together after they are drawn.
   */
  readonly disabled = signal(false);
}

const { DEVICE_TIME_SWITCH, MANUAL, NMEA, TIME } = PositioningSource;

describe('the position controls', () => {
  let chain: PositioningChain;
  let fixture: ComponentFixture<Host>;
  let positioningService: PositioningService;
  let standalone: TimeBasedPositionService;
  let switched: TimeBasedPositionService;
  // Created once for all tests, so the value left by one would reach the next; beforeEach
  // therefore sets it back to null.
  const delay = new BehaviorSubject<number | null>(null);

  beforeEach(() => {
    // The fake clock has to be in place before any service is created, so that their timers and
    // their reading of the time both run on it. It starts ten minutes before the first departure.
    vi.useFakeTimers({ now: new Date(`${day}09:50:00`) });
    delay.next(null);
    chain = new PositioningChain();
    chain.configure({ provide: DelayService, useValue: { getDelay: () => delay } });
    // Further providers have to be added before the first inject, because the TestBed accepts none
    // once it has been instantiated.
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideGermanDisplayTexts()] });
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(ROUTE);
    positioningService = TestBed.inject(PositioningService);
    // Fetched by the same tokens the components use, so a spy on these objects sees the calls made
    // by the buttons.
    standalone = TestBed.inject(STANDALONE_TIME_BASED_POSITION_SERVICE);
    switched = TestBed.inject(SWITCHED_TIME_BASED_POSITION_SERVICE);
    fixture = TestBed.createComponent(Host);
    render();
  });

  // The fixture and the services are torn down while the fake clock is still installed, so timers
  // started on it are also cleared on it.
  afterEach(() => {
    fixture.destroy();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The effects run before change detection, so that what they set is already there when the
  // templates are drawn.
  function render(): void {
    chain.runEffects();
    fixture.detectChanges();
  }

  // Each query renders first. That is why the tests can click and then read the outcome without a
  // render of their own in between.
  function element(): HTMLElement {
    render();
    return fixture.nativeElement as HTMLElement;
  }

  // Searches inside the button bar only, so the rail-side button is not found by accident. A
  // missing button throws with its selector instead of failing later on null.
  function button(selector: string): HTMLIonButtonElement {
    const found = element().querySelector<HTMLIonButtonElement>(`tresk-positioning-button-bar ${selector}`);
    if (found === null) {
      throw new Error(`no ${selector} shown`);
    }
    return found;
  }

  const press = (selector: string) => button(selector).click();
  const toggle = () => button('.manual-navigation-button');
  // The first child of the bar is the toggle and is cut off; what remains are the tag names of the
  // shown groups. Comparing with a list of one entry also proves that no second group is shown.
  const group = () =>
    [...element().querySelectorAll('tresk-positioning-button-bar > *')].slice(1).map((child) => child.tagName.toLowerCase());
  const iconOf = (selector: string) => (button(selector).querySelector('ion-icon') as HTMLIonIconElement).name;
  // Identifies a button by its first class name, since more classes may follow on the same
  // element. The list is in document order, which the expectations rely on.
  const enabledButtons = () =>
    [...element().querySelectorAll<HTMLIonButtonElement>('tresk-positioning-button-bar ion-button')]
      .filter((shown) => !shown.disabled)
      .map((shown) => shown.className.split(' ')[0]);

  it('with the automatic switch on the device fixes offers "Man" and the clock button only', () => {
    expect(toggle().textContent?.trim()).toBe('Man');
    expect(group()).toEqual(['tresk-device-time-switch-position-control']);
    expect(enabledButtons()).toEqual(['manual-navigation-button', 'time-based-button']);
    // The play button is drawn here although it is disabled, which is why it is absent from the
    // enabled ones yet has an icon.
    expect(iconOf('.progression-button')).toBe('play');
  });

  it('enables play and the steps once the switch has fallen back to the timetable; play starts the switched progression', async () => {
    // Without a device fix the fallback comes after exactly 30,000 ms: one millisecond earlier the
    // steps are still disabled.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(enabledButtons()).toEqual(['manual-navigation-button', 'time-based-button']);
    await vi.advanceTimersByTimeAsync(1);
    expect(enabledButtons()).toEqual([
      'manual-navigation-button',
      'time-based-button',
      'progression-button',
      'previous-position-button',
      'next-position-button',
    ]);

    // The recording begins with the current value, so the first false is the state before the
    // click.
    const running = recorded(switched.getIsAutomaticProgressionActive());
    press('.progression-button');
    expect(running).toEqual([false, true]);
    expect(iconOf('.progression-button')).toBe('pause');
    press('.progression-button');
    expect(running).toEqual([false, true, false]);
    expect(iconOf('.progression-button')).toBe('play');
    expect(recorded(standalone.getIsAutomaticProgressionActive())).toEqual([false]);
  });

  it('"Man" with NMEA active switches to manual positioning, "Autom" returns to NMEA', () => {
    // NMEA is chosen before recording starts, so it heads the list. Ending on NMEA again shows
    // that "Autom" returns to the source left before, not to the automatic switch.
    positioningService.setPositioningSource(NMEA);
    const sources = recorded(positioningService.getPositioningSource());
    expect(group()).toEqual(['tresk-device-time-switch-position-control']);

    toggle().click();
    expect(sources).toEqual([NMEA, MANUAL]);
    expect(toggle().textContent?.trim()).toBe('Autom');
    expect(group()).toEqual(['tresk-manual-position-control']);

    toggle().click();
    expect(sources).toEqual([NMEA, MANUAL, NMEA]);
    expect(toggle().textContent?.trim()).toBe('Man');
  });

  it('the clock button chooses the timetable, whose satellite-dish button returns to the automatic switch', () => {
    const sources = recorded(positioningService.getPositioningSource());
    press('.time-based-button');
    expect(sources).toEqual([DEVICE_TIME_SWITCH, TIME]);
    expect(group()).toEqual(['tresk-timed-position-control']);
    expect(toggle().textContent?.trim()).toBe('Man');

    press('.device-time-switch-button');
    expect(sources).toEqual([DEVICE_TIME_SWITCH, TIME, DEVICE_TIME_SWITCH]);
    expect(group()).toEqual(['tresk-device-time-switch-position-control']);
  });

  it('the timetable group starts and pauses the standalone progression', () => {
    press('.time-based-button');
    const running = recorded(standalone.getIsAutomaticProgressionActive());
    expect(iconOf('.progression-button')).toBe('play');
    press('.progression-button');
    expect(running).toEqual([false, true]);
    expect(iconOf('.progression-button')).toBe('pause');
    press('.progression-button');
    expect(running).toEqual([false, true, false]);
    // The counterpart of the check on the switch group: here the switched instance must not have
    // started.
    expect(recorded(switched.getIsAutomaticProgressionActive())).toEqual([false]);
  });

  it('manual steps go from distinct meter to distinct meter: up ahead, down back', () => {
    // Stepping is done from manual positioning, which begins at 0. The second step leads from 350
    // straight to 6000 and not to the other entry at 350.
    toggle().click();
    const positions = recorded(positioningService.getCurrentPosition());
    expect(positions).toEqual([0]);
    press('.next-position-button');
    expect(positions).toEqual([0, 350]);
    press('.next-position-button');
    expect(positions).toEqual([0, 350, 6000]);
    press('.previous-position-button');
    expect(positions).toEqual([0, 350, 6000, 350]);
  });

  // The instances are given as functions because the table is built while the tests are collected,
  // before beforeEach has assigned them.
  it.each([
    ['the timetable group', () => press('.time-based-button'), () => standalone, () => switched],
    [
      'the switch group on the timetable',
      () => vi.advanceTimersByTime(30_000),
      () => switched,
      () => standalone,
    ],
  ])('%s steps its own time-based instance', (_, open, own, other) => {
    open();
    render();
    // The spies let the calls through, so the instances really move while the calls are counted.
    const ownNext = vi.spyOn(own(), 'moveToNextTravelTimeEntry');
    const ownPrevious = vi.spyOn(own(), 'moveToPreviousTravelTimeEntry');
    const otherNext = vi.spyOn(other(), 'moveToNextTravelTimeEntry');
    const otherPrevious = vi.spyOn(other(), 'moveToPreviousTravelTimeEntry');
    press('.next-position-button');
    press('.previous-position-button');
    expect(ownNext).toHaveBeenCalledTimes(1);
    expect(ownPrevious).toHaveBeenCalledTimes(1);
    expect(otherNext).not.toHaveBeenCalled();
    expect(otherPrevious).not.toHaveBeenCalled();
  });

  it.each([
    ['the switch group', () => undefined, () => switched, () => standalone],
    ['the timetable group', () => press('.time-based-button'), () => standalone, () => switched],
  ])('%s hands every delay to its instance while it is shown, an unknown one as 0', (_, open, own, other) => {
    // Spying starts after the first rendering, so a delay handed over while the switch group was
    // first drawn is not counted against it when it is the other instance.
    const ownDelay = vi.spyOn(own(), 'setCurrentDelay');
    const otherDelay = vi.spyOn(other(), 'setCurrentDelay');
    open();
    render();
    delay.next(120);
    delay.next(null);
    delay.next(-30);
    // Opening a group may already hand over the initial delay, so only the last three calls are
    // compared: 120, null turned into 0, and -30.
    expect(ownDelay.mock.calls.slice(-3)).toEqual([[120], [0], [-30]]);
    expect(otherDelay).not.toHaveBeenCalled();

    // Manual positioning takes the group off the screen. The earlier calls are cleared so that the
    // 240 sent afterwards would be the only one to show up, and it must not.
    toggle().click();
    render();
    ownDelay.mockClear();
    delay.next(240);
    expect(ownDelay).not.toHaveBeenCalled();
  });

  it.each([
    ['the switch group', () => vi.advanceTimersByTime(30_000)],
    ['the timetable group', () => press('.time-based-button')],
    ['the manual group', () => toggle().click()],
  ])('disabled, %s offers no button at all', (_, open) => {
    // The group is opened before disabling, because the buttons leading to it would be disabled as
    // well.
    open();
    fixture.componentInstance.disabled.set(true);
    // Makes sure the group is still drawn, so that the empty list means disabled buttons and not
    // an empty bar.
    expect(group()).toHaveLength(1);
    expect(enabledButtons()).toEqual([]);
  });

  describe('the rail-side button', () => {
    const railSideButton = () => element().querySelector<HTMLIonButtonElement>('tresk-rail-side-button ion-button')!;

    it('reads "GW" and toggles the rail side', () => {
      // Recording starts on the right side; the second click proves that the button goes back and
      // forth and does not just select the left.
      const sides = recorded(TestBed.inject(RailSideService).getCurrentRailSide());
      expect(railSideButton().textContent?.trim()).toBe('GW');
      railSideButton().click();
      railSideButton().click();
      expect(sides).toEqual([RailSide.Right, RailSide.Left, RailSide.Right]);
    });

    it('is disabled with the input', () => {
      expect(railSideButton().disabled).toBe(false);
      fixture.componentInstance.disabled.set(true);
      expect(railSideButton().disabled).toBe(true);
    });
  });
});
