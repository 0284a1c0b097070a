/*
 * Runs the sweep of leftover temporary files against an in-memory file system under fake timers,
 * checking when it deletes and what it spares. Both tests share `start`, which seeds two finished
 * files with one leftover each and boots the initializer. Globals and timers must be replaced
 * before `start`, since booting already sets the 10 s delay.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { provideTemporaryFileSweep } from './temporary-file-sweep';

describe('provideTemporaryFileSweep', () => {
  let files: FakeFileSystem;
  let info: MockInstance<LoggerService['info']>;

  const LEFT_OVER = ['persistedSchedules.json.~k3x-2.tmp', 'extra-la/a.pdf.~k3x-1.tmp'];
  const KEPT = ['extra-la/a.pdf', 'persistedSchedules.json'];

  async function start(): Promise<void> {
    files = new FakeFileSystem();
    files.putText('persistedSchedules.json', '[]');
    files.putText('persistedSchedules.json.~k3x-2.tmp', '[');
    files.putText('extra-la/a.pdf', '%PDF');
    files.putText('extra-la/a.pdf.~k3x-1.tmp', '%P');
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }, provideTemporaryFileSweep()] });
    // The first `inject` builds the test module and runs the initializer; the spy is still in
    // time, as logging waits for the delay.
    info = vi.spyOn(TestBed.inject(LoggerService), 'info').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('removes the temporary files of interrupted writes in the data directory and the extra restriction documents once the start is over', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    await start();

    // 9,999 ms is one short of the delay, so the next single millisecond completes 10,000 and
    // starts the sweep.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(files.filePaths()).toEqual(expect.arrayContaining(LEFT_OVER));

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(files.filePaths()).toEqual(KEPT));
    // Each directory is logged separately, hence a count of 1 although two files go.
    expect(info).toHaveBeenCalledWith(
      'TemporaryFileSweep',
      'Removed 1 temporary files of interrupted writes in "extra-la": a.pdf.~k3x-1.tmp',
    );
  });

  it('removes them after the start at the first idle moment where the platform tells it, waiting 30 s at most', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    vi.useFakeTimers();
    await start();

    await vi.advanceTimersByTimeAsync(9_999);
    expect(idle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 30_000 });
    expect(files.filePaths()).toEqual(expect.arrayContaining(LEFT_OVER));

    // The mock never runs its callback, so the files stay until the test calls it here.
    idle.mock.calls[0][0]();
    await vi.waitFor(() => expect(files.filePaths()).toEqual(KEPT));
  });
});
