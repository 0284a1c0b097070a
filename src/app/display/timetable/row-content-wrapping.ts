import {
  IMAGE_CONTENT_UNITS,
  ScheduleTableViewRowContent,
  ScheduleTableViewRowTextContent,
  textContent,
} from './schedule-table-view-row-content';
import { copyScheduleTableViewRow, createScheduleTableViewRow, ScheduleTableViewRow } from './schedule-table-view-row';

/** Width of one display line of the content column, in characters. */
export const LINE_UNITS = 34;

const LEADING_WHITE_SPACE = /^\s+/;

/**
 * True when wrapping would give back the items as they are: they fit one line, no two texts stand
 * side by side (they would be joined) and the line does not start with white space (it would go).
 */
export function isSingleLine(contents: readonly ScheduleTableViewRowContent[]): boolean {
  let units = 0;
  let previousIsText = false;
  for (let index = 0; index < contents.length; index++) {
    const content = contents[index];
    if (content.type === 'image') {
      units += IMAGE_CONTENT_UNITS;
      previousIsText = false;
      continue;
    }
    if (previousIsText || (index === 0 && LEADING_WHITE_SPACE.test(content.text))) {
      return false;
    }
    units += content.text.length;
    previousIsText = true;
  }
  return units <= LINE_UNITS;
}

/**
 * Greedy filling, fragment by fragment. Two texts that end up in one item keep the gap that stood
 * between them as items, so wrapping changes where lines break and nothing else on screen.
 */
function fillLines(contents: readonly ScheduleTableViewRowContent[]): ScheduleTableViewRowContent[][] {
  const lines: ScheduleTableViewRowContent[][] = [];
  let line: ScheduleTableViewRowContent[] = [];
  let lineUnits = 0;
  let previousItemHasMargin = false;

  const startLine = (): void => {
    if (line.length > 0) {
      lines.push(line);
    }
    line = [];
    lineUnits = 0;
  };

  for (const content of contents) {
    if (content.type === 'image') {
      if (line.length > 0 && lineUnits + IMAGE_CONTENT_UNITS > LINE_UNITS) {
        startLine();
      }
      line.push({ ...content });
      lineUnits += IMAGE_CONTENT_UNITS;
      previousItemHasMargin = false;
      continue;
    }
    const words = content.text.split(' ');
    for (let index = 0; index < words.length; index++) {
      const fragment = index === 0 ? words[index] : ' ' + words[index];
      if (line.length === 0) {
        const text = fragment.replace(LEADING_WHITE_SPACE, '');
        line.push({ ...content, text });
        lineUnits = text.length;
        continue;
      }
      const last = line[line.length - 1];
      const joined = index === 0 && previousItemHasMargin && last.type === 'text' ? ' ' + fragment : fragment;
      if (lineUnits + joined.length <= LINE_UNITS) {
        if (last.type === 'text') {
          (last as ScheduleTableViewRowTextContent).text += joined;
        } else {
          line.push({ ...content, text: fragment });
        }
        lineUnits += last.type === 'text' ? joined.length : fragment.length;
        continue;
      }
      startLine();
      const text = fragment.replace(LEADING_WHITE_SPACE, '');
      line.push({ ...content, text });
      lineUnits = text.length;
    }
    previousItemHasMargin = !content.noMargin;
  }
  lines.push(line);
  return lines;
}

/**
 * The rows that show one row's items at most `LINE_UNITS` wide, in route order from the bottom: the
 * first line of text is the last row. Marks that belong to the row's top (tunnel, detour, top
 * separator) stay on that line, the bottom separator goes to the lowest row.
 */
export function wrapRowContents(
  contents: readonly ScheduleTableViewRowContent[],
  row: ScheduleTableViewRow,
): ScheduleTableViewRow[] {
  const lines = isSingleLine(contents) ? [[...contents]] : fillLines(contents);
  const wrapped: ScheduleTableViewRow[] = [];
  for (let index = lines.length - 1; index > 0; index--) {
    const lowerLine = copyScheduleTableViewRow(row);
    lowerLine.contents = lines[index];
    lowerLine.isTunnelEntry = undefined;
    lowerLine.isTunnelExit = undefined;
    lowerLine.detourStartingPoint = undefined;
    lowerLine.detourSegmentStartingPoint = undefined;
    lowerLine.isTopSeparator = undefined;
    lowerLine.isBottomSeparator = undefined;
    wrapped.push(lowerLine);
  }
  if (row.detourStartingPoint || row.detourSegmentStartingPoint) {
    const roomForDetourButton = createScheduleTableViewRow([textContent(' ')]);
    roomForDetourButton.isSeparator = row.isSeparator;
    wrapped.push(roomForDetourButton);
  }
  const firstLine = copyScheduleTableViewRow(row);
  firstLine.contents = lines[0];
  firstLine.isBottomSeparator = undefined;
  wrapped.push(firstLine);
  wrapped[0].isBottomSeparator = row.isBottomSeparator;
  return wrapped;
}
