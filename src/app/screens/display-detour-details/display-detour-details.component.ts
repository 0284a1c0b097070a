import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';

import { DetourDetailsComponent } from '../../display/panels/detour-details/detour-details.component';
import { BuildingSitesService } from '../../route/building-sites.service';
import { injectReturnToBuildingSiteOverview } from '../building-site-detail/building-site-overview-return';

/** The speed-limit document is drawn only once the entry animation is over. */
const PDF_VIEWER_DELAY_MS = 100;

/** The detour of one schedule directive, opened from the directive overview. */
@Component({
  selector: 'tresk-display-detour-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DetourDetailsComponent],
  template: `
    <ion-content [scrollY]="false">
      <tresk-detour-details
        [buildingSiteIdentifier]="buildingSiteIdentifier()"
        [showBackButton]="true"
        [showPdfViewer]="showPdfViewer()"
        (backButtonClickedEvent)="backToOverview()"
      />
    </ion-content>
  `,
  styles: `
    tresk-detour-details {
      height: 100%;
    }
  `,
})
export class DisplayDetourDetailsComponent {
  /** The directive's name, from the route. */
  readonly buildingSiteIdentifier = input<string>();

  readonly showPdfViewer = signal(false);
  readonly backToOverview = injectReturnToBuildingSiteOverview('DisplayDetourDetailsComponent');

  private readonly detourDetails = viewChild(DetourDetailsComponent);
  private readonly buildingSites = toSignal(inject(BuildingSitesService).getBuildingSites(), { requireSync: true });
  private pdfViewerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pdfViewerTimer));
    // The details read their directive only when the name is set; a new runplan brings new directives,
    // so they are read again, and a directive the runplan no longer has leaves the screen empty.
    let shownBuildingSites = this.buildingSites();
    effect(() => {
      const buildingSites = this.buildingSites();
      const details = this.detourDetails();
      if (buildingSites === shownBuildingSites || details === undefined) {
        return;
      }
      shownBuildingSites = buildingSites;
      untracked(() => details.updateView(this.buildingSiteIdentifier() ?? ''));
    });
  }

  ionViewDidEnter(): void {
    clearTimeout(this.pdfViewerTimer);
    this.pdfViewerTimer = setTimeout(() => this.showPdfViewer.set(true), PDF_VIEWER_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.pdfViewerTimer);
    this.showPdfViewer.set(false);
  }
}
