/*
 * Draws one battery symbol as inline SVG, chosen by a single icon value. The outline and the pole
 * are the same for all icons; a filled bar, a bolt or a slash is added on top. Both derived values
 * are computed from the icon input, so a new icon redraws filling and rotation together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { BatteryIcon, isBatteryIconTurned } from './header-bar-rules';

/** How many of the four cells each level picture fills; the low picture shows a sliver. */
const FILLED_WIDTH: { readonly [icon in BatteryIcon]?: number } = {
  [BatteryIcon.BATTERY_FULL]: 16,
  [BatteryIcon.BATTERY_THREE_QUARTERS]: 12,
  [BatteryIcon.BATTERY_HALF]: 8,
  [BatteryIcon.BATTERY_QUARTER]: 4,
  [BatteryIcon.BATTERY_LOW]: 1.5,
};

/** A battery lying with its pole to the right, drawn in the text colour. */
@Component({
  selector: 'tresk-battery-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      viewBox="0 0 24 24"
      [class.turned]="turned()"
      [attr.data-icon]="icon()"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="1.6"
    >
      <rect x="1.5" y="6.5" width="19" height="11" rx="2" />
      <path d="M22.5 10v4" stroke-linecap="round" />
      @if (filledWidth(); as width) {
        <rect x="3.5" y="8.5" [attr.width]="width" height="7" rx="0.8" fill="currentColor" stroke="none" />
      }
      @if (icon() === 'BATTERY_BOLT') {
        <path d="M12.5 7.5 8.5 12.5h3.5l-1 4 4-5h-3.5z" fill="currentColor" stroke="none" />
      }
      @if (icon() === 'BATTERY_SLASH') {
        <path d="M3 21 21 3" stroke-linecap="round" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    svg {
      width: 1.6em;
      height: 1.6em;
    }
    svg.turned {
      transform: rotate(270deg);
    }
  `,
})
export class BatteryPictureComponent {
  readonly icon = input.required<BatteryIcon>();

  /**
   * Turning by 270 degrees moves the pole from the right end to the top.
   */
  readonly turned = computed(() => isBatteryIconTurned(this.icon()));
  /**
   * Null for the empty, bolt and slash icons, which have no entry, so no bar is drawn. The inside
   * is 16 units wide, hence 8 for the half picture.
   */
  readonly filledWidth = computed(() => FILLED_WIDTH[this.icon()] ?? null);
}
