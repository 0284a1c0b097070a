/*
 * Checks that moving a runplan to another day shifts its dates by whole days and leaves other
 * content alone, and that the built-in development runplan fits the PDF files under `src/assets`.
 * The shift cases run on small made-up records, while the second suite reads the real JSON
 * document and compares its checksums with the digests of the files on disk. Paths start at the
 * working directory, so the suite has to run from the folder that contains `src`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shiftRunplanToDay } from './dev-mode-schedule';
import { devModeSchedule } from './dev-mode-schedule-document';
import { documentDigest } from './document-digest';
import { Runplan } from './runplan';
import { RouteEntryType } from './runplan-enums';
import { collectScheduleDocuments } from './schedule-documents';

/**
 * The double cast lets a case carry just the fields it is about. `fields` is spread last, so it
 * would also win over `id` and `operationDate`.
 */
function runplanOn(operationDate: string | null, fields: Record<string, unknown> = {}): Runplan {
  return { id: 'R', operationDate, ...fields } as unknown as Runplan;
}

describe('shiftRunplanToDay', () => {
  // Months count from zero here, so `new Date(2025, 4, 20, 23, 59)` is 20 May. The late hour must
  // not round the shift up: only the local calendar day counts, which gives 20 - 13 = 7 days.
  it.each([
    ['a later day', new Date(2025, 4, 20, 23, 59), '2025-05-20', '2025-05-20T06:12:00', '20.05.2025 05:00'],
    ['an earlier day', new Date(2025, 4, 1), '2025-05-01', '2025-05-01T06:12:00', '01.05.2025 05:00'],
    ['across a month and a leap day', new Date(2028, 2, 1), '2028-03-01', '2028-03-01T06:12:00', '01.03.2028 05:00'],
    ['the same day', new Date(2025, 4, 13, 0, 0), '2025-05-13', '2025-05-13T06:12:00', '13.05.2025 05:00'],
  ])('moves every date to %s and keeps the times of day', (_case, day, operationDate, departure, printed) => {
    const original = runplanOn('2025-05-13', {
      defaultSchedule: { routeEntries: [{ entryType: 'TravelTime', departureTime: '2025-05-13T06:12:00' }] },
      restriction: { validFrom: [[{ text: '13.05.2025 05:00' }]] },
    });

    const shifted = shiftRunplanToDay(original, day);

    expect(shifted.operationDate).toBe(operationDate);
    expect(JSON.stringify(shifted)).toContain(`"departureTime":"${departure}"`);
    expect(JSON.stringify(shifted)).toContain(`"text":"${printed}"`);
  });

  it('moves every date of the record by the same days, wherever it stands, unknown fields included', () => {
    // From 30 December to 2 January is 3 days, so 2025-12-31 becomes 2026-01-03. The date in the
    // file name moves too, because the patterns only refuse a digit directly beside a date, not
    // "_" or ".".
    const original = runplanOn('2025-12-30', {
      validityRanges: [{ validFrom: '2024-12-15', validThrough: '2025-12-31' }],
      temporaryRouteEntryValidityRange: { validFrom: '2025-12-29', validThrough: '2026-01-12' },
      overrides: [{ validFrom: '2025-12-30T00:00:00+01:00', validThrough: '2026-01-01T23:59:59+01:00' }],
      fileName: 'La_Sued_30.12.2025.pdf',
      futureField: { nested: ['2025-12-31'] },
    });

    expect(shiftRunplanToDay(original, new Date(2026, 0, 2))).toEqual({
      id: 'R',
      operationDate: '2026-01-02',
      validityRanges: [{ validFrom: '2024-12-18', validThrough: '2026-01-03' }],
      temporaryRouteEntryValidityRange: { validFrom: '2026-01-01', validThrough: '2026-01-15' },
      overrides: [{ validFrom: '2026-01-02T00:00:00+01:00', validThrough: '2026-01-04T23:59:59+01:00' }],
      fileName: 'La_Sued_02.01.2026.pdf',
      futureField: { nested: ['2026-01-03'] },
    });
  });

  it('leaves texts that are no dates alone', () => {
    // "2025-13-40" and "31.02.2025" match the date patterns but are no calendar days, so they
    // stay. "12345-05-13" is refused earlier, by the digit in front of its last four year digits.
    const texts = ['7.070', '-0.639', '2025-13-40', '31.02.2025', '20250513', 'RP-2417-1', '05:18:00', '12345-05-13'];
    // The shift has to be at least a day, since a shift of zero returns texts without looking for
    // dates in them.
    const shifted = shiftRunplanToDay(runplanOn('2025-05-13', { texts, count: 3, flag: true, none: null }), new Date(2025, 4, 14));

    expect(shifted).toMatchObject({ texts, count: 3, flag: true, none: null });
  });

  it('copies a runplan without a readable day of operation unchanged, and never changes its input', () => {
    const dateless = runplanOn(null, { range: { validThrough: '2025-05-20' } });
    const copy = shiftRunplanToDay(dateless, new Date(2030, 0, 1));
    expect(copy).toEqual(dateless);
    // Even a shift of zero days builds new objects, so a caller may change the copy.
    expect(copy).not.toBe(dateless);

    const dated = runplanOn('2025-05-13', { range: { validThrough: '2025-05-20' } });
    shiftRunplanToDay(dated, new Date(2030, 0, 1));
    expect(dated).toEqual(runplanOn('2025-05-13', { range: { validThrough: '2025-05-20' } }));
  });
});

describe('devModeSchedule', () => {
  it('ships every document it refers to as an asset whose digest is its checksum', async () => {
    const documents = collectScheduleDocuments(devModeSchedule);
    // These two checks keep the loop below from passing on an empty list.
    expect(documents.map((document) => document.type)).toContain('SpeedLimit');
    expect(documents.map((document) => document.type)).toContain('ExtraLa');
    for (const document of documents) {
      const bytes = readFileSync(join(process.cwd(), 'src', 'assets', document.name));
      expect(await documentDigest(new Uint8Array(bytes)), document.name).toBe(document.checksum);
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('is ordered by overall meter and holds every entry type the proxy sends', () => {
    const entries = devModeSchedule.defaultSchedule.routeEntries;
    // Neighbours may share the same overall meter; only a step back fails.
    expect(entries.every((entry, index) => index === 0 || entries[index - 1].overallMeter <= entry.overallMeter)).toBe(true);
    const delivered = new Set(
      [
        ...entries,
        ...devModeSchedule.alternativeRoutes.flatMap((route) => route.routeEntries),
      ].map((entry) => entry.entryType),
    );
    // These two types are not expected in the document because route calculation makes them. Any
    // other member added to the enum fails this test until the document holds an entry of that
    // type.
    const madeByRouteCalculation = [RouteEntryType.AlternativeRouteMarker, RouteEntryType.DetourReferenceSegmentMarkerEntry];
    const missing = Object.values(RouteEntryType).filter((type) => !delivered.has(type) && !madeByRouteCalculation.includes(type));
    expect(missing).toEqual([]);
  });
});
