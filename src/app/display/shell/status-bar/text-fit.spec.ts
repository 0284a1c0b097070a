import { CellLine, CellTypography, PicturePiece, TextPiece, fittingFontSize, wrappedLineCount } from './text-fit';

const text = (wordWidths: number[], spaceWidth = 1): TextPiece => ({ kind: 'text', wordWidths, spaceWidth, keepWhole: false });
const whole = (wordWidths: number[], spaceWidth = 1): TextPiece => ({ ...text(wordWidths, spaceWidth), keepWhole: true });
const picture = (size: number): PicturePiece => ({ kind: 'picture', width: size, height: size });

/** Round numbers: 20 px normal, 12 px at least, one font size per line, no padding. */
const PLAIN: CellTypography = { normalFontSize: 20, minimumFontSize: 12, lineHeight: 1, sidePadding: 0 };

describe('wrappedLineCount', () => {
  // Words of 20 px and 30 px, a space of 5 px, at 10 px.
  const twoWords = text([2, 3], 0.5);

  it.each([
    [55, 1],
    [54.9, 2],
    [30, 2],
    [29.9, Infinity],
  ])('in %d px the two words take %d line(s)', (room, lines) => {
    expect(wrappedLineCount(twoWords, room, 10)).toBe(lines);
  });

  it('fills each line before it starts the next', () => {
    // 10 px words with 10 px spaces in 30 px: "a b" / "c d" / "e".
    expect(wrappedLineCount(text([1, 1, 1, 1, 1]), 30, 10)).toBe(3);
  });

  it('counts an empty text as one line, as its line still stands', () => {
    expect(wrappedLineCount(text([]), 0, 10)).toBe(1);
  });
});

describe('fittingFontSize', () => {
  it.each<[string, number, CellLine[], { width: number; height: number }, CellTypography]>([
    ['a word exactly as wide as the cell', 20, [[text([10])]], { width: 200, height: 100 }, PLAIN],
    ['a word 1 px wider than the cell', 19, [[text([10])]], { width: 199, height: 100 }, PLAIN],
    ['two lines exactly as tall as the cell', 20, [[text([1])], [text([1])]], { width: 100, height: 40 }, PLAIN],
    ['two lines 1 px taller than the cell', 19, [[text([1])], [text([1])]], { width: 100, height: 39 }, PLAIN],
    // 4 + 1 + 4 em: on one line at 19 px (171 px), on two at 20 px (180 px in 179 px), too tall for 20 px.
    ['a text that would wrap beyond the height', 19, [[text([4, 4])]], { width: 179, height: 20 }, PLAIN],
    ['a text on two lines where the height allows', 20, [[text([4, 4])]], { width: 179, height: 40 }, PLAIN],
    // 5 em of text and a 2 em picture: 100 + 40 px wide, as tall as the picture.
    ['a picture beside a text, exactly filling the cell', 20, [[text([5]), picture(2)]], { width: 140, height: 40 }, PLAIN],
    ['a picture beside a text, 1 px too narrow', 19, [[text([5]), picture(2)]], { width: 139, height: 40 }, PLAIN],
    ['a picture taller than the cell at 20 px', 19, [[picture(2)]], { width: 100, height: 39 }, PLAIN],
    // A text kept whole (3 em) beside a text that wraps (2 + 1 + 2 em) into the 100 px the whole one leaves.
    ['a whole text beside a wrapping one', 20, [[text([2, 2]), whole([3])]], { width: 160, height: 40 }, PLAIN],
    ['a whole text leaving room for a word only from 17 px', 17, [[text([2, 2]), whole([7])]], { width: 160, height: 100 }, PLAIN],
    ['a word that fits at no size', 12, [[text([20])]], { width: 100, height: 100 }, PLAIN],
    ['a normal size below the minimum', 10, [[text([20])]], { width: 100, height: 100 }, { ...PLAIN, normalFontSize: 10 }],
    // 0.5 em padding either side: 9 em + 1 em.
    ['padding exactly filling the cell', 20, [[text([9])]], { width: 200, height: 100 }, { ...PLAIN, sidePadding: 0.5 }],
    ['padding 1 px too much', 19, [[text([9])]], { width: 199, height: 100 }, { ...PLAIN, sidePadding: 0.5 }],
    // 1.2 times the font size a line: 48 px for two lines at 20 px, 45.6 px at 19 px.
    ['lines of 1.2 exactly filling the cell', 20, [[text([1])], [text([1])]], { width: 100, height: 48 }, { ...PLAIN, lineHeight: 1.2 }],
    ['lines of 1.2 just too tall', 19, [[text([1])], [text([1])]], { width: 100, height: 47.9 }, { ...PLAIN, lineHeight: 1.2 }],
  ])('%s: %d px', (_case, fontSize, lines, box, typography) => {
    expect(fittingFontSize(lines, box, typography)).toBe(fontSize);
  });

  it('finds the size for the radio cell held sideways: a long channel text wrapped above the call sign', () => {
    // Widths in em of a sans-serif face: "Kanal:" "A," "Nr.:" "12," "Zugfunk" "analog", then "80-QZ".
    const channel = text([2.9, 1.05, 1.7, 1.35, 3.5, 2.9], 0.28);
    const callSign = text([2.6], 0.28);
    // 142 × 79 px cell, 24 px normal, 1.2 line height, 0.2 em padding. At 18 px "Kanal: A, Nr.: 12," is
    // 141.12 px in 134.8 px, so the channel takes three lines and with the call sign 86.4 px: too tall. At
    // 17 px it is 133.28 px in 135.2 px: two lines, 61.2 px in all.
    const typography: CellTypography = { normalFontSize: 24, minimumFontSize: 12, lineHeight: 1.2, sidePadding: 0.2 };
    expect(fittingFontSize([[channel], [callSign]], { width: 142, height: 79 }, typography)).toBe(17);
  });
});
