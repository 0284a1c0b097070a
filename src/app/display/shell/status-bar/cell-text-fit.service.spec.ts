/*
 * Drives the fitting service through fakes for the resize observer and the canvas, since the
 * outcome must depend on neither real layout nor real fonts. A test puts cells into a bar, has
 * them watched, reports box sizes by hand and reads the font size written on the cell. Text
 * changes go through the real mutation observer, so those tests must wait for it before they look.
 */
import { CellTextFitService } from './cell-text-fit.service';

/** Stands in for the browser's resize observer; the test reports the boxes. */
class FakeResizeObserver {
  /**
   * The service creates its observer itself on the first watch, so this static field is the test's
   * way to reach it.
   */
  static latest: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest = this;
  }

  observe(target: Element): void {
    this.observed.add(target);
  }

  unobserve(target: Element): void {
    this.observed.delete(target);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /**
   * Calls the callback synchronously, so a test can check the font sizes right after reporting.
   */
  report(...boxes: [Element, number, number][]): void {
    const entries = boxes.map(
      ([target, inlineSize, blockSize]) => ({ target, borderBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Every character half an em wide. */
class FakeOffscreenCanvas {
  /**
   * Counts the measurements of all contexts together; reset before each test.
   */
  static measured = 0;

  getContext() {
    return {
      font: '',
      measureText: (text: string) => {
        FakeOffscreenCanvas.measured += 1;
        // The service measures at 100 px and divides by 100, so 50 per character comes out as half
        // an em.
        return { width: text.length * 50 };
      },
    };
  }
}

/** Lets the mutation observer report. */
const mutationsReported = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CellTextFitService', () => {
  let bar: HTMLElement;
  let service: CellTextFitService;

  // The cell sits inside the bar because the service takes the normal font size from the parent.
  // Its own inline 20px shows whether anything has been written yet.
  function cellWith(text: string): HTMLElement {
    const cell = document.createElement('div');
    cell.style.fontSize = '20px';
    cell.style.lineHeight = '1';
    cell.innerHTML = `<span>${text}</span>`;
    bar.append(cell);
    return cell;
  }

  const observer = () => FakeResizeObserver.latest as FakeResizeObserver;

  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    FakeResizeObserver.latest = null;
    FakeOffscreenCanvas.measured = 0;
    bar = document.createElement('div');
    bar.style.fontSize = '20px';
    document.body.append(bar);
    // A new instance for each test starts with no observers and no stored widths, so the fakes
    // stubbed above are the ones it picks up.
    service = new CellTextFitService();
  });

  afterEach(() => {
    bar.remove();
    vi.unstubAllGlobals();
  });

  it('leaves a cell whose text fits at the bar size, and sets a too long text smaller once the box is known', () => {
    const short = cellWith('aaaa');
    // 12 characters: 6 em, 120 px at 20 px in a 100 px cell; 96 px at 16 px.
    const long = cellWith('aaaaaaaaaaaa');
    service.watch(short);
    service.watch(long);
    expect(long.style.fontSize).toBe('20px');

    // The 1 px margin leaves 99 px of width: 6 em take 102 px at 17 px, but 96 px at 16 px.
    observer().report([short, 100, 40], [long, 100, 40]);

    expect(short.style.fontSize).toBe('');
    expect(long.style.fontSize).toBe('16px');
  });

  it('fits again when a text changes, back to the bar size when it fits there', async () => {
    const cell = cellWith('aa');
    service.watch(cell);
    observer().report([cell, 100, 40]);
    expect(cell.style.fontSize).toBe('');

    // No box is reported after this change: the service fits again with the box and typography it
    // kept from the last report.
    cell.querySelector('span')!.textContent = 'aaaaaaaaaaaa';
    await mutationsReported();
    expect(cell.style.fontSize).toBe('16px');

    cell.querySelector('span')!.textContent = 'aa';
    await mutationsReported();
    expect(cell.style.fontSize).toBe('');
  });

  it('fits again when the box changes', () => {
    // 4 em: 80 px at 20 px, 60 px at 15 px.
    const cell = cellWith('aaaaaaaa');
    service.watch(cell);
    observer().report([cell, 100, 40]);
    expect(cell.style.fontSize).toBe('');

    // 61 px less the 1 px margin leaves 60 px, exactly the 4 em at 15 px.
    observer().report([cell, 61, 40]);
    expect(cell.style.fontSize).toBe('15px');
  });

  it('measures each word once, however often it is fitted', async () => {
    const cell = cellWith('aaaa bbbb');
    service.watch(cell);
    observer().report([cell, 100, 40]);
    const measured = FakeOffscreenCanvas.measured;

    // The same two words in another order, then a narrower box: both fits must find their widths
    // in the store. Its key holds the font at the measuring size, so the cell's current font size
    // plays no part.
    cell.querySelector('span')!.textContent = 'bbbb aaaa';
    await mutationsReported();
    observer().report([cell, 90, 40]);

    expect(FakeOffscreenCanvas.measured).toBe(measured);
  });

  it('lets go of a cell once told to', async () => {
    const cell = cellWith('aa');
    const other = cellWith('aa');
    const stopWatching = service.watch(cell);
    service.watch(other);
    observer().report([cell, 100, 40], [other, 100, 40]);

    stopWatching();
    expect(observer().observed.has(cell)).toBe(false);
    cell.querySelector('span')!.textContent = 'aaaaaaaaaaaa';
    // Letting go of one cell disconnects the shared mutation observer, so this change proves that
    // the remaining cell was observed anew.
    other.querySelector('span')!.textContent = 'aaaaaaaaaaaa';
    await mutationsReported();

    expect(cell.style.fontSize).toBe('');
    expect(other.style.fontSize).toBe('16px');
  });

  it('does nothing where the browser cannot observe sizes', () => {
    // The service already exists here, yet the stub still takes effect because watch looks for the
    // browser classes on each call.
    vi.stubGlobal('ResizeObserver', undefined);
    const cell = cellWith('aaaaaaaaaaaa');
    expect(() => service.watch(cell)()).not.toThrow();
    expect(cell.style.fontSize).toBe('20px');
  });
});
