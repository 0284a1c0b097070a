/*
 * Checks what the adapter passes to the Capacitor plugin and what it makes of the answers. Each
 * test supplies only the plugin methods it needs as mocks, so a call to another method would fail.
 * The expected arguments pin every access to the data directory.
 */
import { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';

import { CapacitorFileSystem } from './capacitor-file-system';

describe('CapacitorFileSystem', () => {
  function plugin(overrides: Partial<Record<keyof FilesystemPlugin, unknown>>): FilesystemPlugin {
    return overrides as unknown as FilesystemPlugin;
  }

  it('lists only the plain files of a directory of the data directory', async () => {
    const readdir = vi.fn().mockResolvedValue({
      files: [
        { name: 'a.pdf', type: 'file' },
        { name: 'extra-la', type: 'directory' },
      ],
    });
    expect(await new CapacitorFileSystem(plugin({ readdir })).listFiles('')).toEqual(['a.pdf']);
    expect(readdir).toHaveBeenCalledWith({ path: '', directory: Directory.Data });
  });

  it('writes text as UTF-8 and Base64 without encoding, creating parents', async () => {
    const writeFile = vi.fn().mockResolvedValue({ uri: '' });
    const files = new CapacitorFileSystem(plugin({ writeFile }));
    await files.write('x.json', '{}', 'text');
    await files.write('extra-la/a.pdf', 'JVBERg==', 'base64');
    // An undefined encoding makes the plugin treat the data as Base64; with UTF-8 set, the file
    // would hold the Base64 characters themselves instead of the bytes.
    expect(writeFile.mock.calls).toEqual([
      [{ path: 'x.json', data: '{}', directory: Directory.Data, encoding: Encoding.UTF8, recursive: true }],
      [{ path: 'extra-la/a.pdf', data: 'JVBERg==', directory: Directory.Data, encoding: undefined, recursive: true }],
    ]);
  });

  it('writes again when a parallel write created the directory first, and passes other failures on', async () => {
    // The answers are used up in order: the first write fails and its repeat succeeds, then the
    // second write meets the quota failure.
    const writeFile = vi
      .fn()
      .mockRejectedValueOnce(new Error('Current directory does already exist.'))
      .mockResolvedValueOnce({ uri: '' })
      .mockRejectedValueOnce(new Error('Quota exceeded'));
    const files = new CapacitorFileSystem(plugin({ writeFile }));
    await files.write('extra-la/b.pdf', 'JVBERg==', 'base64');
    expect(writeFile).toHaveBeenCalledTimes(2);
    await expect(files.write('extra-la/c.pdf', 'JVBERg==', 'base64')).rejects.toThrow('Quota exceeded');
    // Just one call more than before, so a failure other than the existing directory is not tried
    // again.
    expect(writeFile).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['text', Encoding.UTF8, '%PDF'],
    ['base64', undefined, 'JVBERg=='],
  ] as const)('reads in mode %s, a Blob of the web implementation included', async (mode, encoding, expected) => {
    // The first read gets a string and the second a Blob; both must come out as the same text or
    // Base64.
    const readFile = vi
      .fn()
      .mockResolvedValueOnce({ data: expected })
      .mockResolvedValueOnce({ data: new Blob([new TextEncoder().encode('%PDF')]) });
    const files = new CapacitorFileSystem(plugin({ readFile }));
    expect(await files.read('a.pdf', mode)).toBe(expected);
    expect(await files.read('a.pdf', mode)).toBe(expected);
    expect(readFile).toHaveBeenCalledWith({ path: 'a.pdf', directory: Directory.Data, encoding });
  });

  it('renames within the data directory', async () => {
    const rename = vi.fn().mockResolvedValue(undefined);
    await new CapacitorFileSystem(plugin({ rename })).rename('x.json.~1.tmp', 'x.json');
    // Source and target directory are separate options, so both have to name the data directory.
    expect(rename).toHaveBeenCalledWith({
      from: 'x.json.~1.tmp',
      to: 'x.json',
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  });
});
