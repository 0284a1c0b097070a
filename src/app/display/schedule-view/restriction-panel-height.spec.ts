/*
 * Checks the two height calculations behind the divider with values on both sides of their limits.
 */
import { digitalOrderHeightBelowDivider, restrictionPanelHeightAfterDrag } from './restriction-panel-height';

describe('restrictionPanelHeightAfterDrag', () => {
  // 100 + 399 gives 499 and passes, while 100 + 401 stops at half of 1000. In the last row half of
  // 150 is 75, below the least height, and the 100 px win.
  it.each([
    // start, distance, view height, panel height
    [100, 600, 1000, 500],
    [100, 400, 1000, 500],
    [100, 399, 1000, 499],
    [100, 401, 1000, 500],
    [500, -300, 1000, 200],
    [300, -200, 1000, 100],
    [300, -199, 1000, 101],
    [300, -201, 1000, 100],
    [120, -500, 800, 100],
    [120, 0, 800, 120],
    [400, 1, 800, 400],
    [200, 100, 150, 100],
  ])('from %i px moved by %i px in a view of %i px gives %i px', (start, distance, viewHeight, height) => {
    expect(restrictionPanelHeightAfterDrag(start, distance, viewHeight)).toBe(height);
  });

  it('a second drag starts from the drawn height, not from the one asked for before', () => {
    const first = restrictionPanelHeightAfterDrag(100, 600, 1000);
    expect(first).toBe(500);
    // From the 700 px first asked for, this drag would end at 400 instead of 200.
    expect(restrictionPanelHeightAfterDrag(first, -300, 1000)).toBe(200);
  });
});

describe('digitalOrderHeightBelowDivider', () => {
  // 1000 − (100 + 10) is 890, also the most allowed, so a divider at 99 gives no more; at 501 the
  // plain result 489 is raised to 1000 / 2 − 10 = 490.
  it.each([
    // divider top, view height, digital order height
    [100, 1000, 890],
    [101, 1000, 889],
    [99, 1000, 890],
    [0, 1000, 890],
    [500, 1000, 490],
    [499, 1000, 491],
    [501, 1000, 490],
    [250, 800, 540],
    [400, 800, 390],
  ])('with the divider %i px below the top of a %i px view it is %i px', (dividerTop, viewHeight, height) => {
    expect(digitalOrderHeightBelowDivider(dividerTop, viewHeight)).toBe(height);
  });
});
