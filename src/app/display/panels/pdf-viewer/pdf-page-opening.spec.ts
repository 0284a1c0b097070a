/*
 * Tests the pure functions that decide which page reports of a newly created viewer count. Each
 * takes a PageOpening and returns the state to go on with, so the tests pass one result into the
 * next call to play through an opening. Three events end or alter the waiting: the wanted page is
 * reported, the document proves shorter, or the viewer settles after loading.
 */
import {
  PageOpening,
  limitPageOpeningToPageCount,
  pageToOpen,
  receivePageReport,
  redirectPageOpening,
  settlePageOpening,
  startPageOpening,
} from './pdf-page-opening';

describe('the page a PDF viewer opens at', () => {
  // Only whole numbers from 1 upwards are pages; 2.5 is not rounded but falls back to 1, as
  // infinity does.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [4, 4],
    [-1, 1],
    [2.5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('for the referenced page %s is %s', (referenced, page) => {
    expect(pageToOpen(referenced)).toBe(page);
    expect(startPageOpening(referenced)).toEqual({ wantedPage: page, opened: false });
  });
});

describe('page reports of a viewer that is opening', () => {
  // Shared by the tests below and frozen, so a function that changed its argument instead of
  // returning a new state would throw.
  const openingAt4: PageOpening = Object.freeze({ wantedPage: 4, opened: false });

  it('ignores the first page the viewer starts on before it reaches the wanted page', () => {
    expect(receivePageReport(openingAt4, 1)).toEqual({ opening: openingAt4, accepted: false });
  });

  it.each([3, 5])('ignores page %s next to the wanted page', (page) => {
    expect(receivePageReport(openingAt4, page).accepted).toBe(false);
  });

  it('takes the wanted page as opened, and every page after it', () => {
    const atWanted = receivePageReport(openingAt4, 4);
    expect(atWanted).toEqual({ opening: { wantedPage: 4, opened: true }, accepted: true });
    // Page 1, ignored while waiting, now counts, because the state returned by the first report is
    // already opened.
    expect(receivePageReport(atWanted.opening, 1)).toEqual({ opening: atWanted.opening, accepted: true });
  });

  it('opens on the first report of page 1 when page 0 was referenced', () => {
    expect(receivePageReport(startPageOpening(0), 1)).toEqual({ opening: { wantedPage: 1, opened: true }, accepted: true });
  });

  it.each([
    ['no page', undefined],
    ['null', null],
    ['page 0', 0],
    ['a fraction', 1.5],
  ])('never takes %s, even once opened', (_case, page) => {
    const opened: PageOpening = { wantedPage: 4, opened: true };
    expect(receivePageReport(openingAt4, page).accepted).toBe(false);
    expect(receivePageReport(opened, page).accepted).toBe(false);
  });

  it('waits for the last page of a document shorter than the wanted page', () => {
    // Page 4 cannot come in a document of 2 pages; without the lower limit the viewer would wait
    // for a report that never arrives.
    const limited = limitPageOpeningToPageCount(openingAt4, 2);
    expect(limited).toEqual({ wantedPage: 2, opened: false });
    expect(receivePageReport(limited, 1).accepted).toBe(false);
    expect(receivePageReport(limited, 2).accepted).toBe(true);
  });

  // Compared by identity: an unchanged opening is handed back as the same object. A count of 0 is
  // no page number and so sets no limit.
  it.each([
    ['as many pages as wanted', 4],
    ['more pages', 9],
    ['an unknown page count', 0],
  ])('keeps the wanted page for a document with %s', (_case, pageCount) => {
    expect(limitPageOpeningToPageCount(openingAt4, pageCount)).toBe(openingAt4);
  });

  it('leaves an opened viewer alone when the page count arrives late', () => {
    // The driver may already have turned pages, so a count of 2 must not start the waiting again.
    const opened: PageOpening = { wantedPage: 4, opened: true };
    expect(limitPageOpeningToPageCount(opened, 2)).toBe(opened);
  });

  it('waits for the page the owner sends the viewer to before it has opened, and only then', () => {
    expect(redirectPageOpening(openingAt4, 2)).toEqual({ wantedPage: 2, opened: false });
    // A redirect goes through the same rule as a start, so 0 means page 1 here too.
    expect(redirectPageOpening(openingAt4, 0)).toEqual({ wantedPage: 1, opened: false });
    const opened: PageOpening = { wantedPage: 4, opened: true };
    expect(redirectPageOpening(opened, 2)).toBe(opened);
  });

  it('takes every report once the viewer has settled after loading, without having reported the wanted page', () => {
    const settled = settlePageOpening(openingAt4);
    expect(settled).toEqual({ wantedPage: 4, opened: true });
    expect(receivePageReport(settled, 1)).toEqual({ opening: settled, accepted: true });
    expect(settlePageOpening(settled)).toBe(settled);
  });
});
