/*
 * Follows the directive named in the route and derives one table row per cancelled stop. The
 * shared helper supplies both the directive and the name lookup as signals, so the rows change
 * with a runplan update as well as with the driven route.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { BuildingSiteBackButtonComponent } from '../../display/panels/building-site-back-button/building-site-back-button.component';
import { BuildingSiteGeneralInformationComponent } from '../../display/panels/building-site-general-information/building-site-general-information.component';
import { injectReturnToBuildingSiteOverview } from '../building-site-detail/building-site-overview-return';
import { followBuildingSite } from '../building-site-detail/followed-building-site';
import { stopCancellationRowsOf } from './stop-cancellation-rows';

/** The stops a schedule directive cancels, each with the stop that replaces it. */
@Component({
  selector: 'tresk-stop-cancellation-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, BuildingSiteBackButtonComponent, BuildingSiteGeneralInformationComponent],
  templateUrl: './stop-cancellation-details.component.html',
  styleUrls: ['../building-site-detail/building-site-detail-table.scss'],
})
export class StopCancellationDetailsComponent {
  /** The directive's name, from the route. */
  readonly buildingSiteIdentifier = input<string>();

  /**
   * Receives the input signal itself rather than its value, as the input is not yet set while
   * fields are initialised. The fields below read from this one, so it has to stay above them.
   */
  private readonly followed = followBuildingSite(this.buildingSiteIdentifier);
  readonly buildingSite = this.followed.buildingSite;
  /**
   * The lookup is a signal holding a function: the call here fetches the current function, and the
   * row builder then calls it with identifiers.
   */
  readonly rows = computed(() => stopCancellationRowsOf(this.buildingSite(), this.followed.operationalPointName()));

  /**
   * The string names the source under which a failed navigation is logged.
   */
  readonly backToOverview = injectReturnToBuildingSiteOverview('StopCancellationDetailsComponent');
}
