import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { TemporaryRouteEntryIconAndAbbreviationExplanation } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { explanationLegendRows } from './explanation-legend-rows';

/**
 * The legend of the icons and abbreviations of the restriction entries, as the runplan delivers it.
 * Its definitions are HTML from outside, so they reach the page only through the framework's
 * sanitising of bound HTML.
 */
@Component({
  selector: 'tresk-temporary-route-entry-icon-abbreviation-explanation-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, DialogHeaderComponent],
  templateUrl: './temporary-route-entry-icon-abbreviation-explanation-view.component.html',
  styleUrl: './temporary-route-entry-icon-abbreviation-explanation-view.component.scss',
})
export class TemporaryRouteEntryIconAbbreviationExplanationViewComponent {
  readonly temporaryRouteEntryIconAndAbbreviationExplanations = toSignal<
    readonly TemporaryRouteEntryIconAndAbbreviationExplanation[],
    readonly TemporaryRouteEntryIconAndAbbreviationExplanation[]
  >(inject(RunplanService).getTemporaryRouteEntryIconAndAbbreviationExplanations(), { initialValue: [] });

  readonly rows = computed(() => explanationLegendRows(this.temporaryRouteEntryIconAndAbbreviationExplanations()));
}
