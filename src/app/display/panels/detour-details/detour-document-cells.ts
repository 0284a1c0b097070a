/*
 * The three document cells of a detour point (speed-limit document, page, column), what they hold
 * instead when the point runs on a reference schedule or has no document, and the page of the
 * document that a tap on the point opens.
 */

import { DetourOperationalPoint } from '../../../core/runplan';
import { DetourOperationalPointWithTemporaryRouteEntries, hasTemporaryRouteEntries } from './detour-operational-points';

export interface SpeedLimitDocumentCell {
  readonly field: 'documentName' | 'documentPage' | 'documentColumn';
  /** Null where the runplan gives no value and a warning triangle stands instead. */
  readonly text: string | null;
}

export type DetourDocumentCells =
  | { readonly kind: 'referenceSchedule'; readonly trainNumber: string; readonly finalOperationalPoint: string }
  | { readonly kind: 'speedLimitDocument'; readonly cells: readonly SpeedLimitDocumentCell[] }
  | { readonly kind: 'remark'; readonly remark: string }
  | { readonly kind: 'empty' };

export interface DetourPointDocumentContent {
  readonly documentCells: DetourDocumentCells;
  /** The remark in the second row, under the last two cells. */
  readonly secondRowRemark: string | null;
}

export function hasSpeedLimitInformation(point: DetourOperationalPoint): boolean {
  return [point.speedLimitDocumentPage, point.speedLimitDocumentName, point.speedLimitDocumentColumn].some(
    (value) => value !== null && value !== undefined,
  );
}

/** Document names come with their file extension, which the driver has no use for. */
export function formatSpeedLimitDocumentField(value: string | null | undefined): string {
  return typeof value === 'string' ? value.replace('.pdf', '') : '';
}

export function speedLimitDocumentInfoDiffers(point: DetourOperationalPoint, previous: DetourOperationalPoint): boolean {
  return (
    point.speedLimitDocumentName !== previous.speedLimitDocumentName ||
    point.speedLimitDocumentPage !== previous.speedLimitDocumentPage ||
    point.speedLimitDocumentColumn !== previous.speedLimitDocumentColumn
  );
}

export function hasSpeedLimitDocumentInfoChangedToPreviousOperationalPointIndex(
  points: readonly DetourOperationalPoint[],
  index: number,
): boolean {
  return index === 0 || speedLimitDocumentInfoDiffers(points[index], points[index - 1]);
}

/**
 * The document cells repeat only where something changes: at the first point, where document, page
 * or column differ from the point above, or below a point whose restriction entries stand between them.
 * The last point ends the detour and shows none.
 */
export function detourPointDocumentContent(
  points: readonly DetourOperationalPointWithTemporaryRouteEntries[],
  index: number,
  referenceScheduleEndOperationalPointName: string,
): DetourPointDocumentContent {
  const point = points[index];
  const remark = textOrNull(point.remark);
  if (point.referenceScheduleTrainNumber !== null && point.referenceScheduleTrainNumber !== undefined) {
    if (index !== 0) {
      return { documentCells: { kind: 'empty' }, secondRowRemark: null };
    }
    return {
      documentCells: {
        kind: 'referenceSchedule',
        trainNumber: point.referenceScheduleTrainNumber,
        finalOperationalPoint: referenceScheduleEndOperationalPointName,
      },
      secondRowRemark: remark,
    };
  }
  if (hasSpeedLimitInformation(point)) {
    const isLast = index === points.length - 1;
    const drawn =
      !isLast &&
      (hasSpeedLimitDocumentInfoChangedToPreviousOperationalPointIndex(points, index) ||
        hasTemporaryRouteEntries(points[index - 1]));
    return {
      documentCells: drawn
        ? {
            kind: 'speedLimitDocument',
            cells: [
              { field: 'documentName', text: documentFieldText(point.speedLimitDocumentName) },
              { field: 'documentPage', text: documentFieldText(point.speedLimitDocumentPage) },
              { field: 'documentColumn', text: documentFieldText(point.speedLimitDocumentColumn) },
            ],
          }
        : { kind: 'empty' },
      secondRowRemark: remark,
    };
  }
  return { documentCells: remark === null ? { kind: 'empty' } : { kind: 'remark', remark }, secondRowRemark: null };
}

function documentFieldText(value: string | null | undefined): string | null {
  const formatted = formatSpeedLimitDocumentField(value);
  return formatted.trim() === '' ? null : formatted;
}

function textOrNull(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const LEADING_DIGITS = /^\d+/;

/**
 * The page a tap on the point opens: one past the stated page, so a point without a page opens the
 * first. A page text that does not begin with digits leaves the page where it is (null).
 */
export function referencedPageNumberOf(speedLimitDocumentPage: string | null | undefined): number | null {
  if (typeof speedLimitDocumentPage !== 'string' || speedLimitDocumentPage === '') {
    return 1;
  }
  const digits = LEADING_DIGITS.exec(speedLimitDocumentPage);
  return digits ? Number.parseInt(digits[0], 10) + 1 : null;
}
