// How big a cell's texts can be and still stand whole in the cell's box. Widths are measured once in em,
// so one measurement serves every candidate font size.

/** A text of the cell: the widths of its words and of one space in em; `keepWhole` for a text that never breaks. */
export interface TextPiece {
  readonly kind: 'text';
  readonly wordWidths: readonly number[];
  readonly spaceWidth: number;
  readonly keepWhole: boolean;
}

/** A picture of the cell, its width and height in em (it scales with the text). */
export interface PicturePiece {
  readonly kind: 'picture';
  readonly width: number;
  readonly height: number;
}

export type LinePiece = TextPiece | PicturePiece;

/**
 * One line of a cell, stacked below the one before. Its pieces stand side by side: the first text that may
 * break wraps in the room the others leave, each other piece keeps its width on one line.
 */
export type CellLine = readonly LinePiece[];

export interface CellTypography {
  /** The cell's font size when its texts fit, px. */
  readonly normalFontSize: number;
  /** Below this the texts would no longer be read at a glance, px. */
  readonly minimumFontSize: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  /** Padding on either side of the cell, em. */
  readonly sidePadding: number;
}

/** The cell's outer box, px. */
export interface CellBox {
  readonly width: number;
  readonly height: number;
}

/** The width of a text on one line, px. */
export function singleLineWidth(piece: TextPiece, fontSize: number): number {
  if (piece.wordWidths.length === 0) {
    return 0;
  }
  const words = piece.wordWidths.reduce((sum, width) => sum + width, 0);
  return (words + piece.spaceWidth * (piece.wordWidths.length - 1)) * fontSize;
}

/**
 * How many lines a text takes when it breaks at its spaces into lines of `room` px, the way the browser
 * fills a line before it starts the next; Infinity when a word alone is wider than the room.
 */
export function wrappedLineCount(piece: TextPiece, room: number, fontSize: number): number {
  let lines = 1;
  let lineWidth: number | null = null;
  for (const wordWidth of piece.wordWidths) {
    const word = wordWidth * fontSize;
    if (word > room) {
      return Infinity;
    }
    if (lineWidth === null) {
      lineWidth = word;
    } else if (lineWidth + piece.spaceWidth * fontSize + word <= room) {
      lineWidth += piece.spaceWidth * fontSize + word;
    } else {
      lines += 1;
      lineWidth = word;
    }
  }
  return lines;
}

/** The height of one line at `fontSize` in a cell whose inner width is `width` px; Infinity when it cannot fit. */
function lineHeightAt(line: CellLine, width: number, fontSize: number, lineHeight: number): number {
  const wrapping = line.find((piece): piece is TextPiece => piece.kind === 'text' && !piece.keepWhole);
  let fixedWidth = 0;
  let height = lineHeight * fontSize;
  for (const piece of line) {
    if (piece.kind === 'picture') {
      fixedWidth += piece.width * fontSize;
      height = Math.max(height, piece.height * fontSize);
    } else if (piece !== wrapping) {
      fixedWidth += singleLineWidth(piece, fontSize);
    }
  }
  const room = width - fixedWidth;
  if (room < 0) {
    return Infinity;
  }
  if (wrapping === undefined) {
    return height;
  }
  return Math.max(height, wrappedLineCount(wrapping, room, fontSize) * lineHeight * fontSize);
}

/** Whether every line stands whole in the box at `fontSize`: none wider than the cell, all together no taller. */
export function fitsAt(
  lines: readonly CellLine[],
  box: CellBox,
  typography: CellTypography,
  fontSize: number,
): boolean {
  const width = box.width - 2 * typography.sidePadding * fontSize;
  let height = 0;
  for (const line of lines) {
    height += lineHeightAt(line, width, fontSize, typography.lineHeight);
    if (height > box.height) {
      return false;
    }
  }
  return true;
}

/**
 * The largest font size, from the normal one down in steps of 1 px, at which the lines fit the box; the
 * minimum when even that is too big (or the normal size when that is smaller still).
 */
export function fittingFontSize(lines: readonly CellLine[], box: CellBox, typography: CellTypography): number {
  const { normalFontSize, minimumFontSize } = typography;
  for (let fontSize = normalFontSize; fontSize > minimumFontSize; fontSize -= 1) {
    if (fitsAt(lines, box, typography, fontSize)) {
      return fontSize;
    }
  }
  return Math.min(normalFontSize, minimumFontSize);
}
