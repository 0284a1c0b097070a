/*
 * Turns the directive name from the route into table rows of place and end time. The name goes
 * into followBuildingSite, whose directive and name lookup are read as signals, so the rows are
 * computed again when either changes. The way back to the overview is independent of that data.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { BuildingSiteBackButtonComponent } from '../../display/panels/building-site-back-button/building-site-back-button.component';
import { BuildingSiteGeneralInformationComponent } from '../../display/panels/building-site-general-information/building-site-general-information.component';
import { injectReturnToBuildingSiteOverview } from '../building-site-detail/building-site-overview-return';
import { followBuildingSite } from '../building-site-detail/followed-building-site';
import { holdingPointRowsOf } from './holding-point-rows';

/** Where a schedule directive holds the train back, and until when. */
@Component({
  selector: 'tresk-holding-point-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, BuildingSiteBackButtonComponent, BuildingSiteGeneralInformationComponent],
  templateUrl: './holding-point-details.component.html',
  styleUrls: ['../building-site-detail/building-site-detail-table.scss'],
})
export class HoldingPointDetailsComponent {
  /** The directive's name, from the route. */
  readonly buildingSiteIdentifier = input<string>();

  /**
   * Must stand after the input it is given and before the fields that read from it, since field
   * initialisers run from top to bottom.
   */
  private readonly followed = followBuildingSite(this.buildingSiteIdentifier);
  readonly buildingSite = this.followed.buildingSite;
  /**
   * Counts the holding points as delivered, before rows leaves out those without a name; a missing
   * directive or list counts as 0.
   */
  readonly hasHoldingPoints = computed(() => (this.buildingSite()?.holdingPoints?.length ?? 0) > 0);
  readonly rows = computed(() => holdingPointRowsOf(this.buildingSite(), this.followed.operationalPointName()));

  readonly backToOverview = injectReturnToBuildingSiteOverview('HoldingPointDetailsComponent');
}
