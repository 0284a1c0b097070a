import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { DetourService } from '../../position/detour.service';
import { PositioningButtonBarComponent } from './position-controls/positioning-button-bar.component';
import { RailSideButtonComponent } from './position-controls/rail-side-button.component';
import { RunplanNavigationToolbarComponent } from './runplan-navigation-toolbar.component';
import { RunplanStatusBarComponent } from './status-bar/runplan-status-bar.component';

@Component({ selector: 'tresk-runplan-status-bar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StatusBarStandIn {}

@Component({ selector: 'tresk-rail-side-button', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class RailSideButtonStandIn {
  readonly disabled = input(false);
}

@Component({ selector: 'tresk-positioning-button-bar', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class PositioningButtonBarStandIn {
  readonly disabled = input(false);
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

describe('RunplanNavigationToolbarComponent', () => {
  const runplan = new BehaviorSubject<Runplan | null>(null);
  const detourActive = new BehaviorSubject(false);
  let fixture: ComponentFixture<RunplanNavigationToolbarComponent>;

  beforeEach(async () => {
    runplan.next(null);
    detourActive.next(false);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'schedule-view', component: Screen },
          { path: 'schedule-route-information/pdf-preview/:documentName', component: Screen },
        ]),
        { provide: RunplanService, useValue: { getRunplan: () => runplan } },
        { provide: DetourService, useValue: { getIsDetourActive: () => detourActive } },
      ],
    });
    TestBed.overrideComponent(RunplanNavigationToolbarComponent, {
      remove: { imports: [RunplanStatusBarComponent, RailSideButtonComponent, PositioningButtonBarComponent] },
      add: { imports: [StatusBarStandIn, RailSideButtonStandIn, PositioningButtonBarStandIn] },
    });
    fixture = TestBed.createComponent(RunplanNavigationToolbarComponent);
    await fixture.whenStable();
  });

  async function statusBarShown(): Promise<boolean> {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('tresk-runplan-status-bar') !== null;
  }

  async function disabledControls(): Promise<{ railSide: boolean; positioning: boolean }> {
    await fixture.whenStable();
    const railSide = fixture.debugElement.query((element) => element.name === 'tresk-rail-side-button');
    const positioning = fixture.debugElement.query((element) => element.name === 'tresk-positioning-button-bar');
    return {
      railSide: (railSide.componentInstance as RailSideButtonStandIn).disabled(),
      positioning: (positioning.componentInstance as PositioningButtonBarStandIn).disabled(),
    };
  }

  it('puts the status bar above the tab bar, below the routed screen', () => {
    const parts = [...(fixture.nativeElement as HTMLElement).children].map((child) => child.className);
    expect(parts).toEqual(['routed-screen', 'status-bar', 'tab-bar']);
  });

  it('removes the status bar while a detour is driven and creates it anew afterwards', async () => {
    const first = (fixture.nativeElement as HTMLElement).querySelector('tresk-runplan-status-bar');
    detourActive.next(true);
    expect(await statusBarShown()).toBe(false);
    detourActive.next(false);
    expect(await statusBarShown()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('tresk-runplan-status-bar')).not.toBe(first);
  });

  it('removes the status bar while the PDF preview is shown', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/schedule-route-information/pdf-preview/La.pdf');
    expect(await statusBarShown()).toBe(false);
    await router.navigateByUrl('/schedule-view');
    expect(await statusBarShown()).toBe(true);
  });

  it.each([
    [null, false, { railSide: true, positioning: true }],
    [{ id: 'r' } as Runplan, false, { railSide: false, positioning: false }],
    [{ id: 'r' } as Runplan, true, { railSide: true, positioning: false }],
    [null, true, { railSide: true, positioning: true }],
  ])('runplan %j, detour driven %s: disabled %j', async (current, detour, disabled) => {
    runplan.next(current);
    detourActive.next(detour);
    expect(await disabledControls()).toEqual(disabled);
  });
});
