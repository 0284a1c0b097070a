import { TemporaryRouteEntryIconAndAbbreviationExplanation } from '../../core/runplan';
import { isAbbreviationExplanation, isIconExplanation } from '../../core/route-entry-predicates';

/** What the first cell of a legend row shows; the definition stays HTML for the sanitising binding. */
export type ExplanationLegendRow =
  | { kind: 'icon'; imageSource: string; definition: string }
  | { kind: 'abbreviation'; abbreviation: string; definition: string }
  | { kind: 'empty'; definition: string };

/** An icon wins over an abbreviation; an icon item without an image shows what else it carries. */
export function explanationLegendRows(
  explanations: readonly TemporaryRouteEntryIconAndAbbreviationExplanation[],
): ExplanationLegendRow[] {
  return explanations.map((explanation) => {
    const definition = typeof explanation.definition === 'string' ? explanation.definition : '';
    if (isIconExplanation(explanation) && typeof explanation.iconBase64 === 'string' && explanation.iconBase64 !== '') {
      return { kind: 'icon', imageSource: `data:image/png;base64,${explanation.iconBase64}`, definition };
    }
    if (isAbbreviationExplanation(explanation) && typeof explanation.abbreviation === 'string') {
      return { kind: 'abbreviation', abbreviation: explanation.abbreviation, definition };
    }
    return { kind: 'empty', definition };
  });
}
