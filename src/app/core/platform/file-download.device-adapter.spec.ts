/*
 * Checks the device adapter against a mocked `writeFile`, passed through the constructor in place
 * of the real plugin. The cases cover the exact write request, the names that are turned down and
 * a failing write.
 */
import { Directory, Encoding } from '@capacitor/filesystem';

import { ArgumentError } from '../runplan-errors';
import { DeviceFileDownload } from './file-download.device-adapter';

describe('DeviceFileDownload', () => {
  it('writes the text as UTF-8 into the documents folder under the name offered', async () => {
    const writeFile = vi.fn().mockResolvedValue({ uri: 'file:///Documents/RP-1' });
    await new DeviceFileDownload({ writeFile }).offer('{"id":"RP-1"}', 'application/json', 'RP-1');
    expect(writeFile.mock.calls).toEqual([
      [{ path: 'RP-1', data: '{"id":"RP-1"}', directory: Directory.Documents, encoding: Encoding.UTF8 }],
    ]);
  });

  // The names cover a parent path, a sub-folder, the bare parent and the empty name. Checking the
  // mock as well as the error shows that the name is tested before anything is written.
  it.each(['../RP-1', 'a/b', '..', ''])('writes nothing under %j, which is no plain file name', async (fileName) => {
    const writeFile = vi.fn().mockResolvedValue({ uri: '' });
    await expect(new DeviceFileDownload({ writeFile }).offer('{}', 'application/json', fileName)).rejects.toThrow(
      ArgumentError,
    );
    expect(writeFile).not.toHaveBeenCalled();
  });

  it('fails when the platform refuses the write', async () => {
    const writeFile = vi.fn().mockRejectedValue(new Error('Quota exceeded'));
    await expect(new DeviceFileDownload({ writeFile }).offer('{}', 'application/json', 'RP-1')).rejects.toThrow(
      'Quota exceeded',
    );
  });
});
