import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { SpeedLimitDocumentStorageService } from '../../core/document-storage.service';
import { DetourService } from '../../position/detour.service';
import { BuildingSitesService } from '../../route/building-sites.service';
import { BuildingSiteWithReferenceSchedule } from '../../route/schedule-directive-records';
import { buildingSite } from '../../route/testing/route-test-fixtures';
import { DetourDetailsComponent } from '../../display/panels/detour-details/detour-details.component';
import { detourPoint } from '../../display/panels/detour-details/testing/detour-fixtures';
import { PdfViewerComponent } from '../../display/panels/pdf-viewer/pdf-viewer.component';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { DisplayDetourDetailsComponent } from './display-detour-details.component';

@Component({
  selector: 'tresk-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakePdfViewer {
  readonly documentBase64 = input.required<string>();
  readonly showPdfViewer = input(false);
  readonly displayBorderLeft = input(true);
  readonly referencedPageNumber = model(0);
}

function detour(subject: string, pointNames: string[]): BuildingSiteWithReferenceSchedule {
  return buildingSite('Fplo-301', {
    buildingSiteName: subject,
    detour: {
      operationalPoints: pointNames.map((name, index) =>
        detourPoint(`P${index}`, { name, speedLimitDocumentName: 'Lf.pdf', speedLimitDocumentPage: '1' }),
      ),
      temporaryRouteChanges: [],
    },
  });
}

describe('DisplayDetourDetailsComponent', () => {
  let sites: BehaviorSubject<BuildingSiteWithReferenceSchedule[]>;
  let harness: RouterTestingHarness;
  let screen: DisplayDetourDetailsComponent;

  beforeEach(async () => {
    sites = new BehaviorSubject([detour('Sperrung Rothenau', ['Rothenau', 'Auenfels'])]);
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        provideIonicAngular(),
        provideRouter(
          [
            { path: 'building-site', children: [] },
            { path: 'building-site/detour/:buildingSiteIdentifier', component: DisplayDetourDetailsComponent },
          ],
          withComponentInputBinding(),
        ),
        {
          provide: BuildingSitesService,
          useValue: {
            getBuildingSites: () => sites.asObservable(),
            getBuildingSite: (name: string) => sites.value.find((site) => site.scheduleDirectiveName === name),
          },
        },
        { provide: DetourService, useValue: { getOverallMetersWhereDetourEnds: () => undefined } },
        { provide: SpeedLimitDocumentStorageService, useValue: { getDocumentAsBase64: () => Promise.resolve('JVBERi0=') } },
      ],
    });
    TestBed.overrideComponent(DetourDetailsComponent, {
      remove: { imports: [PdfViewerComponent] },
      add: { imports: [FakePdfViewer] },
    });
    await TestBed.compileComponents();
    harness = await RouterTestingHarness.create();
    screen = await harness.navigateByUrl('/building-site/detour/Fplo-301', DisplayDetourDetailsComponent);
    await settle();
  });

  afterEach(() => vi.useRealTimers());

  async function settle(): Promise<void> {
    for (let turn = 0; turn < 3; turn++) {
      await harness.fixture.whenStable();
    }
  }

  function host(): HTMLElement {
    return harness.routeNativeElement as HTMLElement;
  }

  function pointNames(): string[] {
    return [...host().querySelectorAll('.detour-operational-point .name')].map((cell) => cell.textContent!.trim());
  }

  function viewerShown(): boolean | undefined {
    return harness.fixture.debugElement.query(By.directive(FakePdfViewer))?.componentInstance.showPdfViewer();
  }

  it('shows the detour of the directive in the address, with a back button', () => {
    expect(host().querySelector('.subject')!.textContent!.trim()).toBe('Betreff: Sperrung Rothenau');
    expect(pointNames()).toEqual(['Rothenau', 'Auenfels']);
    expect(host().querySelector('tresk-building-site-back-button')).not.toBeNull();
  });

  it('draws the speed-limit document 100 ms after the screen has entered, and removes it as it leaves', async () => {
    expect(viewerShown()).toBe(false);
    vi.useFakeTimers();
    screen.ionViewDidEnter();
    vi.advanceTimersByTime(99);
    harness.detectChanges();
    expect(viewerShown()).toBe(false);
    vi.advanceTimersByTime(2);
    harness.detectChanges();
    expect(viewerShown()).toBe(true);

    screen.ionViewWillLeave();
    harness.detectChanges();
    expect(viewerShown()).toBe(false);
  });

  it('never draws the document when the screen is left within the 100 ms', () => {
    vi.useFakeTimers();
    screen.ionViewDidEnter();
    vi.advanceTimersByTime(50);
    screen.ionViewWillLeave();
    vi.advanceTimersByTime(100);
    harness.detectChanges();
    expect(viewerShown()).toBe(false);
  });

  it('follows a runplan update, and shows nothing once the directive is gone', async () => {
    sites.next([detour('Sperrung Heidekreuz', ['Rothenau', 'Heidekreuz', 'Auenfels'])]);
    await settle();
    expect(host().querySelector('.subject')!.textContent!.trim()).toBe('Betreff: Sperrung Heidekreuz');
    expect(pointNames()).toEqual(['Rothenau', 'Heidekreuz', 'Auenfels']);

    sites.next([]);
    await settle();
    expect(host().querySelector('tresk-detour-details')!.children).toHaveLength(0);
  });

  it('goes back to the overview two levels up from its back button', async () => {
    host().querySelector<HTMLElement>('tresk-building-site-back-button')!.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/building-site');
  });
});
