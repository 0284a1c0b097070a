/*
 * Embeds the address from DigitalOrderService in an iframe once checkDigitalOrderAddress has found
 * it valid, and passes the header bar's close click on as an output. One computed holds the result
 * of the check, and both the frame's URL and the log effect derive from it, so display and log
 * cannot disagree. With any other result the header bar stands alone, without a frame.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, effect, inject, output } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoggerService } from '../../../core/logger.service';
import { DigitalOrderService } from '../../frame/digital-order.service';
import { checkDigitalOrderAddress } from './digital-order-address';
import { DigitalOrderHeaderBarComponent } from './digital-order-header-bar.component';

const SOURCE = 'DigitalOrderComponent';

/**
 * The operator's digital order page, embedded below a header bar. The frame gets no address but one
 * the check has passed, and it may neither navigate the application nor learn where it is embedded.
 */
@Component({
  selector: 'tresk-digital-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DigitalOrderHeaderBarComponent, TranslocoPipe],
  template: `
    <tresk-digital-order-header-bar (closeButtonClicked)="closeDigitalOrder()" />
    @if (digitalOrderGermanyUrl(); as url) {
      <iframe
        class="digital-order-page"
        [src]="url"
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerpolicy="no-referrer"
        [title]="'featureRunplanDisplay.digitalOrder.title' | transloco"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
    }
    .digital-order-page {
      flex: 1 1 auto;
      min-height: 0;
      width: 100%;
      border: none;
    }
  `,
})
export class DigitalOrderComponent {
  readonly closeButtonClicked = output<void>();

  private readonly digitalOrderService = inject(DigitalOrderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly logger = inject(LoggerService);
  private readonly applicationOrigin = inject(DOCUMENT).location.origin;

  private readonly address = computed(() =>
    checkDigitalOrderAddress(this.digitalOrderService.digitalOrderGermanyUrl(), this.applicationOrigin),
  );

  /** Only an address that passed the check is ever marked as trusted. */
  readonly digitalOrderGermanyUrl = computed<SafeResourceUrl | null>(() => {
    // Being a computed, this hands the template the same wrapper object at every change detection.
    // A fresh wrapper each time would count as a changed src and load the page again.
    const address = this.address();
    // Angular refuses a plain string as an iframe's src, hence the wrapping; null makes the
    // template leave the iframe out.
    return address.kind === 'valid' ? this.sanitizer.bypassSecurityTrustResourceUrl(address.url) : null;
  });

  constructor() {
    // Runs once after creation and again when the result changes. A valid address logs nothing.
    effect(() => {
      const { kind } = this.address();
      if (kind === 'none') {
        this.logger.info(SOURCE, 'No URL for digital order available');
      } else if (kind === 'invalid') {
        this.logger.error(SOURCE, 'URL for digital order is invalid');
      }
    });
  }

  closeDigitalOrder(): void {
    this.closeButtonClicked.emit();
  }
}
