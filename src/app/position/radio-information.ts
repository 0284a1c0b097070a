import { RadioInformationEntry, RouteEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { RouteEntryType } from '../core/runplan-enums';
import { OverallMeterIndex } from '../core/overall-meter-index';

/** The text for an unknown position; the status bar shows its no-radio picture for it. */
export const NO_RADIO = 'noRadio';

export function radioInformationEntriesOf(routeEntries: readonly RouteEntry[]): RadioInformationEntry[] {
  return routeEntriesOfType(routeEntries, RouteEntryType.RadioInformation).slice();
}

/** For example "GSM-R, Nr.: 2" or "Kanal: 61, Ri Nord". An empty part counts as missing. */
export function radioInformationText(entry: RadioInformationEntry): string {
  let text = entry.channel === 'G' ? 'GSM-R' : `Kanal: ${entry.channel}`;
  if (isPresent(entry.channelNumber)) {
    text += `, Nr.: ${entry.channelNumber}`;
  }
  if (isPresent(entry.text)) {
    text += `, ${entry.text}`;
  }
  return text;
}

/**
 * The radio text at a position: that of the last radio entry passed, empty before the first one and on a route
 * without any, "noRadio" without a position. Each text is made once per route.
 */
export class RadioInformationIndex {
  private readonly index: OverallMeterIndex<RadioInformationEntry>;
  private readonly texts: ReadonlyMap<RadioInformationEntry, string>;

  constructor(radioInformationEntries: readonly RadioInformationEntry[]) {
    this.index = new OverallMeterIndex(radioInformationEntries);
    this.texts = new Map(radioInformationEntries.map((entry) => [entry, radioInformationText(entry)]));
  }

  textAt(position: number | null): string {
    if (position === null) {
      return NO_RADIO;
    }
    const passed = this.index.lastAtOrBelow(position);
    return passed ? (this.texts.get(passed) ?? '') : '';
  }
}

function isPresent(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}
