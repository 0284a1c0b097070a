/*
 * Renders the restriction table inside a host that feeds its five inputs from signals, and checks
 * the resulting page with the real German texts. Three maps answer in place of the two services
 * that know the entries of alternative routes and detours. A test fills them where it needs to,
 * builds its entries, hands them over with `show` and reads rows and cells back. `show` waits for
 * the fixture to settle, and a test that writes a host signal itself has to do the same.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Translation, TranslocoLoader, provideTransloco, provideTranslocoTranspiler } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import germanTexts from '../../../../../assets/i18n/feature-runplan-display/de.json';
import { BuildingSiteEntry, TemporaryRouteEntry, TemporaryRouteEntryLineItem } from '../../../../core/route-entry';
import { RouteEntryType } from '../../../../core/runplan-enums';
import { BuildingSitesService } from '../../../../route/building-sites.service';
import { TemporaryRouteOverviewEntry } from '../../../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryService } from '../../../../route/temporary-route-entry.service';
import { PlaceholderTranspiler } from '../../../frame/placeholder-transpiler';
import { TemporaryRouteEntryTableViewComponent } from './temporary-route-entry-table-view.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TemporaryRouteEntryTableViewComponent],
  template: `<tresk-runplan-ui-temporary-route-entry-table-view
    [temporaryRouteEntries]="entries()"
    [displayTableBorder]="displayTableBorder()"
    [displayHeaderRow]="displayHeaderRow()"
    [displayRouteSectionColumn]="displayRouteSectionColumn()"
    [useNonTransparentBackgroundColor]="useNonTransparentBackgroundColor()"
  />`,
})
class Host {
  readonly entries = signal<readonly TemporaryRouteOverviewEntry[]>([]);
  /**
   * The signals bear the names of the inputs, which lets a test pick one by name, as in
   * `host[input].set(true)`.
   */
  readonly displayTableBorder = signal(false);
  readonly displayHeaderRow = signal(true);
  readonly displayRouteSectionColumn = signal(true);
  readonly useNonTransparentBackgroundColor = signal(false);
}

class GermanTexts implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({ featureRunplanDisplay: germanTexts });
  }
}

/** 1×1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The seven columns a row is drawn from. All are optional, so a test names just those it is about
 * and `restriction` fills in the rest.
 */
type Columns = Partial<Pick<TemporaryRouteEntry, 'routeSectionName' | 'location' | 'speedOrAbnormalities' | 'timeOrAffectedTrains' | 'validFrom' | 'validUntil' | 'additionalInformation'>>;

/**
 * Builds an entry with one line in every column. A column is a list of line groups and a group a
 * list of items, hence the double brackets. `columns` is spread last and wins over the defaults.
 * The default type is an environment change and the default lines hold no icon, which matters for
 * the tests of centring. Route section and location carry the id, so a text tells its row.
 */
function restriction(
  id: string,
  columns: Columns = {},
  entryType: TemporaryRouteEntry['entryType'] = RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation,
): TemporaryRouteEntry {
  return {
    entryType,
    id,
    routeIdentifierNordvia: '5830',
    km: '9.500',
    priority: 100,
    isStart: true,
    isExtended: false,
    displayKm: '9.5',
    operationalPointUniqueId: null,
    routeSectionName: [[{ text: `Strecke ${id}` }]],
    location: [[{ text: `Ort ${id}` }]],
    speedOrAbnormalities: [[{ text: '60', format: 'Speed' }]],
    timeOrAffectedTrains: [[{ text: 'ständig' }]],
    validFrom: [[{ text: '10.05.2025 05:00' }]],
    validUntil: [[{ text: '25.05.2025 23:59' }]],
    additionalInformation: [[{ text: 'Bauarbeiten' }]],
    ...columns,
  };
}

/**
 * `alternativeRef` is the key under which the alternative route's entries are looked up; the two
 * names go into the group's label, as in "Ab Neuweiler, Alternativer Laufweg: Güterumfahrung
 * Neuweiler".
 */
function junction(alternativeRef: string, alternativeName: string, operationalPointName: string): TemporaryRouteOverviewEntry {
  return {
    entryType: RouteEntryType.Junction,
    usedRailSide: 'both',
    routeIdentifierNordvia: '5830',
    km: '93.650',
    overallMeter: 91_600,
    priority: 100,
    alternativeRef,
    alternativeName,
    operationalPointName,
  } as TemporaryRouteOverviewEntry;
}

/**
 * Each section is given as directive, first point and last point. The entry's own point is the
 * start of the first section: for `['Fplo-101', 'DE6', 'DE8']` it is DE6. An empty list of
 * sections is allowed.
 */
function detour(scheduleDirectiveName: string, sections: [string, string, string][]): BuildingSiteEntry {
  return {
    entryType: RouteEntryType.BuildingSite,
    usedRailSide: 'both',
    routeIdentifierNordvia: '5830',
    km: '34.000',
    overallMeter: 31_700,
    priority: 100,
    scheduleDirectiveName,
    isStart: true,
    operationalPointUniqueId: sections[0]?.[1] ?? '',
    detourSectionsLeadingBackToDefaultSchedule: sections.map(([name, start, end]) => ({
      scheduleDirectiveName: name,
      startDetourOperationalPointUniqueId: start,
      endDetourOperationalPointUniqueId: end,
    })),
  };
}

describe('TemporaryRouteEntryTableViewComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let table: TemporaryRouteEntryTableViewComponent;
  const alternativeRouteEntries = new Map<string, TemporaryRouteEntry[]>();
  const directiveEntries = new Map<string, TemporaryRouteEntry[]>();
  const buildingSites = new Map<string, { detour: { operationalPoints: { uniqueIdentifier: string; name: string }[] } }>();

  beforeEach(async () => {
    alternativeRouteEntries.clear();
    directiveEntries.clear();
    buildingSites.clear();
    TestBed.configureTestingModule({
      providers: [
        provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de' }, loader: GermanTexts }),
        provideTranslocoTranspiler(PlaceholderTranspiler),
        {
          provide: TemporaryRouteEntryService,
          useValue: {
            // An unknown id gives an empty list, whereas the building site lookup further down
            // gives undefined for an unknown name; both cases are tested.
            getTemporaryRouteEntriesForAlternativeRoute: (id: string) => alternativeRouteEntries.get(id) ?? [],
            getTemporaryRouteEntriesForScheduleDirective: (name: string) => directiveEntries.get(name) ?? [],
          },
        },
        { provide: BuildingSitesService, useValue: { getBuildingSite: (name: string) => buildingSites.get(name) } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    await fixture.whenStable();
    table = fixture.debugElement.children[0].componentInstance;
  });

  async function show(entries: readonly TemporaryRouteOverviewEntry[]): Promise<void> {
    host.entries.set(entries);
    await fixture.whenStable();
  }

  function element(): HTMLElement {
    return fixture.nativeElement;
  }

  function all(selector: string): HTMLElement[] {
    return [...element().querySelectorAll<HTMLElement>(selector)];
  }

  function texts(selector: string): string[] {
    return all(selector).map((found) => found.textContent?.trim() ?? '');
  }

  function cell(entryId: string, field: string): HTMLElement {
    const found = element().querySelector<HTMLElement>(`tr[data-entry-id="${entryId}"] td.${field}`);
    if (!found) {
      // Failing here names the missing cell; a null handed back would surface later as an
      // unrelated error in the test.
      throw new Error(`no cell ${field} in row ${entryId}`);
    }
    return found;
  }

  /** Each visible group row and entry row: group label, or the entry's id; hidden rows left out. */
  function visibleRows(): string[] {
    // Rows of a closed group stay in the page with `hidden` set, so selecting `tr` alone would
    // count them.
    return all('tbody tr')
      .filter((row) => !row.hidden)
      .map((row) => (row.classList.contains('group-header-row') ? `group: ${row.textContent?.trim()}` : `${row.dataset['entryId']}`));
  }

  function chevrons(): unknown[] {
    return all('.group-toggle ion-icon').map((icon) => (icon as HTMLElement & { name?: string }).name);
  }

  async function pressGroup(label: string): Promise<void> {
    // Takes the first group whose label contains the text, so a part such as "Umleitung" is enough
    // as long as no earlier group contains it.
    const button = all('.group-toggle').find((candidate) => candidate.textContent?.includes(label));
    if (!button) {
      throw new Error(`no group ${label}`);
    }
    button.click();
    await fixture.whenStable();
  }

  describe('without entries', () => {
    it('shows only the text that there are none, with neither table nor header row', () => {
      // The host starts with an empty list, so the state drawn in `beforeEach` is already the one
      // to check.
      expect(element().textContent?.trim()).toBe(
        'Für den dargestellten Fahrplan konnten keine relevanten Tages-La-Einträge gefunden werden.',
      );
      expect(all('table')).toEqual([]);
      expect(all('th')).toEqual([]);
    });
  });

  describe('columns', () => {
    // The headers are the column numbers other tests refer to. Without column 2 the rest is not
    // stretched evenly: column 4 grows from 13% to 16%, column 5 from the same 13% to 19%, so the
    // two sets of widths have to be kept separately.
    it.each([
      [true, ['2', '3', '4', '5', '6', '7', '8'], ['19.5%', '16.25%', '13%', '13%', '6.5%', '6.5%', '22.75%']],
      [false, ['3', '4', '5', '6', '7', '8'], ['20%', '16%', '19%', '8%', '8%', '25%']],
    ])('with the route section column %s: headers %j, widths %j', async (routeSection, headers, widths) => {
      host.displayRouteSectionColumn.set(routeSection);
      await show([restriction('la-1')]);
      expect(texts('th')).toEqual(headers);
      expect(all('col').map((column) => column.style.width)).toEqual(widths);
      expect(all('tr[data-entry-id="la-1"] td')).toHaveLength(headers.length);
    });

    it('draws one cell per column with the entry\'s lines, in the order of the document; without column 2 no route section', async () => {
      await show([restriction('la-1')]);
      expect(texts('tr[data-entry-id="la-1"] td')).toEqual([
        'Strecke la-1',
        'Ort la-1',
        '60',
        'ständig',
        '10.05.2025 05:00',
        '25.05.2025 23:59',
        'Bauarbeiten',
      ]);
      host.displayRouteSectionColumn.set(false);
      await fixture.whenStable();
      expect(all('td.routeSectionName')).toEqual([]);
      expect(element().textContent).not.toContain('Strecke la-1');
    });

    it('leaves out the header row on request', async () => {
      host.displayHeaderRow.set(false);
      await show([restriction('la-1')]);
      expect(all('thead')).toEqual([]);
      expect(all('tr[data-entry-id="la-1"]')).toHaveLength(1);
    });

    it.each([
      ['displayTableBorder', 'with-border'],
      ['useNonTransparentBackgroundColor', 'non-transparent'],
    ] as const)('%s gives the table the class %s', async (input, className) => {
      await show([restriction('la-1')]);
      expect(all(`table.${className}`)).toEqual([]);
      host[input].set(true);
      await fixture.whenStable();
      expect(all(`table.${className}`)).toHaveLength(1);
    });
  });

  describe('line groups and items', () => {
    it('draws a rule between line groups, none between the items of one group', async () => {
      await show([
        restriction('la-1', {
          location: [[{ text: 'Gleis 3' }, { text: 'Bahnsteig' }], [{ text: 'Gleis 4' }]],
        }),
      ]);
      const groups = [...cell('la-1', 'location').querySelectorAll('.line-group')];
      // The comparison is by nesting: each inner list has to become one `.line-group`, each item
      // one `.line-item`.
      expect(groups.map((group) => [...group.querySelectorAll('.line-item')].map((item) => item.textContent?.trim()))).toEqual([
        ['Gleis 3', 'Bahnsteig'],
        ['Gleis 4'],
      ]);
    });

    // The title of a case says what the item holds, the last value what may be drawn. The text
    // `javascript:alert(1)` has characters outside the Base64 alphabet and must not end up in an
    // image address.
    it.each<[string, TemporaryRouteEntryLineItem, { icon: boolean; text: string | null }]>([
      ['an icon and no text', { icon: PNG }, { icon: true, text: null }],
      ['a text and no icon', { text: 'Gleis 2' }, { icon: false, text: 'Gleis 2' }],
      ['both', { icon: PNG, text: 'Gleis 2' }, { icon: true, text: 'Gleis 2' }],
      ['neither', {}, { icon: false, text: null }],
      ['empty texts for both', { icon: '', text: '' }, { icon: false, text: null }],
      ['an icon that is not Base64', { icon: 'javascript:alert(1)' }, { icon: false, text: null }],
    ])('an item with %s draws exactly that', async (_case, item, drawn) => {
      await show([restriction('la-1', { location: [[item]] })]);
      const line = cell('la-1', 'location').querySelector('.line-item') as HTMLElement;
      const icon = line.querySelector('img');
      // `?? null` turns a missing image into null, so one comparison covers both the exact data
      // address and no image at all.
      expect(icon?.getAttribute('src') ?? null).toBe(drawn.icon ? `data:image/png;base64,${PNG}` : null);
      expect(line.querySelector('.line-text')?.textContent ?? null).toBe(drawn.text);
      if (drawn.icon && drawn.text !== null) {
        expect([...line.children].map((child) => child.tagName)).toEqual(['IMG', 'SPAN']);
      }
    });

    it('binds runplan texts as text and keeps their line breaks', async () => {
      await show([restriction('la-1', { additionalInformation: [[{ text: '<b>Befehl</b> 8\nZs 8 beachten' }]] })]);
      const text = cell('la-1', 'additionalInformation').querySelector('.line-text') as HTMLElement;
      // The tags come back as plain characters and the line break is still in the text; had the
      // string been parsed as HTML, a `b` element would be found.
      expect(text.textContent).toBe('<b>Befehl</b> 8\nZs 8 beachten');
      expect(text.querySelector('b')).toBeNull();
    });

    // `Speed` is drawn like `Big`, and a missing or unknown format such as `Blinking` like
    // `Normal`. The icon's size depends on the column as well: in `speedOrAbnormalities` a normal
    // item has a large icon too, while a bold one has a small icon in both columns.
    it.each([
      ['Normal', 'location', 'normal', false],
      [undefined, 'location', 'normal', false],
      ['Bold', 'location', 'bold', false],
      ['Big', 'location', 'big', true],
      ['Speed', 'location', 'big', true],
      ['Normal', 'speedOrAbnormalities', 'normal', true],
      [undefined, 'speedOrAbnormalities', 'normal', true],
      ['Bold', 'speedOrAbnormalities', 'bold', false],
      ['Speed', 'speedOrAbnormalities', 'big', true],
      ['Blinking', 'location', 'normal', false],
    ] as const)('format %s in %s is drawn %s, its icon large: %s', async (format, field, drawnFormat, large) => {
      await show([restriction('la-1', { [field]: [[{ icon: PNG, text: 'x', ...(format ? { format } : {}) }]] })]);
      const line = cell('la-1', field).querySelector('.line-item') as HTMLElement;
      // Both lists are sorted, so class order does not matter, but any additional class makes the
      // test fail.
      expect([...line.classList].sort()).toEqual([drawnFormat, 'line-item'].sort());
      expect(line.querySelector('img')?.classList.contains('large')).toBe(large);
    });

    // The rule has two parts: speed restrictions are centred even without an icon, environment
    // changes only with one. In the third case the icon stands in one item and the text in another
    // of the same group, and that is enough.
    it.each([
      ['a speed restriction outside stations', true, RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, [{ text: '40' }]],
      ['a speed restriction in a station', true, RouteEntryType.TemporarySpeedRestrictionForStation, [{ text: '40' }]],
      ['an environment change with an icon', true, RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, [{ icon: PNG }, { text: 'BÜ' }]],
      ['an environment change without icon', false, RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, [{ text: 'BÜ' }]],
      ['an environment change with an empty icon', false, RouteEntryType.TemporaryEnvironmentChangeForStation, [{ icon: '', text: 'BÜ' }]],
    ] as const)('column 4 of %s is centred: %s', async (_case, centred, entryType, items) => {
      // The location gets an icon in every case, to show that an icon alone does not centre
      // another column.
      await show([restriction('la-1', { speedOrAbnormalities: [[...items]], location: [[{ icon: PNG, text: 'Ort' }]] }, entryType)]);
      expect(cell('la-1', 'speedOrAbnormalities').querySelector('.line-group')?.classList.contains('centred')).toBe(centred);
      // No other column is ever centred, icons or not.
      expect(cell('la-1', 'location').querySelector('.line-group')?.classList.contains('centred')).toBe(false);
    });

    it('centres only the line groups of column 4 that hold an icon', async () => {
      await show([restriction('la-1', { speedOrAbnormalities: [[{ text: 'BÜ' }], [{ icon: PNG }]] })]);
      // Centring is decided per line group: the entry's default type is an environment change, so
      // "BÜ" alone is not centred and the group with the icon is.
      expect(all('td.speedOrAbnormalities .line-group').map((group) => group.classList.contains('centred'))).toEqual([false, true]);
    });

    // A string taken for a list would be walked through character by character; no group may come
    // of it. In `validFrom` a group and an item are null, and the item after them still has to be
    // drawn.
    it('draws nothing for columns that are no list and line groups or items that are nothing', async () => {
      await show([
        restriction('la-1', {
          location: 'Gleis 1' as unknown as TemporaryRouteEntry['location'],
          validFrom: [null, [null, { text: 'ab 5 Uhr' }]] as unknown as TemporaryRouteEntry['validFrom'],
        }),
      ]);
      expect(cell('la-1', 'location').querySelectorAll('.line-group')).toHaveLength(0);
      expect(texts('tr[data-entry-id="la-1"] td.validFrom .line-item')).toEqual(['ab 5 Uhr']);
    });
  });

  describe('groups', () => {
    beforeEach(() => {
      alternativeRouteEntries.set('ALT-NW-1', [restriction('alt-la-1'), restriction('alt-la-2')]);
      directiveEntries.set('Fplo-101', [restriction('detour-la-1')]);
      buildingSites.set('Fplo-101', {
        detour: { operationalPoints: [{ uniqueIdentifier: 'DE6', name: 'Haselbach' }, { uniqueIdentifier: 'DE8', name: 'Lindenfurt' }] },
      });
      // DE9 is known only to Fplo-102, so the expected label can only come about if a point is
      // looked up in the directive of its own section. DE8 has a different name in each directive.
      buildingSites.set('Fplo-102', {
        detour: { operationalPoints: [{ uniqueIdentifier: 'DE8', name: 'Lindenfurt Pbf' }, { uniqueIdentifier: 'DE9', name: 'Rabenstein' }] },
      });
    });

    const ALTERNATIVE = 'group: Ab Neuweiler, Alternativer Laufweg: Güterumfahrung Neuweiler';
    // Start of the first section and end of the last: DE6 in Fplo-101 is Haselbach, DE9 in
    // Fplo-102 is Rabenstein. DE8, the point between them, is not named.
    const DETOUR = 'group: Umleitung von Haselbach bis Rabenstein gem. Fplo-101';

    // A function, not a constant: every call gives a new array, and a signal takes a new array as
    // a change even when its contents are equal.
    function groupedEntries(): TemporaryRouteOverviewEntry[] {
      return [
        restriction('la-1'),
        junction('ALT-NW-1', 'Güterumfahrung Neuweiler', 'Neuweiler'),
        detour('Fplo-101', [
          ['Fplo-101', 'DE6', 'DE8'],
          ['Fplo-102', 'DE8', 'DE9'],
        ]),
        restriction('la-2'),
      ];
    }

    it('opens detour groups and keeps alternative-route groups closed at first; their rows stay built', async () => {
      await show(groupedEntries());
      expect(visibleRows()).toEqual(['la-1', ALTERNATIVE, DETOUR, 'detour-la-1', 'la-2']);
      expect(all('tr[data-entry-id^="alt-la"]')).toHaveLength(2);
      // Order as on the page: the alternative route first, closed with a chevron down, then the
      // detour, open with a chevron up.
      expect(all('.group-toggle').map((button) => button.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
      expect(chevrons()).toEqual(['chevron-down', 'chevron-up']);
    });

    it('a press opens a closed group and closes an open one', async () => {
      await show(groupedEntries());
      await pressGroup('Alternativer Laufweg');
      await pressGroup('Umleitung');
      expect(visibleRows()).toEqual(['la-1', ALTERNATIVE, 'alt-la-1', 'alt-la-2', DETOUR, 'la-2']);
      expect(chevrons()).toEqual(['chevron-up', 'chevron-down']);
      await pressGroup('Alternativer Laufweg');
      expect(visibleRows()).toEqual(['la-1', ALTERNATIVE, DETOUR, 'la-2']);
    });

    it.each([
      ['a new list', (host: Host) => host.entries.set(groupedEntries())],
      ['the border switched on', (host: Host) => host.displayTableBorder.set(true)],
      ['the header row switched off', (host: Host) => host.displayHeaderRow.set(false)],
    ])('%s brings every group back to its first state', async (_case, change) => {
      await show(groupedEntries());
      // Both groups are turned away from their first state, so a change that reset just one kind
      // would be noticed.
      await pressGroup('Alternativer Laufweg');
      await pressGroup('Umleitung');
      change(host);
      await fixture.whenStable();
      expect(visibleRows()).toEqual(['la-1', ALTERNATIVE, DETOUR, 'detour-la-1', 'la-2']);
    });

    it('a group spans the whole width, with or without column 2', async () => {
      await show(groupedEntries());
      // The span follows the number of columns, seven with the route section and six without it; a
      // fixed number would be wrong in one of the two cases.
      expect(all('.group-header-row td').map((found) => found.getAttribute('colspan'))).toEqual(['7', '7']);
      host.displayRouteSectionColumn.set(false);
      await fixture.whenStable();
      expect(all('.group-header-row td').map((found) => found.getAttribute('colspan'))).toEqual(['6', '6']);
    });

    it('a detour without sections names no stations but its directive', async () => {
      await show([detour('Fplo-101', [])]);
      // The names are empty but the blanks around them stay, hence two spaces in a row. The
      // directive's known entry follows in a row of its own, so only the first row is compared.
      expect(visibleRows()[0]).toBe('group: Umleitung von  bis  gem. Fplo-101');
    });

    it('a junction or detour without known entries shows an empty group, and unknown points empty names', async () => {
      await show([junction('ALT-X', 'Umfahrung X', ''), detour('Fplo-999', [['Fplo-999', 'DE1', 'DE2']])]);
      // The alternative route starts closed; it is opened so that any rows in it would show up in
      // the list. The detour is open from the start.
      await pressGroup('Alternativer Laufweg');
      expect(visibleRows()).toEqual([
        'group: Ab , Alternativer Laufweg: Umfahrung X',
        'group: Umleitung von  bis  gem. Fplo-999',
      ]);
    });
  });

  describe('getDetourOperationalPointNameByUniqueIdentifier', () => {
    beforeEach(() => {
      // Two points share the id DE6, so that the cases below show which one wins: the first in the
      // list, Haselbach.
      buildingSites.set('Fplo-101', {
        detour: {
          operationalPoints: [
            { uniqueIdentifier: 'DE6', name: 'Haselbach' },
            { uniqueIdentifier: 'DE6', name: 'Haselbach Süd' },
          ],
        },
      });
    });

    // Besides the one hit, the cases are an unknown point, an unknown directive and a missing
    // value on either side. All of these give an empty text, not undefined or an error.
    it.each([
      ['DE6', 'Fplo-101', 'Haselbach'],
      ['DE7', 'Fplo-101', ''],
      ['DE6', 'Fplo-999', ''],
      ['', 'Fplo-101', ''],
      ['DE6', '', ''],
      [undefined, 'Fplo-101', ''],
      ['DE6', null, ''],
    ])('(%j, %j) gives %j', (uniqueIdentifier, scheduleDirectiveName, name) => {
      expect(table.getDetourOperationalPointNameByUniqueIdentifier(uniqueIdentifier, scheduleDirectiveName)).toBe(name);
    });
  });
});
