/*
 * Checks how explanation items become legend rows: which kind of row an item gives, and that order
 * and definition text stay untouched.
 */
import { TemporaryRouteEntryIconAndAbbreviationExplanation } from '../../core/runplan';
import { explanationLegendRows } from './explanation-legend-rows';

describe('explanationLegendRows', () => {
  // Each case gives the item, then only the row fields that matter to it; objectContaining ignores
  // the rest, so the case with both needs just the kind to prove that the icon wins.
  it.each<[string, object, object]>([
    ['an icon', { iconBase64: 'iVBOR', definition: 'Baustelle' }, { kind: 'icon', imageSource: 'data:image/png;base64,iVBOR' }],
    ['an abbreviation', { abbreviation: 'BÜ', definition: 'Bahnübergang' }, { kind: 'abbreviation', abbreviation: 'BÜ' }],
    ['both, which shows the icon', { iconBase64: 'iVBOR', abbreviation: 'BÜ', definition: 'd' }, { kind: 'icon' }],
    ['an icon without image but an abbreviation', { iconBase64: null, abbreviation: 'BÜ', definition: 'd' }, { kind: 'abbreviation' }],
    ['an icon without image', { iconBase64: null, definition: 'd' }, { kind: 'empty' }],
    ['neither', { definition: 'nur Text' }, { kind: 'empty', definition: 'nur Text' }],
  ])('%s', (_case, item, row) => {
    expect(explanationLegendRows([item as TemporaryRouteEntryIconAndAbbreviationExplanation])).toEqual([
      expect.objectContaining(row),
    ]);
  });

  it('keeps the runplan order and the definition as delivered', () => {
    const rows = explanationLegendRows([
      { abbreviation: 'Gbf', definition: '<b>Güter</b>bahnhof' },
      { iconBase64: 'iVBOR', definition: 'Signal <i>ungültig</i>' },
    ]);
    // The markup must come through neither escaped nor stripped, since cleaning it is left to the
    // binding that shows it.
    expect(rows.map((row) => row.definition)).toEqual(['<b>Güter</b>bahnhof', 'Signal <i>ungültig</i>']);
  });
});
