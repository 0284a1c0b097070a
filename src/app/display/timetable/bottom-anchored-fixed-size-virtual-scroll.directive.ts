import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ApplicationRef, Directive, OnChanges, forwardRef, inject, input, numberAttribute } from '@angular/core';

import { BottomAnchoredFixedSizeScrollStrategy } from './bottom-anchored-fixed-size-scroll-strategy';

/**
 * Takes the place of the list's own `itemSize` setting (do not import that one alongside): the
 * list scrolls by rows counted from the bottom of its content.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[treskBottomAnchoredFixedSize]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: BottomAnchoredFixedSizeVirtualScrollDirective) => directive.scrollStrategy,
      deps: [forwardRef(() => BottomAnchoredFixedSizeVirtualScrollDirective)],
    },
  ],
})
export class BottomAnchoredFixedSizeVirtualScrollDirective implements OnChanges {
  readonly itemSize = input(20, { transform: numberAttribute });
  readonly minBufferPx = input(100, { transform: numberAttribute });
  readonly maxBufferPx = input(200, { transform: numberAttribute });
  private readonly applicationRef = inject(ApplicationRef);

  readonly scrollStrategy = new BottomAnchoredFixedSizeScrollStrategy(
    this.itemSize(),
    this.minBufferPx(),
    this.maxBufferPx(),
    () => this.applicationRef.tick(),
  );

  ngOnChanges(): void {
    this.scrollStrategy.updateItemAndBufferSize(this.itemSize(), this.minBufferPx(), this.maxBufferPx());
  }
}
