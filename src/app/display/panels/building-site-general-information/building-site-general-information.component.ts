/*
 * Renders the fields of one BuildingSite handed in by the owner and keeps no state of its own. The
 * labels and the subject line come from translation keys, the subject taking the site's name as a
 * parameter, while train number, date and general text are interpolated as they stand.
 * Interpolation creates text nodes, so markup characters in the general text appear literally, and
 * `white-space: pre-line` keeps its line breaks while collapsing runs of spaces.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { BuildingSite } from '../../../core/runplan';

/**
 * The block every screen about one schedule directive begins with: subject, train number, day and
 * general text. The runplan's texts are shown as text, with their line breaks.
 */
@Component({
  selector: 'tresk-building-site-general-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <p class="subject">
      {{ 'featureRunplanDisplay.buildingSiteGeneralInformation.buildingSite' | transloco: { buildingSiteName: buildingSite().buildingSiteName } }}
    </p>
    <div class="trip-information">
      <span class="heading">{{ 'featureRunplanDisplay.buildingSiteGeneralInformation.trainNumber' | transloco }}</span>
      <span class="heading">{{ 'featureRunplanDisplay.buildingSiteGeneralInformation.date' | transloco }}</span>
      <span class="train-number">{{ buildingSite().trainNumber }}</span>
      <span class="validity-date">{{ buildingSite().validityDate }}</span>
    </div>
    <h3 class="general-heading">{{ 'featureRunplanDisplay.buildingSiteGeneralInformation.general' | transloco }}</h3>
    <p class="general-information">{{ buildingSite().generalInformation }}</p>
  `,
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    .subject {
      margin: 0 0 12px;
    }
    .trip-information {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      row-gap: 4px;
      column-gap: 12px;
      margin-bottom: 12px;
    }
    .heading {
      font-weight: bold;
    }
    .general-heading {
      margin: 0 0 4px;
      font-size: inherit;
      font-weight: normal;
      text-decoration: underline;
    }
    .general-information {
      margin: 0;
      white-space: pre-line;
    }
  `,
})
export class BuildingSiteGeneralInformationComponent {
  /**
   * Must be bound by the owner, as reading a required input before it is set throws. A change is
   * noticed by object identity, so pass a new object instead of altering the bound one.
   */
  readonly buildingSite = input.required<BuildingSite>();
}
