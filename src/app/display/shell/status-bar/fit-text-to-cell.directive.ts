import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

import { CellTextFitService } from './cell-text-fit.service';

/**
 * A cell of the status bar whose texts are shown whole: where they do not fit at the bar's font size, the
 * cell's text is set smaller until they do. Each child of the cell is a line; the cell's normal font size is
 * the bar's.
 */
@Directive({ selector: '[treskFitTextToCell]' })
export class FitTextToCellDirective {
  private readonly cell: HTMLElement = inject(ElementRef).nativeElement;
  private readonly stopWatching = inject(CellTextFitService).watch(this.cell);

  constructor() {
    inject(DestroyRef).onDestroy(this.stopWatching);
  }
}
