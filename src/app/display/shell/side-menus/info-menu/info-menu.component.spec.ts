/*
 * Exercises the info menu through a host component: its texts, the two information pages, the
 * driving-advice switch and the list of launchable apps. Signals and subjects stand in for the
 * services' state, and a test changes them and lets the fixture settle before reading the DOM. The
 * app list depends on answers from the platform, so the launcher fake holds every question open
 * until the test answers or fails it. This makes the order of answers, overlapping runs and
 * failures controllable.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { AppInfoService } from '../../../../core/app-info.service';
import { CustomerConfigurationService } from '../../../../core/customer-configuration.service';
import { ENV } from '../../../../core/environment';
import { LoggerService } from '../../../../core/logger.service';
import { APP_LAUNCHER, AppLauncherPort } from '../../../../core/platform/app-launcher.port';
import { DEVICE } from '../../../../core/platform/device.port';
import { FakeDevice } from '../../../../core/platform/device.fake';
import { Runplan } from '../../../../core/runplan';
import { LinkedApp } from '../../../../core/runplan-proxy-records';
import { RunplanService } from '../../../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../testing/german-display-texts';
import { InfoMenuComponent } from './info-menu.component';

/**
 * Provides the element with the id 'main-content' that the menu refers to as its content.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoMenuComponent],
  template: `<div id="main-content"></div>
    <tresk-info-menu />`,
})
class Host {}

/** A launcher whose answers the test gives one by one, in the order they were asked for. */
class AnsweringLauncher implements AppLauncherPort {
  /**
   * Questions stay in the list after being answered, so an index counts all questions since the
   * start of the test, across several runs.
   */
  readonly questions: { url: string; answer: (canOpen: boolean) => void; fail: (error: Error) => void }[] = [];
  readonly opened: string[] = [];
  /**
   * Makes every later launch fail; the launch is still recorded in `opened`.
   */
  failOpen = false;

  canOpenUrl(url: string): Promise<boolean> {
    // Stores the promise's own resolve and reject functions, so the caller stays waiting until the
    // test uses one of them.
    return new Promise((answer, fail) => this.questions.push({ url, answer, fail }));
  }

  openUrl(url: string): Promise<void> {
    this.opened.push(url);
    return this.failOpen ? Promise.reject(new Error('launch refused')) : Promise.resolve();
  }

  /** Answers the first `count` questions, each once it has been asked. */
  async answer(count: number, canOpen: (url: string) => boolean): Promise<void> {
    // Starts at the first question on every call. Questions of a later run are therefore answered
    // by index in the tests, as settling a promise a second time has no effect.
    for (let index = 0; index < count; index++) {
      // The apps are asked about one after another, so the next question may appear only once the
      // previous one has been answered.
      await vi.waitFor(() => expect(this.questions.length).toBeGreaterThan(index));
      this.questions[index].answer(canOpen(this.questions[index].url));
    }
  }
}

/**
 * 'Funk' gives the package name 'example.funk'. There is no iOS scheme, which the iOS test uses to
 * get an app that cannot be asked about.
 */
function androidApp(displayName: string): LinkedApp {
  return { displayName, androidPackageName: `example.${displayName.toLowerCase()}` };
}

describe('InfoMenuComponent', () => {
  // Shared by all tests and captured by the fakes; the setup before each test puts the initial
  // values back.
  const runplan = new BehaviorSubject<Runplan | null>(null);
  const explanations = new BehaviorSubject<readonly unknown[]>([]);
  const disablingAllowed = signal(false);
  const drivingAdviceEnabled = signal(true);
  const linkedApps = signal<readonly LinkedApp[]>([]);
  const buildVersion = signal<string | undefined>(undefined);
  // Counts the calls of the toggle fake.
  let toggles: number;
  let device: FakeDevice;
  let launcher: AnsweringLauncher;
  let menuController: { close: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<Host>;

  beforeEach(() => {
    runplan.next(null);
    explanations.next([]);
    disablingAllowed.set(false);
    drivingAdviceEnabled.set(true);
    linkedApps.set([]);
    buildVersion.set(undefined);
    toggles = 0;
    device = new FakeDevice();
    // The default for these tests, under which an app is asked about by its package name; the iOS
    // test changes it before rendering.
    device.platform = 'android';
    launcher = new AnsweringLauncher();
    menuController = { close: vi.fn(() => Promise.resolve(true)) };
    logger = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: '**', children: [] }]),
        provideGermanDisplayTexts(),
        { provide: ENV.version, useValue: '1.2.0' },
        {
          provide: RunplanService,
          useValue: {
            getRunplan: () => runplan,
            getTemporaryRouteEntryIconAndAbbreviationExplanations: () => explanations,
          },
        },
        {
          provide: CustomerConfigurationService,
          useValue: {
            isDisablingOfFarsightRearviewAndDrivingAdviceAllowed: disablingAllowed,
            isFarsightRearviewAndDrivingAdviceEnabled: drivingAdviceEnabled,
            linkedApps,
            // Only counts and leaves the enabled signal alone, so a test can tell the request to
            // switch from the switched state.
            toggleIsFarsightRearviewAndDrivingAdviceEnabled: () => toggles++,
          },
        },
        { provide: AppInfoService, useValue: { buildVersion } },
        { provide: DEVICE, useFactory: () => device },
        { provide: APP_LAUNCHER, useFactory: () => launcher },
        { provide: MenuController, useFactory: () => menuController },
        { provide: LoggerService, useFactory: () => logger },
      ],
    });
  });

  // Must run before `settle()`, which uses the fixture assigned here.
  async function render(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Brings signal changes into the DOM. Changes that hang on launcher answers are awaited with
  // `vi.waitFor` instead, as they pass through promises first.
  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  function text(element: HTMLElement, selector: string): string | undefined {
    // Runs of whitespace are collapsed because a text may be spread over several lines or elements
    // of the template. A missing element gives undefined.
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  }

  function entry(element: HTMLElement, selector: string): HTMLIonItemElement {
    return element.querySelector(selector) as HTMLIonItemElement;
  }

  function linkedAppTexts(element: HTMLElement): string[] {
    return [...element.querySelectorAll('.linked-app-entry')].map((item) => item.textContent!.trim());
  }

  it('is the side menu "info-menu" at the right edge over the content area', async () => {
    const menu = (await render()).querySelector('ion-menu')!;
    expect(menu.menuId).toBe('info-menu');
    expect(menu.side).toBe('end');
    expect(menu.contentId).toBe('main-content');
    // Only the header's button opens it; a swipe would bypass the rules of that button.
    expect(menu.swipeGesture).toBe(false);
  });

  it('shows its texts in German, with the version and the build placeholder until the platform has answered', async () => {
    const element = await render();
    expect(text(element, '.menu-title')).toBe('Allgemeine Informationen');
    expect(text(element, '.general-information-entry')).toBe('Allgemeine Informationen zur Tages-La');
    expect(text(element, '.symbol-description-entry')).toBe('Symbolerklärung Tages-La');
    expect(text(element, '.version-line')).toBe('Version: 1.2.0');
    expect(text(element, '.build-line')).toBe('Buildnummer: N/A');

    // The placeholder gives way to the number as soon as the signal has a value, within the same
    // rendered menu.
    buildVersion.set('4711');
    await settle();
    expect(text(element, '.build-line')).toBe('Buildnummer: 4711');
  });

  // The last two columns are the expected disabled states. General information needs only a
  // runplan; the symbol description also needs at least one explanation.
  it.each([
    ['no runplan', null, [], true, true],
    ['a runplan without explanations', {}, [], false, true],
    ['a runplan with explanations', {}, [{}], false, false],
  ])('with %s disables the general information: %s, the symbol description: %s', async (_case, loaded, list, general, symbols) => {
    // An empty object is enough for a runplan, since for these two entries only its presence
    // counts.
    runplan.next(loaded as Runplan | null);
    explanations.next(list);
    const element = await render();
    expect(entry(element, '.general-information-entry').disabled).toBe(general);
    expect(entry(element, '.symbol-description-entry').disabled).toBe(symbols);
  });

  it('leads to the two information pages and closes the menu when an entry is chosen', async () => {
    runplan.next({} as Runplan);
    explanations.next([{}]);
    const element = await render();
    expect(entry(element, '.general-information-entry').getAttribute('href')).toBe(
      '/temporary-route-entry-general-information-view',
    );
    expect(entry(element, '.symbol-description-entry').getAttribute('href')).toBe(
      '/temporary-route-entry-icon-abbreviation-explanation-view',
    );
    // Closing happens within the click and can be checked at once, while the navigation is
    // asynchronous and needs settling before the address is read.
    entry(element, '.symbol-description-entry').click();
    expect(menuController.close).toHaveBeenCalledWith('info-menu');
    await settle();
    expect(TestBed.inject(Router).url).toBe('/temporary-route-entry-icon-abbreviation-explanation-view');
  });

  // The setup leaves the runplan at null, so both entries are disabled and carry no link at all,
  // not merely a greyed look.
  it('leads nowhere from a disabled entry', async () => {
    const element = await render();
    expect(entry(element, '.general-information-entry').getAttribute('href')).toBeNull();
    expect(entry(element, '.symbol-description-entry').getAttribute('href')).toBeNull();
  });

  it('offers the driving-advice switch only where the operator allows disabling it', async () => {
    const element = await render();
    expect(element.querySelector('ion-toggle')).toBeNull();

    disablingAllowed.set(true);
    await settle();
    // The same element is kept to the end of the test, so the later checks also show that the
    // switch is updated and not replaced.
    const toggle = element.querySelector('ion-toggle')!;
    expect(toggle.textContent!.trim()).toBe('FAS');
    expect(toggle.enableOnOffLabels).toBe(true);
    expect(toggle.checked).toBe(true);
    expect(text(element, '.driving-advice-description')).toBe('Aktivieren um Fahrempfehlungen darzustellen');

    // Sends the event the Ionic toggle emits on a change, without going through its touch
    // handling.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(toggles).toBe(1);
    // The test plays the service's part here; the switch must follow the signal and not its own
    // last event.
    drivingAdviceEnabled.set(false);
    await settle();
    expect(toggle.checked).toBe(false);
    expect(menuController.close).not.toHaveBeenCalled();
  });

  it('lists the first five of seven configured apps of which six can be launched, in configuration order', async () => {
    linkedApps.set(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map(androidApp));
    const element = await render();
    // Only B is refused, which leaves A, C, D, E, F and G as launchable. The list stops after
    // five, so G is missing from it.
    await launcher.answer(7, (url) => url !== 'example.b');
    await vi.waitFor(() => expect(linkedAppTexts(element).length).toBe(5));
    // All seven are asked about, including G, although five launchable apps have already been
    // found by F.
    expect(launcher.questions.map((question) => question.url)).toEqual(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((name) => `example.${name}`),
    );
    expect(linkedAppTexts(element)).toEqual(['Zu A wechseln', 'Zu C wechseln', 'Zu D wechseln', 'Zu E wechseln', 'Zu F wechseln']);
  });

  it('on iOS never lists an app without a URL scheme, and asks only about the others', async () => {
    device.platform = 'ios';
    // The first app has only a package name and the second only a URL scheme, so on iOS a single
    // question is expected.
    linkedApps.set([androidApp('Funk'), { displayName: 'Fahrplan', iosUrlScheme: 'fahrplan://' }]);
    const element = await render();
    await launcher.answer(1, () => true);
    await vi.waitFor(() => expect(linkedAppTexts(element)).toEqual(['Zu Fahrplan wechseln']));
    expect(launcher.questions.map((question) => question.url)).toEqual(['fahrplan://']);
  });

  it('keeps its list when the platform fails an answer', async () => {
    linkedApps.set([androidApp('A')]);
    const element = await render();
    await launcher.answer(1, () => true);
    await vi.waitFor(() => expect(linkedAppTexts(element)).toEqual(['Zu A wechseln']));

    linkedApps.set([androidApp('B'), androidApp('C')]);
    await settle();
    // Question 0 belonged to the first run with A, so question 1 is the one about B.
    await vi.waitFor(() => expect(launcher.questions.length).toBe(2));
    launcher.questions[1].fail(new Error('launcher gone'));
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalled());
    await settle();
    // The failure about B ends the run: C is never asked about, and the list from the first run
    // stays.
    expect(launcher.questions.length).toBe(2);
    expect(linkedAppTexts(element)).toEqual(['Zu A wechseln']);
  });

  it('lets the run that finishes last set the list', async () => {
    linkedApps.set([androidApp('A')]);
    const element = await render();
    // The run for A is left waiting, so that the run for B starts while the first is unfinished.
    await vi.waitFor(() => expect(launcher.questions.length).toBe(1));
    linkedApps.set([androidApp('B')]);
    await settle();
    await vi.waitFor(() => expect(launcher.questions.length).toBe(2));

    launcher.questions[1].answer(true);
    await vi.waitFor(() => expect(linkedAppTexts(element)).toEqual(['Zu B wechseln']));
    // The older run gets its answer after the newer one and replaces its list: first B is shown,
    // then A. Finishing time decides, not starting time.
    launcher.questions[0].answer(true);
    await vi.waitFor(() => expect(linkedAppTexts(element)).toEqual(['Zu A wechseln']));
  });

  it('closes the menu and then launches the chosen app; a failing launch changes nothing', async () => {
    linkedApps.set([androidApp('A'), androidApp('B')]);
    const element = await render();
    await launcher.answer(2, () => true);
    await vi.waitFor(() => expect(linkedAppTexts(element).length).toBe(2));
    // Set after the list is complete, so that only the launch itself fails and not the questions
    // before it.
    launcher.failOpen = true;

    // Index 1 is the second entry, B, which shows that the launch uses the tapped app and not
    // simply the first.
    (element.querySelectorAll('.linked-app-entry')[1] as HTMLElement).click();
    expect(menuController.close).toHaveBeenCalledWith('info-menu');
    expect(launcher.opened).toEqual(['example.b']);
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('InfoMenuComponent', expect.stringContaining('launch refused')));
    await settle();
    // The failed launch is logged, but the app is not taken off the list and can be chosen again.
    expect(linkedAppTexts(element)).toEqual(['Zu A wechseln', 'Zu B wechseln']);
  });
});
