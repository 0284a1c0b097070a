/*
 * Opens a directive detail screen the way the display does: by its route, with the directive name
 * bound from the address, on top of the real runplan and route services. Tests only.
 */

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { Runplan } from '../../../core/runplan';
import { RunplanService } from '../../../core/runplan.service';
import { provideGermanDisplayTexts } from '../../../display/shell/testing/german-display-texts';
import { runplanServiceTestProviders } from '../../../route/testing/route-test-fixtures';

export interface OpenedDetailScreen<T> {
  readonly screen: T;
  readonly host: HTMLElement;
  readonly router: Router;
  readonly runplanService: RunplanService;
  /** Lets every change reach the screen. */
  settle(): Promise<void>;
  /** The texts of the table's body, row by row. */
  tableRows(): string[][];
}

export async function openDetailScreen<T>(
  component: Type<T>,
  routeSection: string,
  scheduleDirectiveName: string,
  runplan: Runplan,
): Promise<OpenedDetailScreen<T>> {
  TestBed.configureTestingModule({
    providers: [
      ...runplanServiceTestProviders(),
      provideGermanDisplayTexts(),
      provideIonicAngular(),
      provideRouter(
        [
          { path: 'building-site', children: [] },
          { path: `building-site/${routeSection}/:buildingSiteIdentifier`, component },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  const runplanService = TestBed.inject(RunplanService);
  runplanService.applySchedule(runplan);
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl(`/building-site/${routeSection}/${scheduleDirectiveName}`, component);
  await harness.fixture.whenStable();
  const host = harness.routeNativeElement as HTMLElement;
  return {
    screen,
    host,
    router: TestBed.inject(Router),
    runplanService,
    settle: () => harness.fixture.whenStable(),
    tableRows: () =>
      [...host.querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()),
      ),
  };
}
