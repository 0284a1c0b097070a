/*
 * Pins down when the build function runs: not before a subscriber reads, and then once per source
 * object, which is told apart by identity.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { builtWhenRead } from './built-when-read';

describe('builtWhenRead', () => {
  it('builds nothing until read, once per value for every reader, and again for a new value', async () => {
    const first = { name: 'first' };
    const sources = new BehaviorSubject(first);
    const build = vi.fn((source: { name: string }) => [source.name]);
    const built = builtWhenRead(sources, build);

    sources.next(first);
    expect(build).not.toHaveBeenCalled();

    const read = await firstValueFrom(built);
    expect(read).toEqual(['first']);
    // This second subscription runs the mapping again, but finds the same source object remembered
    // and gets the stored result back.
    expect(await firstValueFrom(built)).toBe(read);
    expect(build).toHaveBeenCalledTimes(1);

    // An equal value that is not the same one is built anew.
    sources.next({ name: 'first' });
    expect(await firstValueFrom(built)).not.toBe(read);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
