import { RadioInformationEntry } from '../../core/route-entry';
import { NO_RADIO, radioInformationText } from '../radio-information';

/** The radio text found by walking the route up to the position, the plain reading the index is checked against. */
export function radioInformationAtPosition(
  position: number | null,
  radioInformationEntries: readonly RadioInformationEntry[],
): string {
  if (position === null) {
    return NO_RADIO;
  }
  const passed = radioInformationEntries.findLast((entry) => entry.overallMeter <= position);
  return passed ? radioInformationText(passed) : '';
}
