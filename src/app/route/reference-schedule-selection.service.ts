import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { BuildingSite } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';

/**
 * The reference schedule chosen for each schedule directive, by directive name. Every publication is
 * a fresh copy, so a map a subscriber holds never changes under it.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceScheduleSelectionService {
  private readonly runplanService = inject(RunplanService);
  private readonly selectedIdsByDirectiveName = new Map<string, string>();
  private readonly selections = new BehaviorSubject<ReadonlyMap<string, string>>(new Map());

  constructor() {
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => {
        if (runplan === null) {
          this.clear();
        }
      });
  }

  getSelections(): Observable<ReadonlyMap<string, string>> {
    return this.selections.asObservable();
  }

  select(scheduleDirectiveName: string, referenceScheduleId: string): void {
    this.selectedIdsByDirectiveName.set(scheduleDirectiveName, referenceScheduleId);
    this.publish();
  }

  hasSelection(scheduleDirectiveName: string): boolean {
    return this.selectedIdsByDirectiveName.has(scheduleDirectiveName);
  }

  /**
   * A directive offering a single reference schedule needs no choice from the driver. All of them are chosen
   * in one publication, the map that choosing them one by one would end with: every publication makes the
   * directives and everything built on them be worked out anew, and a runplan may carry hundreds of such
   * directives. Without any, nothing is published.
   */
  selectSingleReferenceSchedulesForBuildingSites(buildingSites: readonly BuildingSite[]): void {
    let selected = false;
    for (const site of buildingSites) {
      const referenceSchedules = site.referenceSchedules;
      if (referenceSchedules && referenceSchedules.length === 1) {
        this.selectedIdsByDirectiveName.set(site.scheduleDirectiveName, referenceSchedules[0].scheduleId);
        selected = true;
      }
    }
    if (selected) {
      this.publish();
    }
  }

  clear(): void {
    this.selectedIdsByDirectiveName.clear();
    this.publish();
  }

  private publish(): void {
    this.selections.next(new Map(this.selectedIdsByDirectiveName));
  }
}
