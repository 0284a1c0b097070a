/*
 * Mounts two nested outlets and follows a page through them. Host draws the outer outlet, the
 * route "frame" puts Frame into it, and the child route "page" puts Page into the outlet in
 * Frame's template. openNested builds this anew for each test and hands back both routed
 * instances, whose injected outlets are then compared. Page notes its page event in the
 * module-wide list, which is emptied after each test.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { IonicRouterOutletComponent } from './ionic-router-outlet.component';
import { provideIonic } from './ionic-setup';

const entered: string[] = [];

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicRouterOutletComponent],
  template: '<ion-router-outlet />',
})
class Host {}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicRouterOutletComponent],
  template: '<div class="frame"><ion-router-outlet /></div>',
})
class Frame {
  /**
   * Resolves to the outlet Frame was routed into; the one in its own template lies below it and is
   * out of reach for injection.
   */
  readonly outlet = inject(IonicRouterOutletComponent);
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>page</p>' })
class Page {
  readonly outlet = inject(IonicRouterOutletComponent);

  ionViewWillEnter(): void {
    entered.push('page');
  }
}

describe('IonicRouterOutletComponent', () => {
  afterEach(() => {
    entered.length = 0;
  });

  async function openNested(): Promise<{ frame: Frame; page: Page }> {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ mode: 'md', animated: false }),
        provideRouter([{ path: 'frame', component: Frame, children: [{ path: 'page', component: Page }] }]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await TestBed.inject(Router).navigateByUrl('/frame/page');
    await fixture.whenStable();
    // Elements inside a component's template report that component too, so the first match yields
    // the Frame instance either way.
    const frame = fixture.debugElement.query((element) => element.componentInstance instanceof Frame).componentInstance;
    const page = fixture.debugElement.query((element) => element.componentInstance instanceof Page).componentInstance;
    return { frame, page };
  }

  it('puts the routed pages inside the outlet elements, the inner page inside the frame', async () => {
    await openNested();
    // The first outlet in document order is the outer one. A page placed beside it would leave it
    // without a child element, and the text would be undefined.
    const outer = document.querySelector('ion-router-outlet');
    expect(outer?.firstElementChild?.querySelector('.frame ion-router-outlet p')?.textContent).toBe('page');
  });

  it('gives a nested outlet its parent, so that going back from it finds the page below', async () => {
    const { frame, page } = await openNested();
    expect(page.outlet).not.toBe(frame.outlet);
    expect(page.outlet.parentOutlet).toBe(frame.outlet);
    expect(frame.outlet.parentOutlet ?? null).toBeNull();
  });

  it("tells a page that it is entered through Ionic's page events", async () => {
    await openNested();
    // The page stack fires its events once the elements are ready, a few frames after the navigation.
    await vi.waitFor(() => expect(entered).toEqual(['page']), { timeout: 10_000 });
  });
});
