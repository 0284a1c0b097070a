/**
 * A viewer just created may report the page it starts on, the first, before it has turned to the
 * page it was asked to open at. Passed on, that report would overwrite the page its owner remembers,
 * so reports count only once the viewer has shown the wanted page, or has settled after loading.
 */
export interface PageOpening {
  readonly wantedPage: number;
  readonly opened: boolean;
}

export interface PageReportOutcome {
  readonly opening: PageOpening;
  /** The report is a page the driver turned to and goes to the owner. */
  readonly accepted: boolean;
}

/** Page 0, the owner's default, and anything else that is no page number mean the first page. */
export function pageToOpen(referencedPageNumber: number): number {
  return isPageNumber(referencedPageNumber) ? referencedPageNumber : 1;
}

export function startPageOpening(referencedPageNumber: number): PageOpening {
  return { wantedPage: pageToOpen(referencedPageNumber), opened: false };
}

/** The owner sent the viewer elsewhere before it had opened: that page is now the one to wait for. */
export function redirectPageOpening(opening: PageOpening, referencedPageNumber: number): PageOpening {
  return opening.opened ? opening : startPageOpening(referencedPageNumber);
}

/** A document shorter than the wanted page opens at its last page, which the viewer then reports. */
export function limitPageOpeningToPageCount(opening: PageOpening, pageCount: number): PageOpening {
  if (opening.opened || !isPageNumber(pageCount) || pageCount >= opening.wantedPage) {
    return opening;
  }
  return { wantedPage: pageCount, opened: false };
}

/**
 * Once every page is loaded and the viewer has turned to the page it holds, the document is open:
 * from then on every report is a page the driver turned to.
 */
export function settlePageOpening(opening: PageOpening): PageOpening {
  return opening.opened ? opening : { wantedPage: opening.wantedPage, opened: true };
}

export function receivePageReport(opening: PageOpening, reportedPage: number | null | undefined): PageReportOutcome {
  if (typeof reportedPage !== 'number' || !isPageNumber(reportedPage)) {
    return { opening, accepted: false };
  }
  if (opening.opened) {
    return { opening, accepted: true };
  }
  if (reportedPage !== opening.wantedPage) {
    return { opening, accepted: false };
  }
  return { opening: { wantedPage: opening.wantedPage, opened: true }, accepted: true };
}

function isPageNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 1;
}
