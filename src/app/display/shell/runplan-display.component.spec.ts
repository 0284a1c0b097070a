/*
 * Tests the display shell with its four child components replaced by empty ones, so that only the
 * shell's layout, the deferred creation of the side menus and the cleaning of the address are
 * exercised. Navigation runs through a real router with two empty screens. The instance created in
 * `beforeEach` is the one whose router subscription the address tests rely on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { RunplanHeaderBarComponent } from './header-bar/runplan-header-bar.component';
import { RunplanDisplayComponent } from './runplan-display.component';
import { RunplanNavigationToolbarComponent } from './runplan-navigation-toolbar.component';
import { AdditionalContentMenuComponent } from './side-menus/additional-content-menu/additional-content-menu.component';
import { InfoMenuComponent } from './side-menus/info-menu/info-menu.component';

@Component({ selector: 'tresk-runplan-header-bar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class HeaderBarStandIn {}

@Component({ selector: 'tresk-runplan-navigation-toolbar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class NavigationToolbarStandIn {}

@Component({ selector: 'tresk-info-menu', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class InfoMenuStandIn {}

@Component({ selector: 'tresk-additional-content-menu', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class AdditionalContentMenuStandIn {}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

/**
 * Percent-encoded so that the JSON, with its quotes, brackets and slashes, travels as one query
 * value.
 */
const CREDENTIALS = encodeURIComponent(
  JSON.stringify([{ authenticationToken: 't', displayName: 'Dev', isDefault: true, requestBaseUrl: 'https://dev.example/' }]),
);

describe('RunplanDisplayComponent', () => {
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'schedule-selection', component: Screen }, { path: 'stops', component: Screen }])],
    });
    // Takes the real children out of the template's imports, so their own dependencies need no
    // providers here.
    TestBed.overrideComponent(RunplanDisplayComponent, {
      remove: {
        imports: [
          RunplanHeaderBarComponent,
          RunplanNavigationToolbarComponent,
          InfoMenuComponent,
          AdditionalContentMenuComponent,
        ],
      },
      add: { imports: [HeaderBarStandIn, NavigationToolbarStandIn, InfoMenuStandIn, AdditionalContentMenuStandIn] },
    });
    await TestBed.compileComponents();
    // Creating the component subscribes it to the router's events; without it nothing would clean
    // the addresses in the tests that only navigate.
    const fixture = TestBed.createComponent(RunplanDisplayComponent);
    await fixture.whenStable();
    router = TestBed.inject(Router);
  });

  it('makes the side menus after the rest of the shell, and when one is asked for', async () => {
    const fixture = TestBed.createComponent(RunplanDisplayComponent);
    const shell = fixture.nativeElement as HTMLElement;
    TestBed.tick();
    expect(shell.querySelector('tresk-runplan-header-bar')).not.toBeNull();
    expect(shell.querySelector('tresk-info-menu')).toBeNull();

    void fixture.componentInstance.sideMenus.whenCreated('info-menu');
    // The block is rendered asynchronously, so each attempt ticks again before it looks.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(shell.querySelector('.content-area > tresk-info-menu')).not.toBeNull();
      expect(shell.querySelector('.content-area > tresk-additional-content-menu')).not.toBeNull();
    });
  });

  it('puts the header above the content area "main-content", the one the side menus slide over', () => {
    const shell = TestBed.createComponent(RunplanDisplayComponent).nativeElement as HTMLElement;
    TestBed.tick();
    expect(shell.firstElementChild!.className).toBe('header');
    expect(shell.firstElementChild!.querySelector('tresk-runplan-header-bar')).not.toBeNull();
    const content = shell.querySelector('#main-content')!;
    // The result is a bit mask: PRECEDING is set when the header comes before the content in
    // document order.
    expect(content.compareDocumentPosition(shell.firstElementChild!) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    expect(content.querySelector('tresk-runplan-navigation-toolbar')).not.toBeNull();
  });

  // Only the credential parameter goes: `trainNumber=2417` and `#top` survive in the second row.
  // An empty parameter is removed as well, and an address without one stays as it is.
  it.each([
    [`/schedule-selection?authenticationCredentials=${CREDENTIALS}`, '/schedule-selection'],
    [`/schedule-selection?trainNumber=2417&authenticationCredentials=${CREDENTIALS}#top`, '/schedule-selection?trainNumber=2417#top'],
    ['/schedule-selection?authenticationCredentials=', '/schedule-selection'],
    ['/schedule-selection?trainNumber=2417', '/schedule-selection?trainNumber=2417'],
  ])('takes the credential list out of %s: %s', async (address, cleaned) => {
    await router.navigateByUrl(address);
    // The shell starts its cleaning navigation on NavigationEnd without awaiting it, so the first
    // navigation may resolve before the address is clean.
    await vi.waitFor(() => expect(router.url).toBe(cleaned));
  });

  it('replaces the address in the history, so going back does not bring the tokens back', async () => {
    await router.navigateByUrl('/stops');
    const navigations: { url: string; replaceUrl: boolean | undefined }[] = [];
    // Bound before the spy is installed: the test's own navigation goes through this reference and
    // is not recorded, while the shell's call meets the spy, is recorded and still carried out.
    const navigateByUrl = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
      navigations.push({ url: router.serializeUrl(url as never), replaceUrl: extras?.replaceUrl });
      return navigateByUrl(url, extras);
    });
    await navigateByUrl(`/schedule-selection?authenticationCredentials=${CREDENTIALS}`);
    await vi.waitFor(() => expect(router.url).toBe('/schedule-selection'));
    // One entry with `replaceUrl` means the address with the list was overwritten in the history
    // instead of staying one step behind.
    expect(navigations).toEqual([{ url: '/schedule-selection', replaceUrl: true }]);
  });
});
