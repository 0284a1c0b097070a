import { Injectable } from '@angular/core';

import { readCellLines } from './cell-lines';
import { CellBox, CellTypography, fittingFontSize } from './text-fit';

/** The smallest text the bar shows, px: still read at a glance from the driver's seat. */
export const MINIMUM_FONT_SIZE_PX = 12;

/** Kept free at the cell's edges, px: the browser's text widths and line heights round differently from ours. */
const SAFETY_MARGIN_PX = 1;

/** Texts are measured at this size and scaled, so one measurement serves every font size tried. */
const MEASURING_FONT_SIZE_PX = 100;

/** More word widths than a drive's worth of texts; the store starts afresh beyond this. */
const MAXIMUM_STORED_WIDTHS = 1000;

interface WatchedCell {
  box: CellBox | null;
  typography: CellTypography | null;
  /** Canvas font of the cell at the measuring size. */
  font: string;
  /** The font size this service last wrote on the cell ('' for the bar's), null before the first fit. */
  written: string | null;
}

type MeasuringContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Steps a cell's font size down until its texts stand whole in it, and back up when they fit again. A fit is
 * worked out only when a cell's box or text changes: the box comes from a resize observer, the texts are
 * measured on a canvas, so working it out lays nothing out; each cell's font size is then written once.
 */
@Injectable({ providedIn: 'root' })
export class CellTextFitService {
  private readonly cells = new Map<HTMLElement, WatchedCell>();
  private readonly widths = new Map<string, number>();
  private resizeObserver: ResizeObserver | null = null;
  private mutationObserver: MutationObserver | null = null;
  private context: MeasuringContext | null | undefined;

  /** Keeps the cell's texts fitting until the returned function is called. */
  watch(cell: HTMLElement): () => void {
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') {
      return () => undefined;
    }
    this.resizeObserver ??= new ResizeObserver((entries) => this.onResize(entries));
    this.mutationObserver ??= new MutationObserver((records) => this.onMutation(records));
    this.cells.set(cell, { box: null, typography: null, font: '', written: null });
    this.resizeObserver.observe(cell, { box: 'border-box' });
    this.observeTexts(cell);
    return () => this.unwatch(cell);
  }

  private observeTexts(cell: HTMLElement): void {
    this.mutationObserver?.observe(cell, { childList: true, characterData: true, subtree: true });
  }

  private unwatch(cell: HTMLElement): void {
    this.cells.delete(cell);
    this.resizeObserver?.unobserve(cell);
    // A mutation observer cannot let go of one target alone.
    this.mutationObserver?.disconnect();
    for (const watched of this.cells.keys()) {
      this.observeTexts(watched);
    }
  }

  /** Runs after layout: the boxes and styles read here cost nothing, and every read comes before any write. */
  private onResize(entries: readonly ResizeObserverEntry[]): void {
    const resized: HTMLElement[] = [];
    for (const entry of entries) {
      const cell = entry.target as HTMLElement;
      const watched = this.cells.get(cell);
      const size = entry.borderBoxSize?.[0];
      if (watched === undefined || size === undefined) {
        continue;
      }
      watched.box = { width: size.inlineSize, height: size.blockSize };
      this.readTypography(cell, watched);
      resized.push(cell);
    }
    this.fit(resized);
  }

  private onMutation(records: readonly MutationRecord[]): void {
    const changed = new Set<HTMLElement>();
    for (const record of records) {
      const cell = this.watchedCellOf(record.target);
      if (cell !== null) {
        changed.add(cell);
      }
    }
    this.fit([...changed]);
  }

  private watchedCellOf(node: Node | null): HTMLElement | null {
    for (let current = node; current !== null; current = current.parentNode) {
      if (this.cells.has(current as HTMLElement)) {
        return current as HTMLElement;
      }
    }
    return null;
  }

  /** The cell takes its normal font size from the bar; its own may be one this service set. */
  private readTypography(cell: HTMLElement, watched: WatchedCell): void {
    const own = getComputedStyle(cell);
    const bar = cell.parentElement === null ? own : getComputedStyle(cell.parentElement);
    const currentFontSize = parseFloat(own.fontSize);
    // Browsers give a line height set as a number in px; a bare number is the multiple itself.
    const lineHeight = own.lineHeight.endsWith('px')
      ? parseFloat(own.lineHeight) / currentFontSize
      : parseFloat(own.lineHeight);
    const sidePadding = (parseFloat(own.paddingLeft) + parseFloat(own.paddingRight)) / 2 / currentFontSize;
    watched.typography = {
      normalFontSize: parseFloat(bar.fontSize),
      minimumFontSize: MINIMUM_FONT_SIZE_PX,
      // "normal" leaves no number; browsers take about 1.2 for it.
      lineHeight: Number.isFinite(lineHeight) ? lineHeight : 1.2,
      sidePadding: Number.isFinite(sidePadding) ? sidePadding : 0,
    };
    watched.font = `${own.fontStyle} ${own.fontWeight} ${MEASURING_FONT_SIZE_PX}px ${own.fontFamily}`;
  }

  private fit(cells: readonly HTMLElement[]): void {
    const fits: { cell: HTMLElement; watched: WatchedCell; fontSize: string }[] = [];
    for (const cell of cells) {
      const watched = this.cells.get(cell);
      const { box, typography } = watched ?? {};
      const context = this.measuringContext();
      if (watched === undefined || !box || !typography || box.width === 0 || context === null) {
        continue;
      }
      const measure = (text: string) => this.widthInEm(context, watched.font, text);
      const lines = readCellLines(cell, measure, keepsWhole);
      const room = { width: box.width - SAFETY_MARGIN_PX, height: box.height - SAFETY_MARGIN_PX };
      const fontSize = fittingFontSize(lines, room, typography);
      fits.push({ cell, watched, fontSize: fontSize === typography.normalFontSize ? '' : `${fontSize}px` });
    }
    for (const { cell, watched, fontSize } of fits) {
      if (fontSize !== watched.written) {
        watched.written = fontSize;
        cell.style.fontSize = fontSize;
      }
    }
  }

  private widthInEm(context: MeasuringContext, font: string, text: string): number {
    const key = `${font}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (this.widths.size >= MAXIMUM_STORED_WIDTHS) {
        this.widths.clear();
      }
      context.font = font;
      width = context.measureText(text).width / MEASURING_FONT_SIZE_PX;
      this.widths.set(key, width);
    }
    return width;
  }

  private measuringContext(): MeasuringContext | null {
    if (this.context === undefined) {
      this.context =
        typeof OffscreenCanvas === 'undefined'
          ? document.createElement('canvas').getContext('2d')
          : new OffscreenCanvas(1, 1).getContext('2d');
    }
    return this.context;
  }
}

function keepsWhole(element: Element): boolean {
  const whiteSpace = getComputedStyle(element).whiteSpace;
  return whiteSpace === 'nowrap' || whiteSpace === 'pre';
}
