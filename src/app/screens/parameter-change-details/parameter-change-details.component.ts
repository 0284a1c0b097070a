/*
 * Shows the parameter changes of the directive named in the route. followBuildingSite takes the
 * name input and provides the directive together with a lookup from identifiers to operational
 * point names; rows combines the two and follows changes in either.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { BuildingSiteBackButtonComponent } from '../../display/panels/building-site-back-button/building-site-back-button.component';
import { BuildingSiteGeneralInformationComponent } from '../../display/panels/building-site-general-information/building-site-general-information.component';
import { injectReturnToBuildingSiteOverview } from '../building-site-detail/building-site-overview-return';
import { followBuildingSite } from '../building-site-detail/followed-building-site';
import { parameterChangeRowsOf } from './parameter-change-rows';

/** The train parameters a schedule directive changes, each between two operational points. */
@Component({
  selector: 'tresk-parameter-change-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, BuildingSiteBackButtonComponent, BuildingSiteGeneralInformationComponent],
  templateUrl: './parameter-change-details.component.html',
  styleUrls: ['../building-site-detail/building-site-detail-table.scss'],
})
export class ParameterChangeDetailsComponent {
  /** The directive's name, from the route. */
  readonly buildingSiteIdentifier = input<string>();

  /**
   * Initialised before buildingSite and rows, which read from it, and after the input it receives;
   * moving it breaks the construction of the component.
   */
  private readonly followed = followBuildingSite(this.buildingSiteIdentifier);
  readonly buildingSite = this.followed.buildingSite;
  /**
   * The inner call reads the signal and passes the current lookup function on, which makes the
   * rows depend on the names as well as on the directive.
   */
  readonly rows = computed(() => parameterChangeRowsOf(this.buildingSite(), this.followed.operationalPointName()));

  readonly backToOverview = injectReturnToBuildingSiteOverview('ParameterChangeDetailsComponent');
}
