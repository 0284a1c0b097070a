/*
 * Checks taking a runplan from a file on the device and naming a runplan that is saved. Most cases
 * wrap a text in a Blob and expect `readRunplanFile` to give the whole record back or to fail by
 * class: ScheduleParsingError for size, JSON and record shape, ArgumentError for document names.
 * The fixtures start from a runplan without route entries and spoil one thing per case.
 */
import { buildingSite, runplan } from '../route/testing/route-test-fixtures';
import { Runplan } from './runplan';
import { readRunplanFile, runplanFileNameOf } from './runplan-file';
import { ArgumentError, ScheduleParsingError } from './runplan-errors';

const CHECKSUM = 'a'.repeat(64);

function fileOf(text: string): Blob {
  return new Blob([text], { type: 'application/json' });
}

/**
 * Fills both places a document name can come from, so a case can spoil one and leave the other
 * plain.
 */
function withDocumentNames(speedLimitDocumentName: string, extraLaDocumentName: string): Runplan {
  return {
    ...runplan([], {
      buildingSites: [buildingSite('Fplo-1', { requiredDocuments: [{ name: speedLimitDocumentName, checksum: CHECKSUM }] })],
    }),
    extraLaDocuments: [{ name: extraLaDocumentName, checksum: CHECKSUM }],
  };
}

describe('runplan files', () => {
  it('reads a runplan record with every field, unknown ones included', async () => {
    const stored = { ...withDocumentNames('La 1.pdf', 'Extra.pdf'), fieldOfALaterVersion: 7 };

    const read = await readRunplanFile(fileOf(JSON.stringify(stored)));

    expect(read).toEqual(stored);
  });

  it('refuses a file above 20 MiB before reading it, and takes one of exactly 20 MiB', async () => {
    const limit = 20 * 1024 * 1024;
    // One byte over the limit, 20971521 against 20971520. Zero bytes are no JSON either, so the
    // spy on `text` shows that size alone refused the file.
    const tooLarge = new Blob([new Uint8Array(limit + 1)]);
    const text = vi.spyOn(tooLarge, 'text');

    await expect(readRunplanFile(tooLarge)).rejects.toThrow(ScheduleParsingError);
    expect(text).not.toHaveBeenCalled();

    const json = JSON.stringify(runplan([]));
    // Blanks after a JSON value are allowed, so padding changes the size and not the record.
    // `json.length` equals the byte count for ASCII text, which the size check confirms.
    const atLimit = new Blob([json, ' '.repeat(limit - json.length)]);
    expect(atLimit.size).toBe(limit);
    await expect(readRunplanFile(atLimit)).resolves.toMatchObject({ id: 'runplan-1' });
  });

  it.each([
    ['no JSON text', '{"id": "x",'],
    ['a list', '[]'],
    ['a record without its route', JSON.stringify({ ...runplan([]), defaultSchedule: undefined })],
    ['a record with an empty id', JSON.stringify({ ...runplan([]), id: '' })],
  ])('refuses %s as no runplan', async (_case, text) => {
    await expect(readRunplanFile(fileOf(text))).rejects.toThrow(ScheduleParsingError);
  });

  it.each([
    ['a speed-limit document', withDocumentNames('../La.pdf', 'Extra.pdf')],
    ['a speed-limit document', withDocumentNames('docs/La.pdf', 'Extra.pdf')],
    ['an extra restriction document', withDocumentNames('La.pdf', '..')],
    ['an extra restriction document', withDocumentNames('La.pdf', 'a\\b.pdf')],
    ['an extra restriction document', withDocumentNames('La.pdf', 'Extra\n.pdf')],
  ])('refuses a runplan whose %s name is no plain file name', async (_case, refused) => {
    await expect(readRunplanFile(fileOf(JSON.stringify(refused)))).rejects.toThrow(ArgumentError);
  });

  it.each([
    ['abc', 'abc'],
    ['2022/05/RP-1', '2022_05_RP-1'],
    ['..\\..\\RP-1', '.._.._RP-1'],
    ['RP\u0000-\n1', 'RP_-_1'],
    ['..', 'runplan'],
    ['', 'runplan'],
  ])('saves the runplan of id %j as the file %j', (id, fileName) => {
    expect(runplanFileNameOf({ ...runplan([]), id })).toBe(fileName);
  });
});
