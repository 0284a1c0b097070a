/*
 * Checks that the restriction overview passes its list on to the real table component without
 * touching it. The services are replaced by fakes, and one BehaviorSubject drives the test: it
 * starts with an empty list and later emits a list with one entry. The table's input is read
 * directly, since the page cannot show whether it is the same list object.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject, Subject } from 'rxjs';

import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { TemporaryRouteEntryTableViewComponent } from '../../display/panels/restriction-table/temporary-route-entry-table-view/temporary-route-entry-table-view.component';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { BuildingSitesService } from '../../route/building-sites.service';
import { TemporaryRouteOverviewEntry } from '../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryService } from '../../route/temporary-route-entry.service';
import { TemporaryRouteEntryViewComponent } from './temporary-route-entry-view.component';

describe('TemporaryRouteEntryViewComponent', () => {
  it('hands every overview list unchanged to the restriction table, an empty one included', async () => {
    const overview = new BehaviorSubject<TemporaryRouteOverviewEntry[]>([]);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        {
          provide: TemporaryRouteEntryService,
          useValue: {
            getTemporaryRouteOverviewEntries: () => overview.asObservable(),
            // Fixed empty lists; only the overview stream above changes in this test.
            getTemporaryRouteEntriesForAlternativeRoute: () => [],
            getTemporaryRouteEntriesForScheduleDirective: () => [],
          },
        },
        { provide: BuildingSitesService, useValue: { getBuildingSite: () => undefined } },
        { provide: RunplanService, useValue: { getRunplan: () => new Subject<Runplan | null>() } },
      ],
    });
    const fixture = TestBed.createComponent(TemporaryRouteEntryViewComponent);
    await fixture.whenStable();
    const table = fixture.debugElement.query(By.directive(TemporaryRouteEntryTableViewComponent))
      .componentInstance as TemporaryRouteEntryTableViewComponent;
    const host = fixture.nativeElement as HTMLElement;
    expect(table.temporaryRouteEntries()).toEqual([]);
    // The table itself tells that there is nothing to show, so the view must hand on the empty
    // list rather than leave the table out.
    expect(host.querySelector('.no-entries')?.textContent?.trim()).toBeTruthy();
    expect(host.querySelector('tresk-runplan-ui-dialog-header')).toBeNull();

    // Only two fields are filled in, hence the cast through unknown.
    const next = [{ entryType: 'Unknown', overallMeter: 0 }] as unknown as TemporaryRouteOverviewEntry[];
    overview.next(next);
    await fixture.whenStable();
    // toBe compares the reference, so a copied, sorted or filtered list would fail even with equal
    // entries.
    expect(table.temporaryRouteEntries()).toBe(next);
  });
});
