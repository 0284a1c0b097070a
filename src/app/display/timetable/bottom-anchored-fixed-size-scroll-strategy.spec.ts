/*
 * Checks the scroll strategy in two layers: its pure functions with tables of offsets and ranges,
 * then the class against a hand-made list that records the calls it gets. The numbers follow from
 * rows of 32 px and a visible area of 640 px, which 20 rows fill. Timing counts as much as the
 * values: a queued anchoring scroll runs in a microtask, which tests wait for with a timer, while
 * the steps that widen the rendered range run on faked timers and frames. A test that asserts
 * without awaiting sees the state before such a microtask.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import {
  BottomAnchoredFixedSizeScrollStrategy,
  nextRenderedRange,
  renderedRangeAfterScroll,
  renderedRangeAtOffset,
  scrollTopForDistanceFromBottom,
} from './bottom-anchored-fixed-size-scroll-strategy';

const ROW = 32;
const VISIBLE = 640;

describe('scrollTopForDistanceFromBottom', () => {
  // Index 80 gives 3200 - 640 - 2560 = 0, the last index that can still stand on the lower edge.
  // Index 95 would give -480, which is cut to 0.
  it.each([
    ['the lowest row at the lower edge', 0, 100 * ROW, 100 * ROW - VISIBLE],
    ['row 10 at the lower edge, 320 px above the bottom', 10, 100 * ROW, 100 * ROW - VISIBLE - 320],
    ['the highest rows filling the visible area', 80, 100 * ROW, 0],
    ['an index above the top of the content', 95, 100 * ROW, 0],
    ['content shorter than the visible area', 0, 5 * ROW, 0],
  ])('%s', (_case, index, contentHeight, scrollTop) => {
    expect(scrollTopForDistanceFromBottom(index * ROW, contentHeight, VISIBLE)).toBe(scrollTop);
  });
});

describe('renderedRangeAtOffset', () => {
  const MIN_BUFFER = 640;
  // The start is rounded down and the end up. For offset 3210 the start is (3210 - 640) / 32 =
  // 80.3, so 80, and the end (3210 + 640 + 640) / 32 = 140.3, so 141.
  it.each([
    ['at the top: nothing above, the minimum buffer below', 0, 100, { start: 0, end: 40 }],
    ['in the middle: the minimum buffer on each side', 3200, 1000, { start: 80, end: 140 }],
    ['an offset between rows widens the range to whole rows', 3210, 1000, { start: 80, end: 141 }],
    ['at the bottom: nothing below the last row', 100 * ROW - VISIBLE, 100, { start: 60, end: 100 }],
    ['exactly the minimum buffer above the first row', MIN_BUFFER, 100, { start: 0, end: 60 }],
    ['one pixel more than that', MIN_BUFFER + 1, 100, { start: 0, end: 61 }],
    ['no rows', 0, 0, { start: 0, end: 0 }],
  ])('%s', (_case, offset, rows, range) => {
    expect(renderedRangeAtOffset(offset, VISIBLE, rows, ROW, MIN_BUFFER)).toEqual(range);
  });

  // A row height of 0 has to be caught before the function divides by it.
  it('renders nothing for rows without height', () => {
    expect(renderedRangeAtOffset(100, VISIBLE, 10, 0, MIN_BUFFER)).toEqual({ start: 0, end: 0 });
  });
});

describe('renderedRangeAfterScroll', () => {
  // Rows 40 to 100 of 200 rendered; 640 px visible (20 rows), buffers of 640 and 1280 px.
  const RENDERED = { start: 40, end: 100 };
  // At 600 px left above, the start moves up by (1280 - 600) / 32 = 21.25, rounded up to 22 rows,
  // from 40 to 18. The end becomes the first visible index 58.75 plus (640 + 640) / 32 = 40, so
  // 98.75, rounded up to 99. The comparison is strict, so exactly 640 px still counts as enough.
  it.each([
    ['exactly the minimum buffer beyond each edge: nothing changes', 40 * ROW + 640, RENDERED],
    ['a pixel less above: the maximum buffer above, the minimum below', 40 * ROW + 639, { start: 19, end: 100 }],
    ['600 px left above', 40 * ROW + 600, { start: 18, end: 99 }],
    ['600 px left below', 100 * ROW - VISIBLE - 600, { start: 41, end: 122 }],
  ])('%s', (_case, offset, range) => {
    expect(renderedRangeAfterScroll(RENDERED, offset, VISIBLE, 200, ROW, 640, 1280)).toEqual(range);
  });

  // Only 100 px lie above, less than the minimum buffer, but a range that starts at row 0 cannot
  // grow upwards. Below, 60 * 32 - 740 = 1180 px are left, so that edge stays as well.
  it('renders nothing above the first row', () => {
    expect(renderedRangeAfterScroll({ start: 0, end: 60 }, 100, VISIBLE, 200, ROW, 640, 1280)).toEqual({ start: 0, end: 60 });
  });
});

describe('nextRenderedRange', () => {
  // In the first case the overlap of rendered and target is 40 to 99. It covers the visible rows,
  // so the start moves up by 10 to 30 while the end is already on the target. In the last case the
  // overlap ends at 99, before the visible end of 100, so the whole target comes at once.
  it.each([
    ['drops the rows no longer wanted and adds 10 next to the rendered ones', { start: 40, end: 100 }, { start: 18, end: 99 }, { start: 58, end: 79 }, { start: 30, end: 99 }],
    ['reaches the target with the last few rows', { start: 20, end: 99 }, { start: 18, end: 99 }, { start: 58, end: 79 }, { start: 18, end: 99 }],
    ['grows beyond both edges at once', { start: 40, end: 60 }, { start: 20, end: 80 }, { start: 45, end: 55 }, { start: 30, end: 70 }],
    ['jumps to rows that share none with the rendered ones', { start: 40, end: 100 }, { start: 200, end: 260 }, { start: 220, end: 240 }, { start: 200, end: 260 }],
    ['takes the whole target when the visible rows would not all stay rendered', { start: 40, end: 100 }, { start: 18, end: 99 }, { start: 80, end: 100 }, { start: 18, end: 99 }],
  ])('%s', (_case, rendered, target, visible, next) => {
    expect(nextRenderedRange(rendered, target, visible, 10)).toEqual(next);
  });
});

describe('BottomAnchoredFixedSizeScrollStrategy', () => {
  /** A list whose content takes its height from the rows at once, as the real one does within its render pass. */
  function fakeList(rows: number) {
    // The strategy reads only scrollTop from this element. The visible height reaches it through
    // getViewportSize, and the content height it works out from the row count.
    const element = { scrollHeight: rows * ROW, clientHeight: VISIBLE, scrollTop: 0 };
    const list = {
      element,
      rows,
      // Read anew on each call, so a test changes the row count by assigning list.rows and then
      // reports it with onDataLengthChanged.
      getDataLength: () => list.rows,
      getViewportSize: () => element.clientHeight,
      // The range stays empty whatever is rendered. attach therefore finds it unchanged by its own
      // rendering and queues its scroll as a microtask, instead of waiting for onContentRendered.
      getRenderedRange: () => ({ start: 0, end: 0 }),
      // Does not follow scrollTop. Tests in which the rendered range depends on the offset put
      // their own function here.
      measureScrollOffset: () => 0,
      setTotalContentSize: (size: number) => (element.scrollHeight = size),
      setRenderedRange: vi.fn(),
      setRenderedContentOffset: vi.fn(),
      scrollToOffset: vi.fn((offset: number) => (element.scrollTop = offset)),
      measureRenderedContentSize: vi.fn(() => list.rows * ROW),
      scrollable: { getElementRef: () => ({ nativeElement: element }) },
    };
    return list;
  }

  function attach(strategy: BottomAnchoredFixedSizeScrollStrategy, list: ReturnType<typeof fakeList>): void {
    strategy.attach(list as unknown as CdkVirtualScrollViewport);
  }

  // A timer fires only after the microtasks queued before it, so the anchoring scroll has run once
  // this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('scrolls a row to the lower edge with the behaviour asked for', () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);

    // Both scrolls happen at once. The one that attach queued has not run when the calls are
    // compared, as this test never awaits.
    strategy.scrollToIndex(0, 'smooth');
    strategy.scrollToIndex(10, 'instant');

    expect(list.scrollToOffset.mock.calls).toEqual([
      [100 * ROW - VISIBLE, 'smooth'],
      [100 * ROW - VISIBLE - 320, 'instant'],
    ]);
    expect(strategy.lastVisibleIndex).toBe(10);
  });

  it('keeps the same row at the lower edge when the list gets more rows, once the current work is done', async () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);
    strategy.scrollToIndex(25, 'smooth');
    list.scrollToOffset.mockClear();

    // The scroll queued by attach is still pending here, so the change of rows joins it instead of
    // queueing a second one. It reads the index and the row count only when it runs, which gives
    // one scroll to 9600 - 640 - 800 = 8160.
    list.rows = 300;
    strategy.onDataLengthChanged();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    await settle();

    expect(list.scrollToOffset).toHaveBeenCalledExactlyOnceWith(300 * ROW - VISIBLE - 25 * ROW, 'instant');
  });

  it('renders the new rows around the offset it then scrolls to, without reading the layout of the page', async () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);
    strategy.scrollToIndex(25, 'instant');
    list.setRenderedRange.mockClear();
    list.setRenderedContentOffset.mockClear();
    list.scrollToOffset.mockClear();
    // Reading these lays out a page whose rows are being replaced.
    const laidOut = () => {
      throw new Error('layout read');
    };
    // The setter has to exist because setTotalContentSize assigns scrollHeight, and assigning to a
    // property with only a getter throws in a module.
    Object.defineProperty(list.element, 'scrollHeight', { get: laidOut, set: () => undefined });
    Object.defineProperty(list.element, 'clientHeight', { get: laidOut });
    // Replaces the function that reads clientHeight, so the strategy still gets the list's own
    // measure while the element's property throws.
    list.getViewportSize = () => VISIBLE;
    list.measureScrollOffset = laidOut;

    list.rows = 300;
    strategy.onDataLengthChanged();
    await settle();

    // 300 * 32 - 640 - 25 * 32 = 8160 px from the top: rows 255 to 275 visible, drawn first.
    expect(list.setRenderedRange.mock.calls).toEqual([[{ start: 255, end: 275 }]]);
    expect(list.setRenderedContentOffset.mock.calls).toEqual([[255 * ROW]]);
    expect(list.scrollToOffset.mock.calls).toEqual([[8160, 'instant']]);
  });

  it('remembers an index asked for before a list is attached and goes there on the next change of rows', async () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    // With no list attached the scroll itself is dropped and only lastVisibleIndex keeps the 7.
    // The later scroll is instant, although this call asked for a smooth one.
    strategy.scrollToIndex(7, 'smooth');
    const list = fakeList(50);
    attach(strategy, list);
    expect(list.scrollToOffset).not.toHaveBeenCalled();

    list.rows = 60;
    strategy.onDataLengthChanged();
    await settle();

    expect(list.scrollToOffset).toHaveBeenCalledExactlyOnceWith(60 * ROW - VISIBLE - 7 * ROW, 'instant');
  });

  it('renders the rows a list holds when it attaches around the row asked for before, not its first rows', async () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    strategy.scrollToIndex(25, 'smooth');
    const list = fakeList(300);
    let rendered = { start: 0, end: 0 };
    // With a range that remembers what was set, attach sees its own rendering replace the first
    // rows of the base. That makes it hold the scroll back until onContentRendered.
    list.getRenderedRange = () => rendered;
    list.setRenderedRange.mockImplementation((range) => (rendered = range));
    attach(strategy, list);
    await settle();

    // 300 * 32 - 640 - 25 * 32 = 8160 px from the top: rows 255 to 275 visible, drawn first.
    expect(rendered).toEqual({ start: 255, end: 275 });
    // Only the list's next change detection gives its content the height to scroll in.
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    strategy.onContentRendered();
    expect(list.scrollToOffset.mock.calls).toEqual([[8160, 'instant']]);
    // The first call cleared the flag for the held-back scroll, so a later render does not pull
    // the list back to the row.
    strategy.onContentRendered();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);

    list.scrollToOffset.mockClear();
    // The row count is still the one anchored for and the visible height has not changed, so
    // nothing is left to scroll for.
    strategy.onDataLengthChanged();
    await settle();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  describe('when the list measures a new size with the same rows', () => {
    // Settling lets the scroll queued by attach run, so that each test starts with 800 px recorded
    // below the lower edge at a visible height of 640 px.
    async function listAtRow25(strategy: BottomAnchoredFixedSizeScrollStrategy) {
      const list = fakeList(100);
      attach(strategy, list);
      strategy.scrollToIndex(25, 'instant');
      strategy.onDataLengthChanged();
      await settle();
      return list;
    }

    it('keeps the rows below the lower edge that the driver scrolled to, instead of going back to the row asked for', async () => {
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
      const list = await listAtRow25(strategy);
      // Scrolled by hand 400 px further up: 25 * 32 + 400 = 1200 px of content below the lower edge.
      list.element.scrollTop = 100 * ROW - VISIBLE - 1200;
      // Records the new distance of 3200 - 1360 - 640 = 1200 px, but leaves lastVisibleIndex
      // alone: only scrollToIndex sets that.
      strategy.onContentScrolled();
      list.scrollToOffset.mockClear();

      // The row count stays, so the call counts as a new size. The height of 440 differs from the
      // recorded 640, and the list scrolls to 3200 - 440 - 1200 = 1560.
      list.element.clientHeight = VISIBLE - 200;
      strategy.onDataLengthChanged();
      await settle();

      expect(list.scrollToOffset.mock.calls).toEqual([[100 * ROW - (VISIBLE - 200) - 1200, 'instant']]);
      expect(strategy.lastVisibleIndex).toBe(25);
    });

    it('keeps the row asked for at the lower edge when the list grows', async () => {
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
      const list = await listAtRow25(strategy);
      list.scrollToOffset.mockClear();

      list.element.clientHeight = VISIBLE + 1;
      // Scrolls within the call, without a microtask, to 3200 - 641 - 800 = 1759.
      strategy.keepLowerEdge();

      expect(list.scrollToOffset.mock.calls).toEqual([[100 * ROW - (VISIBLE + 1) - 25 * ROW, 'instant']]);
    });

    it('does not scroll at all for a new width, so that a scroll under way goes on', async () => {
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
      const list = await listAtRow25(strategy);
      list.scrollToOffset.mockClear();

      // A new width reaches the strategy as a call with the same count and the same height. Only
      // the height is compared, so both calls leave the scroll position alone.
      strategy.onDataLengthChanged();
      strategy.keepLowerEdge();
      await settle();

      expect(list.scrollToOffset).not.toHaveBeenCalled();
    });
  });

  it('lays out the rows the list has just rendered before the frame that draws them', () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);

    strategy.onContentRendered();

    expect(list.measureRenderedContentSize).toHaveBeenCalledOnce();
  });

  it('lays out nothing for a list that went before its rows were rendered', () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);
    // Clears the viewport, at which onContentRendered returns before it measures.
    strategy.detach();

    strategy.onContentRendered();

    expect(list.measureRenderedContentSize).not.toHaveBeenCalled();
  });

  describe('when a scroll needs more rows', () => {
    function renderingList(strategy: BottomAnchoredFixedSizeScrollStrategy) {
      const list = fakeList(200);
      // Row 40 starts at 1280 px, so this offset leaves 600 px above the visible area, less than
      // the minimum buffer of 640. The first scroll event therefore asks for rows 18 to 99.
      const state = { range: { start: 40, end: 100 }, offset: 40 * ROW + 600 };
      Object.assign(list, {
        getRenderedRange: () => state.range,
        measureScrollOffset: () => state.offset,
        setRenderedRange: vi.fn((range: { start: number; end: number }) => (state.range = range)),
      });
      // The strategy takes the range from measureScrollOffset but the distance from the bottom
      // from scrollTop, so both have to start from the same offset.
      list.element.scrollTop = state.offset;
      attach(strategy, list);
      // Attaching renders the rows for the offset at once, as the list's own strategy does.
      state.range = { start: 40, end: 100 };
      list.setRenderedRange.mockClear();
      list.setRenderedContentOffset.mockClear();
      return { list, state };
    }

    beforeEach(() => {
      // queueMicrotask is not in the list and stays real. Changes that a step leaves to microtasks
      // thus show only after an await, even when the timers are advanced by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('renders them four at a time, each step in a task of its own after the frame that drew the one before', async () => {
      const renderNow = vi.fn();
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280, renderNow);
      const { list } = renderingList(strategy);
      // The list's change detection ends with this call.
      renderNow.mockImplementation(() => strategy.onContentRendered());

      strategy.onContentScrolled();
      expect(list.setRenderedRange).not.toHaveBeenCalled();

      // The first step waits for a timer only, as no frame is pending. Row 100 is no longer wanted
      // and goes at once, while four rows come above: 40 - 4 = 36.
      await vi.advanceTimersToNextTimerAsync();
      expect(list.setRenderedRange.mock.calls).toEqual([[{ start: 36, end: 99 }]]);
      expect(list.setRenderedContentOffset).toHaveBeenLastCalledWith(36 * ROW);

      await vi.runAllTimersAsync();
      // Five steps of four rows lead from 40 to 20, and the sixth adds the two that are left. The
      // target is then cleared, so no further frame is requested.
      expect(list.setRenderedRange.mock.calls.map(([range]) => range.start)).toEqual([36, 32, 28, 24, 20, 18]);
      expect(list.setRenderedRange).toHaveBeenLastCalledWith({ start: 18, end: 99 });
      expect(list.setRenderedContentOffset).toHaveBeenLastCalledWith(18 * ROW);
      expect(renderNow).toHaveBeenCalledTimes(6);
    });

    it('runs the change detection of a step within the step, after the list has asked for it', async () => {
      const renderNow = vi.fn();
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280, renderNow);
      renderingList(strategy);

      strategy.onContentScrolled();
      vi.advanceTimersToNextTimer();
      expect(renderNow).not.toHaveBeenCalled();
      // The step nests one microtask in another before it calls renderNow. The first await lets
      // the outer one run and the second the inner one.
      await Promise.resolve();
      await Promise.resolve();

      expect(renderNow).toHaveBeenCalledOnce();
    });

    it('goes on towards the rows asked for when the list scrolls on between two steps', async () => {
      const renderNow = vi.fn();
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280, renderNow);
      const { list, state } = renderingList(strategy);
      renderNow.mockImplementation(() => strategy.onContentRendered());
      strategy.onContentScrolled();
      await vi.advanceTimersToNextTimerAsync();

      // 20 px further up: the rows asked for still have 1284 px above and 668 px below.
      state.offset -= 20;
      // The check starts from the target, not from the rows rendered so far. Rows 36 to 99 would
      // have 1860 - 1152 = 708 px above, enough to stop there, and the buffer would never reach
      // row 18. The frame already pending also keeps this call from scheduling a second step.
      strategy.onContentScrolled();
      await vi.runAllTimersAsync();

      expect(list.setRenderedRange).toHaveBeenLastCalledWith({ start: 18, end: 99 });
      expect(list.setRenderedRange).toHaveBeenCalledTimes(6);
    });

    it('takes no further step for rows a new row count has replaced', () => {
      const renderNow = vi.fn();
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280, renderNow);
      const { list } = renderingList(strategy);
      strategy.onContentScrolled();
      vi.advanceTimersToNextTimer();
      list.setRenderedRange.mockClear();

      list.rows = 300;
      // Drops the target of 18 to 99 and sets one of 260 to 300, of which only the visible rows
      // are rendered at first.
      strategy.onDataLengthChanged();
      strategy.onContentRendered();
      // The list's offset is still that of the earlier scroll, so the rendered rows do not cover
      // the rows taken as visible. nextRenderedRange then returns the whole target, and one step
      // goes from 280 straight to 260.
      vi.runAllTimers();

      // Only the rows around the row asked for, the lowest: 300 * 32 - 640 = 8960 px from the top,
      // rows 280 to 300 visible and the 20 above them; nothing of the earlier scroll's rows 40 to 100.
      const ranges = list.setRenderedRange.mock.calls.map(([range]) => range);
      expect(ranges[0]).toEqual({ start: 280, end: 300 });
      expect(ranges.at(-1)).toEqual({ start: 260, end: 300 });
      expect(ranges.every((range) => range.start >= 260)).toBe(true);
    });

    it('draws new rows with the visible ones first and the buffers beyond them four rows a frame after', () => {
      const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280, vi.fn());
      const { list, state } = renderingList(strategy);
      strategy.scrollToIndex(25, 'instant');
      // Set by hand, since scrollToOffset moves only scrollTop here. The steps need the offset of
      // the new rows, or they would take the whole target at once.
      state.offset = 250 * ROW - VISIBLE - 25 * ROW;
      list.rows = 250;
      strategy.onDataLengthChanged();
      // 250 * 32 - 640 - 25 * 32 = 6560 px from the top: rows 205 to 225 visible.
      expect(state.range).toEqual({ start: 205, end: 225 });

      // renderNow does nothing in this test, so each render is reported by hand. The report
      // requests a frame, the frame sets a timer, and the timer takes the step.
      strategy.onContentRendered();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
      expect(state.range).toEqual({ start: 201, end: 229 });
      strategy.onContentRendered();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
      expect(state.range).toEqual({ start: 197, end: 233 });
      // Three more steps lead from 197 and 233 to 185 and 245. The remaining rounds find no target
      // and change nothing, which shows that the growth stops at the minimum buffer.
      for (let step = 0; step < 5; step++) {
        strategy.onContentRendered();
        vi.runAllTimers();
      }
      // The buffers of 640 px: rows 185 to 245.
      expect(state.range).toEqual({ start: 185, end: 245 });
    });
  });

  it('takes a changed row height for later scrolls', () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(20, 100, 200);
    const list = fakeList(100);
    attach(strategy, list);
    // The index is turned into pixels with the height known at the time of the scroll: 3200 - 640
    // - 320 = 2240, where rows of 20 px would give 2000 - 640 - 200 = 1160.
    strategy.updateItemAndBufferSize(ROW, 640, 1280);
    strategy.scrollToIndex(10, 'instant');
    expect(list.scrollToOffset).toHaveBeenLastCalledWith(100 * ROW - VISIBLE - 10 * ROW, 'instant');
  });

  it('does not scroll a list that went before the scroll was due, and keeps the index for the next one', async () => {
    const strategy = new BottomAnchoredFixedSizeScrollStrategy(ROW, 640, 1280);
    const list = fakeList(100);
    attach(strategy, list);
    strategy.scrollToIndex(4, 'instant');
    list.scrollToOffset.mockClear();

    list.rows = 120;
    strategy.onDataLengthChanged();
    // The queued microtask is not cancelled and still runs, but finds no viewport and returns.
    // detach leaves lastVisibleIndex as it is, so a list attached later is anchored at row 4.
    strategy.detach();
    await settle();

    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(strategy.lastVisibleIndex).toBe(4);
  });
});
