/*
 * Turns the directive data of BuildingSitesService into the lines, the error block and the
 * visibility flags of the overview screen. Status code, building sites and overview items are
 * joined into one state signal, and everything shown is computed from it. In the other direction,
 * the screen reports to SelectedBuildingSiteDetailService: a detail button that becomes active
 * selects its route, and entering the view resets that selection.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Subject, combineLatest } from 'rxjs';

import { BuildingSitesService } from '../../route/building-sites.service';
import { SelectedBuildingSiteDetailService } from '../../route/selected-building-site-detail.service';
import { BuildingSiteErrorComponent } from '../building-site-error/building-site-error.component';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { ScrollResetOnNewScheduleDirective } from '../scroll-reset/scroll-reset-on-new-schedule.directive';
import {
  BuildingSiteOverviewLine,
  buildingSiteOverviewLinesOf,
  isBuildingSiteErrorShown,
  isBuildingSiteListShown,
} from './building-site-overview-lines';

/**
 * The schedule directives of the loaded runplan in route order, each leading to its detail screen.
 * The directive tab of the tab bar remembers the detail screen last opened from here.
 */
@Component({
  selector: 'tresk-building-sites-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonList,
    RouterLink,
    RouterLinkActive,
    TranslocoPipe,
    BuildingSiteErrorComponent,
    DialogHeaderComponent,
    ScrollResetOnNewScheduleDirective,
  ],
  templateUrl: './building-sites-overview.component.html',
  styleUrl: './building-sites-overview.component.scss',
})
export class BuildingSitesOverviewComponent {
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly selectedBuildingSiteDetailService = inject(SelectedBuildingSiteDetailService);

  /**
   * Emits on every entry into the view, not only on creation, as Ionic can keep a page alive while
   * another lies on top of it.
   */
  readonly viewEntered$ = new Subject<void>();

  /**
   * combineLatest emits first when all three sources have emitted, and requireSync throws if that
   * has not happened by the time of subscribing. Each source must therefore deliver a value at
   * once; in return the state is never undefined.
   */
  private readonly state = toSignal(
    combineLatest({
      statusCode: this.buildingSitesService.getBuildingSiteInformationStatusCode(),
      buildingSites: this.buildingSitesService.getBuildingSites(),
      overviewItems: this.buildingSitesService.getBuildingSiteOverviewItems(),
    }),
    { requireSync: true },
  );

  readonly statusCode = computed(() => this.state().statusCode);
  readonly buildingSites = computed(() => this.state().buildingSites);
  /**
   * Independent of isListShown: with incomplete data, for example, both are true.
   */
  readonly isErrorShown = computed(() => isBuildingSiteErrorShown(this.statusCode()));
  readonly isListShown = computed(() => isBuildingSiteListShown(this.statusCode()));
  readonly lines = computed(() => buildingSiteOverviewLinesOf(this.state().overviewItems));

  constructor() {
    addIcons({ warning });
  }

  /** Coming back here, from a detail screen too, lets the directive tab lead to the overview again. */
  ionViewWillEnter(): void {
    this.viewEntered$.next();
    this.selectedBuildingSiteDetailService.reset();
  }

  detailButtonActiveChanged(line: BuildingSiteOverviewLine, isActive: boolean): void {
    // Becoming inactive is ignored on purpose: a reset here would wipe the selection whenever the
    // driver left the detail screen. Only ionViewWillEnter() clears it.
    if (isActive) {
      this.selectedBuildingSiteDetailService.select(line.detailRoute);
    }
  }
}
