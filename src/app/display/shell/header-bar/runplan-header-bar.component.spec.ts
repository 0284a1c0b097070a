/*
 * Renders the header bar with replaced services and checks what a user sees and can press.
 * Subjects and signals shared by all tests stand in for the sources of the services; a test
 * changes them, calls settle and reads the DOM. Time is faked, so the clock and the battery
 * reading move just as far as a test says. The setup before each test must run before create,
 * because the providers pick up the device and the menu controller at that moment.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { CustomerConfigurationService } from '../../../core/customer-configuration.service';
import { DocumentDownloadService } from '../../../core/document-download.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../../core/environment';
import { FakeDevice } from '../../../core/platform/device.fake';
import { DEVICE } from '../../../core/platform/device.port';
import { TemporaryRouteEntryValidityStatus } from '../../../core/runplan-enums';
import { RunplanService } from '../../../core/runplan.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../../core/temporary-route-entry-validity-range-validator.service';
import { DetourService } from '../../../position/detour.service';
import { FarsightRearview } from '../../../registration/das-proxy-records';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { ScheduleUpdateService } from '../../../route/schedule-update.service';
import { AdditionalContentService } from '../../frame/additional-content.service';
import { DigitalOrderService } from '../../frame/digital-order.service';
import { SideMenusService } from '../side-menus/side-menus.service';
import { provideGermanDisplayTexts } from '../testing/german-display-texts';
import { RunplanHeaderBarComponent } from './runplan-header-bar.component';

/**
 * An empty target for the test routes; the tests need the address after a navigation, not a page.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

/**
 * Built in local time, so the header shows 06:17:00 in whatever zone the tests run.
 */
const START = new Date(2026, 2, 10, 6, 17, 0);

describe('RunplanHeaderBarComponent', () => {
  // A behavior subject hands its current value to the component on subscription, so a value set
  // before create is there at the first rendering and a later one arrives as a change.
  const trainNumber = new BehaviorSubject('2417');
  const updateAvailable = new BehaviorSubject(false);
  const downloading = new BehaviorSubject(false);
  const validity = new BehaviorSubject(TemporaryRouteEntryValidityStatus.Ok);
  const detourActive = new BehaviorSubject(false);
  // One signal feeds both configuration flags of the advisory, the one for the strip and the one
  // for the error, so these tests switch them together.
  const advisoryEnabled = signal(false);
  const testMode = signal(false);
  const advisoryError = signal(false);
  const farsightRearview = signal<FarsightRearview | null>(null);
  const contentAvailable = signal(true);
  const digitalOrderSet = signal(false);
  let device: FakeDevice;
  let menuController: { toggle: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<RunplanHeaderBarComponent>;

  // The environment flag has to be known before the injector is built, hence the parameter. A test
  // that wants a certain battery or message at the start must set it before calling this.
  async function create(showDarkModeControlsInHeader = true): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        provideEnvironment({ ...DEFAULT_ENVIRONMENT, showDarkModeControlsInHeader }),
        provideRouter(['schedule-view', 'stops', 'temporary-route-entry-general-information-view'].map((path) => ({ path, component: Screen }))),
        { provide: DEVICE, useValue: device },
        { provide: MenuController, useValue: menuController },
        { provide: RunplanService, useValue: { getCurrentTrainNumber: () => trainNumber } },
        { provide: ScheduleUpdateService, useValue: { getIsScheduleUpdateAvailable: () => updateAvailable } },
        { provide: DocumentDownloadService, useValue: { isDownloadInProgress: () => downloading } },
        {
          provide: TemporaryRouteEntryValidityRangeValidator,
          useValue: { getTemporaryRouteEntryValidityStatus: () => validity },
        },
        { provide: DetourService, useValue: { getIsDetourActive: () => detourActive } },
        {
          provide: CustomerConfigurationService,
          useValue: {
            isFarsightRearviewAndDrivingAdviceEnabled: advisoryEnabled,
            isDisplayOfFarsightRearviewEnabled: advisoryEnabled,
            isShowTestModeMessageEnabled: testMode,
          },
        },
        { provide: DriverAdvisoryService, useValue: { hasError: advisoryError, farsightRearview } },
        { provide: AdditionalContentService, useValue: { isAdditionalContentAvailable: contentAvailable } },
        { provide: DigitalOrderService, useValue: { isDigitalOrderGermanyUrlSet: digitalOrderSet } },
      ],
    });
    fixture = TestBed.createComponent(RunplanHeaderBarComponent);
    // Without this first settle nothing is rendered, as a created fixture does not detect changes
    // by itself here.
    await settle();
  }

  // Time and pending promises come first, rendering second; the other way round the DOM would
  // still show the state before the change. With 0 ms it serves to flush promises and render.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The timers must be faked before the component exists, since its clock interval starts during
    // construction and would otherwise run on real time.
    vi.useFakeTimers({ now: START });
    // The sources live as long as the describe block, so values left by the previous test are put
    // back here.
    trainNumber.next('2417');
    updateAvailable.next(false);
    downloading.next(false);
    validity.next(TemporaryRouteEntryValidityStatus.Ok);
    detourActive.next(false);
    advisoryEnabled.set(false);
    testMode.set(false);
    advisoryError.set(false);
    farsightRearview.set(null);
    contentAvailable.set(true);
    digitalOrderSet.set(false);
    device = new FakeDevice();
    // Both return promises because the component calls them inside a promise chain.
    menuController = { toggle: vi.fn(() => Promise.resolve(true)), open: vi.fn(() => Promise.resolve(true)) };
  });

  afterEach(() => {
    // Destroys the component while the fake timers are still installed, so its interval is cleared
    // by the same timers that started it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The dark class sits on the body, outside the fixture, and would survive into the next test.
    document.body.classList.remove('dark');
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space from the template collapse to one space. A missing element gives
  // undefined, which differs from the empty string of an element without text.
  function text(selector: string): string | undefined {
    return element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  }

  it('shows the cells from left to right', async () => {
    await create();
    // The name of a cell is its second class, so the order of the classes in the template matters
    // to this check.
    expect([...element().children].map((cell) => cell.classList[1])).toEqual([
      'train-number-cell',
      'info-panel-cell',
      'date-time-cell',
      'battery-cell',
      'dark-mode-cell',
      'info-menu-cell',
      'additional-content-cell',
    ]);
    expect(text('.train-number-cell')).toBe('2417');
  });

  it('ticks the clock one second after creation and every second after that', async () => {
    await create();
    expect(text('.date')).toBe('10.03.2026');
    expect(text('.time')).toBe('06:17:00');
    // Milliseconds between the start and the moment held by the component, which is finer than the
    // seconds in the text.
    const shownMoment = () => fixture.componentInstance.currentDate().getTime() - START.getTime();
    // One millisecond short of the first tick, so the initial value still stands.
    await settle(999);
    expect(shownMoment()).toBe(0);
    expect(text('.time')).toBe('06:17:00');
    // Now 1001 ms have passed. The component holds exactly 1000, because it read the clock when
    // the tick fired and not when the page was rendered.
    await settle(2);
    expect(shownMoment()).toBe(1000);
    expect(text('.time')).toBe('06:17:01');
    // At 1999 ms the second tick is still one millisecond away; the next step reaches 2000.
    await settle(998);
    expect(text('.time')).toBe('06:17:01');
    await settle(1);
    expect(text('.time')).toBe('06:17:02');
  });

  it('stops the clock when it is removed', async () => {
    await create();
    // The difference is checked, not a count of zero, because timers that do not belong to the
    // component may still be pending.
    const timers = vi.getTimerCount();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  it('shows the battery read at once and again after 60 s', async () => {
    // The device reports the level as a fraction; 0.5 is shown as 50 %. It is set before create,
    // since the first reading happens at once.
    device.battery = { batteryLevel: 0.5, isCharging: false };
    await create();
    expect(text('.battery-level')).toBe('50 %');
    expect(element().querySelector('tresk-battery-picture svg')?.getAttribute('data-icon')).toBe('BATTERY_HALF');
    device.battery = { batteryLevel: 0.05, isCharging: false };
    // One millisecond before the next reading the old level must still be shown.
    await settle(59_999);
    expect(text('.battery-level')).toBe('50 %');
    // Past the minute 0.05 arrives as 5, which is below the bound of 6: the text says 5 % beside
    // the empty picture.
    await settle(2);
    expect(text('.battery-level')).toBe('5 %');
    expect(element().querySelector('tresk-battery-picture svg')?.getAttribute('data-icon')).toBe('BATTERY_EMPTY');
  });

  it('draws the level and charging pictures upright, the no-information picture as it is', async () => {
    device.battery = { batteryLevel: 0.3, isCharging: true };
    await create();
    // Looked up anew on each call, so an assertion sees the current element.
    const picture = () => element().querySelector('tresk-battery-picture svg')!;
    expect(picture().getAttribute('data-icon')).toBe('BATTERY_BOLT');
    expect(picture().classList.contains('turned')).toBe(true);
    // Without a charging state the picture falls back to the slash, yet the level is known and its
    // text stays.
    device.battery = { batteryLevel: 0.3 };
    await settle(60_000);
    expect(picture().getAttribute('data-icon')).toBe('BATTERY_SLASH');
    expect(picture().classList.contains('turned')).toBe(false);
    expect(text('.battery-level')).toBe('30 %');
  });

  it('switches dark mode with the moon button', async () => {
    await create();
    element().querySelector<HTMLElement>('.dark-mode-button')!.click();
    expect(document.body.classList.contains('dark')).toBe(true);
    element().querySelector<HTMLElement>('.dark-mode-button')!.click();
    expect(document.body.classList.contains('dark')).toBe(false);
  });

  it('has no moon button when the environment leaves dark mode out of the header', async () => {
    await create(false);
    expect(element().querySelector('.dark-mode-button')).toBeNull();
  });

  it('opens and closes the menus by their identifiers', async () => {
    await create();
    const sideMenus = TestBed.inject(SideMenusService);
    // Both menus are reported as created beforehand, so a click does not have to wait for them.
    sideMenus.markCreated('info-menu');
    sideMenus.markCreated('additional-content-menu');
    element().querySelector<HTMLElement>('.info-menu-button')!.click();
    // The toggle follows in a later promise step, so it cannot be expected directly after the
    // click.
    await vi.waitFor(() => expect(menuController.toggle).toHaveBeenCalledWith('info-menu'));
    // The button stays disabled until a navigation to the timetable has ended and been rendered.
    await TestBed.inject(Router).navigateByUrl('/schedule-view');
    await settle();
    element().querySelector<HTMLElement>('.additional-content-button')!.click();
    await vi.waitFor(() => expect(menuController.open).toHaveBeenCalledWith('additional-content-menu'));
  });

  it('asks for a menu not made yet and opens it once it is there', async () => {
    await create();
    const sideMenus = TestBed.inject(SideMenusService);
    element().querySelector<HTMLElement>('.info-menu-button')!.click();
    await settle();
    // The click itself must have asked for the menus; the toggle is held back until the info menu
    // exists.
    expect(sideMenus.areRequested()).toBe(true);
    expect(menuController.toggle).not.toHaveBeenCalled();

    // The creation of the other menu must not release the waiting click.
    sideMenus.markCreated('additional-content-menu');
    await settle();
    expect(menuController.toggle).not.toHaveBeenCalled();
    sideMenus.markCreated('info-menu');
    await vi.waitFor(() => expect(menuController.toggle).toHaveBeenCalledWith('info-menu'));
  });

  it('enables the additional-content button on the timetable only, on a detour only with a digital order', async () => {
    await create();
    const button = () => element().querySelector('ion-button.additional-content-button') as HTMLIonButtonElement;
    const router = TestBed.inject(Router);
    // No navigation has ended yet, so the address is empty and counts as another screen.
    expect(button().disabled).toBe(true);
    await router.navigateByUrl('/schedule-view');
    await settle();
    expect(button().disabled).toBe(false);
    // Available content is not enough on a detour; the digital order set next makes the
    // difference.
    detourActive.next(true);
    await settle();
    expect(button().disabled).toBe(true);
    digitalOrderSet.set(true);
    await settle();
    expect(button().disabled).toBe(false);
    // The address is still decisive: leaving the timetable disables the button in spite of the
    // digital order.
    await router.navigateByUrl('/stops');
    await settle();
    expect(button().disabled).toBe(true);
  });

  it('highlights the info button on an information page', async () => {
    await create();
    const button = () => element().querySelector('.info-menu-button')!;
    expect(button().classList.contains('info-page-active')).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/temporary-route-entry-general-information-view');
    await settle();
    expect(button().classList.contains('info-page-active')).toBe(true);
  });

  it('keeps the spinner in its place while hidden, and stands it still', async () => {
    await create();
    // The paused flag is a property of the Ionic element that the plain HTML type does not know.
    const spinner = () => element().querySelector('.download-spinner') as HTMLElement & { paused?: boolean };
    expect(spinner().classList.contains('hidden')).toBe(true);
    // A hidden animation would still restyle the page in every frame.
    expect(spinner().paused).toBe(true);
    downloading.next(true);
    await settle();
    expect(spinner().classList.contains('hidden')).toBe(false);
    expect(spinner().paused).toBe(false);
  });

  // The functions in the rows set up the state; triangles are listed in document order. In the
  // first row the update brings its own yellow triangle while the hidden expiry still shows as
  // red. In the last row the enabled strip keeps the place although there is no record, so test
  // mode does not appear.
  it.each([
    ['an update beside an expired validity', () => {
      updateAvailable.next(true);
      validity.next(TemporaryRouteEntryValidityStatus.Expired);
    }, 'Es ist ein neuer Fahrplan verfügbar.', ['yellow', 'red']],
    ['an expired validity', () => validity.next(TemporaryRouteEntryValidityStatus.Expired), 'Keine aktuellen Tages-La-Dokumente', ['red']],
    ['the advisory error', () => {
      advisoryEnabled.set(true);
      advisoryError.set(true);
    }, 'FAS: Keine Verbindung, Verbindungsaufbau läuft. Bitte warten!', ['yellow']],
    ['test mode', () => testMode.set(true), 'Testbetrieb', []],
    ['the strip enabled without a record, test mode too: nothing', () => {
      advisoryEnabled.set(true);
      testMode.set(true);
    }, '', []],
  ])('shows %s', async (_case, arrange, message, triangles) => {
    // Run before create, so the message is checked on the first rendering.
    arrange();
    await create();
    // For the row without a message the expected empty string also demands that the element
    // exists.
    expect(text('.message')).toBe(message);
    expect(
      [...element().querySelectorAll('.info-panel-cell .triangle')].map((triangle) =>
        triangle.classList.contains('red-triangle') ? 'red' : 'yellow',
      ),
    ).toEqual(triangles);
  });

  it('shows the strip in place of the test-mode text once the advisory proxy sends a record', async () => {
    advisoryEnabled.set(true);
    testMode.set(true);
    // A block with at least one key counts as occupied. This one has neither speed nor distance,
    // so the category is all the text there is.
    farsightRearview.set({ farsight: [{ trainCategory: 'ICE' }], rearview: [], endValidity: '' });
    await create();
    expect(element().querySelector('tresk-farsight-rearview .block')).not.toBeNull();
    expect(text('.message')).toBe('ICE');
  });
});
