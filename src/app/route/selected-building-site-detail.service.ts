import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { RunplanService } from '../core/runplan.service';

/** The route path parts of a directive detail screen: route section and directive name. */
export type SelectedBuildingSiteDetail = readonly [routeSection: string, scheduleDirectiveName: string];

/** Remembers the directive detail screen last opened from the overview, so that the directive tab leads back to it. */
@Injectable({ providedIn: 'root' })
export class SelectedBuildingSiteDetailService {
  private readonly selected = new BehaviorSubject<SelectedBuildingSiteDetail | null>(null);

  constructor() {
    // Every runplan value, a repeated one too, forgets the screen: it belonged to the runplan before.
    inject(RunplanService)
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.selected.next(null));
  }

  select(detail: SelectedBuildingSiteDetail): void {
    this.selected.next(detail);
  }

  reset(): void {
    this.selected.next(null);
  }

  getSelected(): Observable<SelectedBuildingSiteDetail | null> {
    return this.selected.asObservable();
  }
}
