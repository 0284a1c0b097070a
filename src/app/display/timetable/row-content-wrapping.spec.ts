/*
 * Checks how a list of row contents is broken into table rows of limited width. The rows come back
 * lowest line first, so the beginning of the text stands in the last row of the result. The cases
 * cover the width count, the joining of neighbouring texts, and how the fields of the given row
 * are spread over the lines. Fields such as the overall meter are repeated on each line, while
 * separators and tunnel marks belong to one line only.
 */
import { wrapRowContents } from './row-content-wrapping';
import { iconContent, ScheduleTableViewRowContent, textContent } from './schedule-table-view-row-content';
import { ScheduleTableViewRow } from './schedule-table-view-row';

/**
 * Reduces rows to their texts and picture paths, so that a case compares only the line breaks;
 * flags such as bold or small need a check of their own.
 */
function texts(rows: ScheduleTableViewRow[]): (string | undefined)[][] {
  return rows.map((row) => (row.contents ?? []).map((content) => (content.type === 'text' ? content.text : content.src)));
}

describe('wrapRowContents', () => {
  // Forty characters are more than a line holds, yet the word is neither cut nor preceded by an
  // empty line.
  it('keeps a long word whole on a line of its own', () => {
    const word = 'x'.repeat(40);
    expect(texts(wrapRowContents([textContent(word)], {}))).toEqual([[word]]);
  });

  // Three words with their blanks take 29 characters; a fourth would make 39, over the 34 units of
  // a line.
  it('wraps five nine-letter words into three and two, the second line first', () => {
    const words = ['Abcdefghi', 'Bcdefghij', 'Cdefghijk', 'Defghijkl', 'Efghijklm'];
    const rows = wrapRowContents([textContent(words.join(' '), { small: true })], { overallMeter: 5 });
    expect(texts(rows)).toEqual([['Defghijkl Efghijklm'], ['Abcdefghi Bcdefghij Cdefghijk']]);
    expect(rows.every((row) => row.overallMeter === 5 && row.contents?.[0].type === 'text')).toBe(true);
    expect(rows[0].contents?.[0]).toEqual(textContent('Defghijkl Efghijklm', { small: true }));
  });

  // The two picture cases fix the limit from both sides: 30 characters and a picture make 34 units
  // and stay together, 31 make 35 and push the picture to the next line.
  it.each<[string, ScheduleTableViewRowContent[], (string | undefined)[][]]>([
    ['no items give one empty line', [], [[]]],
    [
      'a picture counts four units',
      [textContent('x'.repeat(31), { noMargin: true }), iconContent('EL1.svg'), textContent('yy')],
      [['assets/icon/EL1.svg', 'yy'], ['x'.repeat(31)]],
    ],
    [
      'a picture fits exactly at 34 units',
      [textContent('x'.repeat(30), { noMargin: true }), iconContent('EL1.svg')],
      [['x'.repeat(30), 'assets/icon/EL1.svg']],
    ],
    [
      'texts without margin run together',
      [
        textContent('Zsig', { noMargin: true }),
        textContent(', ', { noMargin: true }),
        textContent('(', { noMargin: true }),
        textContent('Bksig', { noMargin: true }),
        textContent(')', { noMargin: true }),
      ],
      [['Zsig, (Bksig)']],
    ],
    ['a text with margin keeps its gap when joined', [textContent('*4)'), textContent('*4) Text', { small: true })], [['*4) *4) Text']]],
    ['a new line drops its leading blank', [textContent('a'.repeat(20) + ' ' + 'b'.repeat(20))], [['b'.repeat(20)], ['a'.repeat(20)]]],
  ])('%s', (_name, contents, expected) => {
    expect(texts(wrapRowContents(contents, {}))).toEqual(expected);
  });

  it('joined texts keep the flags of the first item', () => {
    const [line] = wrapRowContents(
      [textContent('Zsig', { noMargin: true }), textContent('Bksig', { bold: true, noMargin: true })],
      {},
    );
    expect(line.contents).toEqual([textContent('ZsigBksig', { noMargin: true })]);
  });

  // Joining has to build a new item; appending to the first one would change contents the caller
  // still holds.
  it('leaves the items it was given unchanged', () => {
    const first = textContent('Zsig', { noMargin: true });
    wrapRowContents([first, textContent(', ', { noMargin: true }), textContent('x'.repeat(40))], {});
    expect(first).toEqual(textContent('Zsig', { noMargin: true }));
  });

  it('puts a blank row below the first line of a detour start and keeps the top marks on that line', () => {
    const detourStartingPoint = {
      scheduleDirectiveName: 'Fplo 1',
      isMandatory: true,
      detourStartOperationalPointName: null,
      detourEndOperationalPointName: null,
    };
    const row: ScheduleTableViewRow = {
      detourStartingPoint,
      isSeparator: true,
      isTopSeparator: true,
      isBottomSeparator: true,
      isTunnelEntry: true,
      isTunnelExit: true,
    };
    const rows = wrapRowContents([textContent('Weiter mit Fplo 1', { small: true })], row);
    // The blank row comes first because it lies lowest, and so it takes the bottom separator away
    // from the text line. It carries no detour data, which stays with the text.
    expect(rows).toEqual([
      { contents: [textContent(' ')], isSeparator: true, isBottomSeparator: true },
      {
        detourStartingPoint,
        isSeparator: true,
        isTopSeparator: true,
        isTunnelEntry: true,
        isTunnelExit: true,
        contents: [textContent('Weiter mit Fplo 1', { small: true })],
      },
    ]);
  });

  // The two words and their blank need 41 characters, so they fill two rows, and the speed appears
  // on both.
  it('moves the top marks to the first line of text and the bottom separator to the lowest row', () => {
    const row: ScheduleTableViewRow = { isTopSeparator: true, isBottomSeparator: true, isTunnelExit: true, hp2Speed: 'A60' };
    const rows = wrapRowContents([textContent('a'.repeat(20) + ' ' + 'b'.repeat(20))], row);
    expect(rows[0]).toEqual({ hp2Speed: 'A60', isBottomSeparator: true, contents: [textContent('b'.repeat(20))] });
    expect(rows[1]).toEqual({ hp2Speed: 'A60', isTopSeparator: true, isTunnelExit: true, contents: [textContent('a'.repeat(20))] });
  });
});
