/*
 * Checks that filling a text in two steps, first with placeholders that stand for themselves and
 * then with the values, ends in the same text as filling it once.
 */
import { fillPlaceholders } from '../../display/frame/placeholder-transpiler';
import { FillPlaceholdersPipe, keptPlaceholders } from './fill-placeholders.pipe';

const HEADER = 'Zuginformationen Referenzug {{trainNumber}} aus Fplo {{scheduleDirectiveName}}';

describe('filling a translation made with its placeholders kept', () => {
  const pipe = new FillPlaceholdersPipe();
  const kept = keptPlaceholders('trainNumber', 'scheduleDirectiveName');

  it('keeps the named placeholders through the translation, as they are written', () => {
    expect(fillPlaceholders(HEADER, kept)).toBe(HEADER);
    // Blanks inside the braces are lost in the first step, and a name that is not in `kept` is
    // filled with nothing.
    expect(fillPlaceholders('{{ trainNumber }} / {{other}}', kept)).toBe('{{trainNumber}} / ');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['both values', HEADER, { trainNumber: '92417', scheduleDirectiveName: 'Fplo-201' }],
    ['a missing train number', HEADER, { scheduleDirectiveName: 'Fplo-201' }],
    ['a null value', HEADER, { trainNumber: null, scheduleDirectiveName: 'Fplo-201' }],
    ['a value that looks like a placeholder', HEADER, { trainNumber: '{{scheduleDirectiveName}}', scheduleDirectiveName: 'X' }],
    ['a placeholder written with blanks', 'Zug {{ trainNumber }}', { trainNumber: 7 }],
    ['a placeholder of the translation that is not kept', 'Zug {{trainNumber}} {{other}}', { trainNumber: 7 }],
    ['no placeholder', 'Zuginformationen', { trainNumber: 7 }],
  ])('gives the text that translating with the values gives, for %s', (_case, translation, values) => {
    // The direct call on the right is the measure, so the cases state no expected text and follow
    // whatever `fillPlaceholders` does with missing and null values.
    expect(pipe.transform(fillPlaceholders(translation, kept), values)).toBe(fillPlaceholders(translation, values));
  });
});
