/*
 * The component turns its list of restriction entries into rows ready to draw through a chain of
 * computed signals: inputs give columns, columns and entries give items, and items plus the open
 * state give what is drawn. It passes itself to the table builder as the lookup object, so the
 * builder calls back here for a group's entries and for detour point names, and those calls go on
 * to the two services. Two sets of keys hold which groups the user has toggled, and a change of
 * input empties both.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { BuildingSiteEntry, TemporaryRouteEntry } from '../../../../core/route-entry';
import { BuildingSitesService } from '../../../../route/building-sites.service';
import {
  JunctionEntryWithOperationalPointName,
  TemporaryRouteOverviewEntry,
} from '../../../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryService } from '../../../../route/temporary-route-entry.service';
import {
  TemporaryRouteEntryGroupLookups,
  TemporaryRouteEntryTableItem,
  buildTemporaryRouteEntryTable,
  isJunctionEntryWithOperationalPoint,
  temporaryRouteEntryTableColumns,
} from '../temporary-route-entry-table';

type GroupEntry = JunctionEntryWithOperationalPointName | BuildingSiteEntry;

/**
 * Restriction entries as the daily restriction document prints them, with a collapsible group for
 * each alternative route (closed at first) and each detour (open at first).
 */
@Component({
  selector: 'tresk-runplan-ui-temporary-route-entry-table-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, NgTemplateOutlet, TranslocoPipe],
  templateUrl: './temporary-route-entry-table-view.component.html',
  styleUrl: './temporary-route-entry-table-view.component.scss',
})
export class TemporaryRouteEntryTableViewComponent implements OnChanges, TemporaryRouteEntryGroupLookups {
  private readonly temporaryRouteEntryService = inject(TemporaryRouteEntryService);
  private readonly buildingSitesService = inject(BuildingSitesService);

  readonly temporaryRouteEntries = input<readonly TemporaryRouteOverviewEntry[]>([]);
  readonly displayTableBorder = input(false);
  readonly displayHeaderRow = input(true);
  readonly displayRouteSectionColumn = input(true);
  readonly useNonTransparentBackgroundColor = input(false);

  /**
   * Both sets hold only departures from the starting state, open alternatives by `alternativeRef`
   * and closed detours by `scheduleDirectiveName`, so two empty sets mean the initial view. Groups
   * that share a key open and close together.
   */
  readonly expandedAlternatives = signal<ReadonlySet<string>>(new Set());
  readonly collapsedDetours = signal<ReadonlySet<string>>(new Set());

  readonly columns = computed(() => temporaryRouteEntryTableColumns(this.displayRouteSectionColumn()));
  /**
   * The open state must not be read while this is computed, or each toggle would build every row
   * again; it is merged in afterwards by `drawnItems`.
   */
  private readonly items = computed(() =>
    buildTemporaryRouteEntryTable(this.temporaryRouteEntries(), this.columns(), this),
  );
  /** The items with each group's open state; toggling a group rebuilds no row. */
  readonly drawnItems = computed(() =>
    this.items().map((item): TemporaryRouteEntryTableItem & { readonly expanded: boolean } => ({
      ...item,
      expanded: item.kind === 'group' && this.isExpanded(item.entry),
    })),
  );

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /** Any new input is a new table: every alternative-route group closed, every detour group open. */
  ngOnChanges(): void {
    // This runs for every changed input, so switching only `displayTableBorder` also puts the
    // groups back to their starting state.
    this.expandedAlternatives.set(new Set());
    this.collapsedDetours.set(new Set());
  }

  toggle(entry: GroupEntry): void {
    if (isJunctionEntryWithOperationalPoint(entry)) {
      this.expandedAlternatives.update((keys) => toggled(keys, entry.alternativeRef));
    } else {
      this.collapsedDetours.update((keys) => toggled(keys, entry.scheduleDirectiveName));
    }
  }

  /**
   * The two tests are opposite: with both sets empty, an alternative route gives false and a
   * detour gives true.
   */
  isExpanded(entry: GroupEntry): boolean {
    return isJunctionEntryWithOperationalPoint(entry)
      ? this.expandedAlternatives().has(entry.alternativeRef)
      : !this.collapsedDetours().has(entry.scheduleDirectiveName);
  }

  getTemporaryRouteEntriesForJunctionOrBuildingSiteEntry(entry: GroupEntry): readonly TemporaryRouteEntry[] {
    return isJunctionEntryWithOperationalPoint(entry)
      ? this.temporaryRouteEntryService.getTemporaryRouteEntriesForAlternativeRoute(entry.alternativeRef)
      : this.temporaryRouteEntryService.getTemporaryRouteEntriesForScheduleDirective(entry.scheduleDirectiveName);
  }

  getDetourOperationalPointNameByUniqueIdentifier(
    uniqueIdentifier: string | null | undefined,
    scheduleDirectiveName: string | null | undefined,
  ): string {
    // An empty string counts as missing here too, and the label then gets an empty name.
    if (!uniqueIdentifier || !scheduleDirectiveName) {
      return '';
    }
    // The points are taken as `unknown` so that their shape is checked at run time; a missing
    // site, detour or list leads to an empty name, not an exception.
    const points: unknown = this.buildingSitesService.getBuildingSite(scheduleDirectiveName)?.detour?.operationalPoints;
    const point = Array.isArray(points)
      ? points.find((candidate) => candidate?.uniqueIdentifier === uniqueIdentifier)
      : undefined;
    return typeof point?.name === 'string' ? point.name : '';
  }

}

function toggled(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  // The copy is needed because a signal compares by reference: changing the old set in place would
  // notify nobody.
  const next = new Set(keys);
  // `delete` returns false when the key was absent, which is the case for adding it: {a} toggled
  // with b gives {a, b}, and toggled with a gives an empty set.
  if (!next.delete(key)) {
    next.add(key);
  }
  return next;
}
