/*
 * Builds the translation keys for a static explanation page; the texts themselves are looked up by
 * these keys. Three lists hold the last part of each key, and the component's fields put the
 * shared path in front when the component is created. Nothing changes afterwards, so the order of
 * the lists is the order in which the template receives the keys.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';

/** The keys of the column labels under "paragraphs.meaningOfColumnsInTemporaryRouteEntryTables", in column order. */
export const TEMPORARY_ROUTE_ENTRY_TABLE_COLUMN_KEYS: readonly string[] = [
  'lfd',
  'inOrBetweenOperationPoints',
  'locationIndication',
  'speedOrAbnormalities',
  'timeOrAffectedTrains',
  'validFrom',
  'invalidFrom',
  'reasonsAndAdditionalDetails',
];

const PARAGRAPHS_BEFORE_COLUMNS: readonly string[] = [
  'temporaryRouteEntryDocumentPurpose',
  'displayOfRelevantEntriesInPlanAndTemporaryRouteEntryOverview',
  'considerationOfAlternativeRoutesInTemporaryRouteEntryOverview',
];

const PARAGRAPHS_AFTER_COLUMNS: readonly string[] = [
  'orderToReduceTravelTimeAfterSectionsWithReducedSpeed',
  'gsmAvailability',
  'courseOfActionInCaseOfUnavailableCellularNetwork',
  'validityPeriodOfTemporaryRouteEntry',
  'invalidationOfTemporaryRouteEntry',
];

/**
 * The keys built below start with this path, so the translations have to be nested under it.
 */
const SECTION = 'featureRunplanDisplay.temporaryRouteEntryGeneralInformation';

/** Fixed explanations of the daily restriction documents and of the columns of the restriction tables. */
@Component({
  selector: 'tresk-temporary-route-entry-general-information-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, DialogHeaderComponent],
  templateUrl: './temporary-route-entry-general-information-view.component.html',
  styleUrl: './temporary-route-entry-general-information-view.component.scss',
})
export class TemporaryRouteEntryGeneralInformationViewComponent {
  readonly titleKey = `${SECTION}.title`;
  readonly columnsTitleKey = `${SECTION}.paragraphs.meaningOfColumnsInTemporaryRouteEntryTables.title`;
  readonly paragraphKeysBeforeColumns = PARAGRAPHS_BEFORE_COLUMNS.map((key) => `${SECTION}.paragraphs.${key}`);
  /**
   * The number comes from the position, not from the key: 'lfd' at index 0 gets 1 and
   * 'reasonsAndAdditionalDetails' at index 7 gets 8. Inserting or moving a key therefore renumbers
   * the labels.
   */
  readonly columns = TEMPORARY_ROUTE_ENTRY_TABLE_COLUMN_KEYS.map((key, index) => ({
    number: index + 1,
    labelKey: `${SECTION}.paragraphs.meaningOfColumnsInTemporaryRouteEntryTables.${key}`,
  }));
  readonly paragraphKeysAfterColumns = PARAGRAPHS_AFTER_COLUMNS.map((key) => `${SECTION}.paragraphs.${key}`);
}
