/*
 * Checks how a cell's DOM is turned into lines of measured pieces, without a real font or
 * stylesheet. Small HTML snippets go through readCellLines with a made-up measure and a class test
 * in place of the style lookup, so every expected width follows from counting characters. The
 * snippets carry the anchors, line breaks and blank texts that a rendered template leaves behind.
 */
import { readCellLines } from './cell-lines';

/** Half an em a character: widths that can be read off the texts. */
const measure = (text: string) => text.length / 2;
const keepsWhole = (element: Element) => element.classList.contains('valid-for');

/**
 * Parsing through innerHTML keeps comments and whitespace as nodes of their own, which the reader
 * has to cope with.
 */
function cellOf(html: string): HTMLElement {
  const cell = document.createElement('div');
  cell.innerHTML = html;
  return cell;
}

describe('readCellLines', () => {
  it('reads the radio cell as two lines of words', () => {
    // "Kanal:" has six characters and so measures 3, "A," 1, "Nr.:" 2 and "12" 1. The comment
    // between the spans yields no line.
    const cell = cellOf('<span>Kanal: A, Nr.: 12</span><!--anchor--><span>80-QZ</span>');
    expect(readCellLines(cell, measure, keepsWhole)).toEqual([
      [{ kind: 'text', wordWidths: [3, 1, 2, 1], spaceWidth: 0.5, keepWhole: false }],
      [{ kind: 'text', wordWidths: [2.5], spaceWidth: 0.5, keepWhole: false }],
    ]);
  });

  it('reads the next stop above the advice, whose text, remaining time and reason stand side by side', () => {
    // The advice element has element children, so its contents become pieces of one line, whereas
    // the plain span before it is a line by itself.
    const cell = cellOf(
      '<span>\n  Nächster Halt: Brunnau\n</span>' +
        '<tresk-das-driving-advice><span>Ausrollen bis km 24,6</span><!--if-->' +
        '<span class="valid-for">\u00a0(1 Min.)\u00a0</span><img src="reason.svg"></tresk-das-driving-advice>',
    );
    expect(readCellLines(cell, measure, keepsWhole)).toEqual([
      [{ kind: 'text', wordWidths: [4, 2.5, 3.5], spaceWidth: 0.5, keepWhole: false }],
      [
        { kind: 'text', wordWidths: [4.5, 1.5, 1, 2], spaceWidth: 0.5, keepWhole: false },
        // The no-break spaces belong to the words beside them.
        { kind: 'text', wordWidths: [1.5, 3], spaceWidth: 0.5, keepWhole: true },
        { kind: 'picture', width: 2, height: 2 },
      ],
    ]);
  });

  it('keeps an empty line, which still takes its height, and reads a picture alone as a line', () => {
    const cell = cellOf('<span class="next-stop"> </span><img src="radioEnd.svg">');
    expect(readCellLines(cell, measure, keepsWhole)).toEqual([
      [{ kind: 'text', wordWidths: [], spaceWidth: 0.5, keepWhole: false }],
      [{ kind: 'picture', width: 2, height: 2 }],
    ]);
  });

  it('reads a text standing in the cell itself as a line and passes over blank text between lines', () => {
    // The span is kept as an empty line although it holds only a line break, because it is an
    // element. The bare text node appended next is just as blank but is dropped.
    const cell = cellOf('+5 Min.<span>\n</span>');
    cell.append(document.createTextNode('  \n '));
    expect(readCellLines(cell, measure, keepsWhole)).toEqual([
      [{ kind: 'text', wordWidths: [1, 2], spaceWidth: 0.5, keepWhole: false }],
      [{ kind: 'text', wordWidths: [], spaceWidth: 0.5, keepWhole: false }],
    ]);
  });
});
