/** The restriction panel never gets lower than this, so at least its header and one entry stay readable. */
export const RESTRICTION_PANEL_MIN_HEIGHT_PX = 100;

/** The bar between the restriction panel and the timetable that the driver drags. */
export const DIVIDER_HEIGHT_PX = 10;

/**
 * The restriction panel's height after the divider was dragged by `distance` px (downwards positive)
 * from where it was when the drag began: at least 100 px, at most half the view, so the timetable
 * always keeps the lower half. A view too low for both keeps the panel's least height.
 */
export function restrictionPanelHeightAfterDrag(heightAtMoveStart: number, distance: number, viewHeight: number): number {
  return Math.max(RESTRICTION_PANEL_MIN_HEIGHT_PX, Math.min(heightAtMoveStart + distance, viewHeight / 2));
}

/**
 * The digital order panel's height when it reaches from the divider's lower edge, whose top lies
 * `dividerTop` px below the top of the view, to the bottom: never more than the view less the divider
 * and the panel's least height, never less than the half the restriction panel leaves free.
 */
export function digitalOrderHeightBelowDivider(dividerTop: number, viewHeight: number): number {
  const least = viewHeight / 2 - DIVIDER_HEIGHT_PX;
  const most = viewHeight - RESTRICTION_PANEL_MIN_HEIGHT_PX - DIVIDER_HEIGHT_PX;
  return Math.max(least, Math.min(viewHeight - (dividerTop + DIVIDER_HEIGHT_PX), most));
}
