/*
 * Derives an explaining block from two inputs, a status code and the runplan's building sites. The
 * code is mapped to a fixed content record, and that record decides whether the sites reach the
 * list. Both steps are computed signals, so a change of either input carries through without any
 * call.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

import { BuildingSite } from '../../core/runplan';
import { BuildingSiteInformationStatusCode, OpenText } from '../../core/runplan-enums';
import { buildingSiteErrorContentOf } from './building-site-error-content';

/** Tells the driver why the runplan's directive data is missing or may be incomplete. */
@Component({
  selector: 'tresk-building-site-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe],
  templateUrl: './building-site-error.component.html',
  styleUrl: './building-site-error.component.scss',
})
export class BuildingSiteErrorComponent {
  /**
   * Until a code is bound, Unknown selects the text for an unavailable service.
   */
  readonly buildingSiteInformationStatusCode = input<OpenText<BuildingSiteInformationStatusCode>>(
    BuildingSiteInformationStatusCode.Unknown,
  );
  readonly buildingSites = input<readonly BuildingSite[]>([]);

  protected readonly content = computed(() => buildingSiteErrorContentOf(this.buildingSiteInformationStatusCode()));
  /**
   * Empty for every status but a parsing error, even when sites are bound.
   */
  protected readonly listedBuildingSites = computed(() =>
    this.content().listsScheduleDirectiveDocuments ? this.buildingSites() : [],
  );

  constructor() {
    addIcons({ warning });
  }
}
