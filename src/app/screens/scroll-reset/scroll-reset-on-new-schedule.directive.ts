import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { Observable, Subscription, filter, take } from 'rxjs';

import { RunplanService } from '../../core/runplan.service';

/**
 * Brings a screen's list back to its top on the first showing after a new runplan, so a driver
 * switching to it after a load or an update does not land in the middle of the previous runplan's list.
 * The host pushes into `viewEntered` each time it is about to be shown.
 */
@Directive({ selector: '[treskScrollResetOnNewSchedule]' })
export class ScrollResetOnNewScheduleDirective implements OnInit {
  readonly viewEntered = input.required<Observable<void>>();

  private readonly runplanService = inject(RunplanService);
  private readonly content = inject(IonContent, { self: true, optional: true });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private isOpen = false;
  private runplanReset: Subscription | null = null;

  ngOnInit(): void {
    const viewEntries = this.viewEntered().subscribe(() => this.onViewEntered());
    this.destroyRef.onDestroy(() => {
      viewEntries.unsubscribe();
      this.runplanReset?.unsubscribe();
    });
    this.arm();
  }

  private arm(): void {
    this.isOpen = false;
    this.runplanReset = this.runplanService
      .getRunplan()
      .pipe(
        filter((runplan) => runplan === null),
        take(1),
      )
      .subscribe(() => {
        this.isOpen = true;
        this.runplanReset = null;
      });
  }

  private onViewEntered(): void {
    if (!this.isOpen) {
      return;
    }
    this.scrollToTop();
    this.arm();
  }

  private scrollToTop(): void {
    if (this.content) {
      void this.content.scrollToTop(0);
      return;
    }
    this.element.nativeElement.scrollTop = 0;
  }
}
