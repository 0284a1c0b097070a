import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';

const TEXT_SECTION = 'featureRunplanDisplay.temporaryRouteEntryValidityError';

const TEXT_KEYS: Readonly<Partial<Record<TemporaryRouteEntryValidityStatus, string>>> = {
  [TemporaryRouteEntryValidityStatus.ExpiringSoon]: `${TEXT_SECTION}.expiringSoon`,
  [TemporaryRouteEntryValidityStatus.Expired]: `${TEXT_SECTION}.expired`,
};

/**
 * Tells why the daily restriction documents behind the runplan cannot be trusted; the host gives it icon
 * and colour. A status with nothing to tell shows nothing.
 */
@Component({
  selector: 'tresk-temporary-route-entry-validity-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    @if (textKey(); as textKey) {
      <div class="validity-error">{{ textKey | transloco }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TemporaryRouteEntryValidityErrorComponent {
  readonly temporaryRouteEntryValidityStatus = input.required<TemporaryRouteEntryValidityStatus>();

  readonly textKey = computed(() => TEXT_KEYS[this.temporaryRouteEntryValidityStatus()] ?? null);
}
