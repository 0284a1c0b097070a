/*
 * Checks the wording of a radio text and the choice of the entry for a position. The walk over the
 * entries is first pinned to fixed expectations, then serves as the reference for the index, which
 * has to agree with it at every sampled position.
 */
import { RadioInformationEntry } from '../core/route-entry';
import { RouteEntryType } from '../core/runplan-enums';
import { RadioInformationIndex, radioInformationText } from './radio-information';
import { radioInformationAtPosition } from './testing/radio-information-walk';
import { routeEntry } from './testing/route-entry-fixtures';

/**
 * A GSM-R entry by default; fields given by a test are spread last and win.
 */
function radio(overallMeter: number, fields: Partial<RadioInformationEntry> = {}): RadioInformationEntry {
  return {
    ...routeEntry(overallMeter),
    entryType: RouteEntryType.RadioInformation,
    isStart: true,
    channel: 'G',
    ...fields,
  };
}

describe('radioInformationText', () => {
  it.each([
    ['GSM-R with its number', { channel: 'G', channelNumber: '2' }, 'GSM-R, Nr.: 2'],
    ['an analogue channel with its text', { channel: '61', text: 'Ri Nord' }, 'Kanal: 61, Ri Nord'],
    ['every part', { channel: '61', channelNumber: '4', text: 'Ri Nord' }, 'Kanal: 61, Nr.: 4, Ri Nord'],
    ['GSM-R alone', { channel: 'G' }, 'GSM-R'],
    ['empty parts left out', { channel: '61', channelNumber: '', text: '' }, 'Kanal: 61'],
  ])('%s', (_, fields, expected) => {
    expect(radioInformationText(radio(0, fields))).toBe(expected);
  });
});

describe('radio information at a position', () => {
  const ENTRIES = [radio(1000, { channelNumber: '2' }), radio(5000, { channel: '61', text: 'Ri Nord' })];
  // The entry at 3000 stands behind the one at 5000, so the index cannot rely on the order in
  // which entries are handed in.
  const spliced = [...ENTRIES, radio(3000, { channel: '7' }), radio(8000, { channel: '9' })];

  // Entries apply from their own meter on: 999 is still empty, 1000 has the first text, 4999 keeps
  // it and 5000 changes it. The last entry has no end, as 90000 shows.
  it.each([
    [null, 'noRadio'],
    [0, ''],
    [999, ''],
    [1000, 'GSM-R, Nr.: 2'],
    [4999, 'GSM-R, Nr.: 2'],
    [5000, 'Kanal: 61, Ri Nord'],
    [90000, 'Kanal: 61, Ri Nord'],
  ])('at %s: "%s"', (position, expected) => {
    expect(radioInformationAtPosition(position, ENTRIES)).toBe(expected);
  });

  it.each([
    ['in meter order', ENTRIES],
    ['out of order after a splice', spliced],
    ['none', []],
  ])('indexed, gives what the walk over the entries gives, with entries %s', (_, entries) => {
    const index = new RadioInformationIndex(entries);
    // The samples lie on entries, one meter before them, between them and beyond the last, where
    // an error of one meter would show.
    for (const position of [null, -1, 0, 999, 1000, 2999, 3000, 4000, 5000, 7999, 8000, 9000]) {
      expect(index.textAt(position)).toBe(radioInformationAtPosition(position, entries));
    }
  });
});
