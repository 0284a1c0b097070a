import { CellLine, LinePiece, TextPiece } from './text-fit';

/** The bar's pictures are 2 em squares (the no-radio picture, the advice's reason). */
export const PICTURE_SIZE_EM = 2;

/** The width of a text on one line, in em of the cell's font. */
export type MeasureText = (text: string) => number;

/** Whether the stylesheet keeps an element's text on one line. */
export type KeepsWhole = (element: Element) => boolean;

/** Only these spaces collapse and break a line; a no-break space belongs to its word. */
const BREAKING_SPACES = /[ \t\n\r\f]+/;

function textPiece(text: string, keepWhole: boolean, measure: MeasureText): TextPiece {
  const words = text.split(BREAKING_SPACES).filter((word) => word !== '');
  return { kind: 'text', wordWidths: words.map(measure), spaceWidth: measure(' '), keepWhole };
}

const picture: LinePiece = { kind: 'picture', width: PICTURE_SIZE_EM, height: PICTURE_SIZE_EM };

const isPicture = (element: Element) => element.tagName === 'IMG';

function pieceOf(node: ChildNode, measure: MeasureText, keepsWhole: KeepsWhole): LinePiece | null {
  if (node instanceof Element) {
    return isPicture(node) ? picture : textPiece(node.textContent ?? '', keepsWhole(node), measure);
  }
  if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
    return textPiece(node.textContent ?? '', false, measure);
  }
  return null;
}

/**
 * The lines of a cell as its template lays them out: each child of the cell is a line below the one before;
 * a line with children of its own (the driving advice) sets them side by side.
 */
export function readCellLines(cell: Element, measure: MeasureText, keepsWhole: KeepsWhole): CellLine[] {
  const lines: CellLine[] = [];
  for (const node of cell.childNodes) {
    if (node instanceof Element && node.children.length > 0) {
      const pieces = [...node.childNodes]
        .map((child) => pieceOf(child, measure, keepsWhole))
        .filter((piece): piece is LinePiece => piece !== null);
      lines.push(pieces);
      continue;
    }
    const piece = pieceOf(node, measure, keepsWhole);
    if (piece !== null) {
      lines.push([piece]);
    }
  }
  return lines;
}
