import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { provideTemporaryFileSweep } from './temporary-file-sweep';

describe('provideTemporaryFileSweep', () => {
  it('removes the temporary files of interrupted writes in the data directory and the extra restriction documents at start-up', async () => {
    const files = new FakeFileSystem();
    files.putText('persistedSchedules.json', '[]');
    files.putText('persistedSchedules.json.~k3x-2.tmp', '[');
    files.putText('extra-la/a.pdf', '%PDF');
    files.putText('extra-la/a.pdf.~k3x-1.tmp', '%P');
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }, provideTemporaryFileSweep()] });
    const info = vi.spyOn(TestBed.inject(LoggerService), 'info').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationInitStatus).donePromise;

    await vi.waitFor(() => expect(files.filePaths()).toEqual(['extra-la/a.pdf', 'persistedSchedules.json']));
    expect(info).toHaveBeenCalledWith(
      'TemporaryFileSweep',
      'Removed 1 temporary files of interrupted writes in "extra-la": a.pdf.~k3x-1.tmp',
    );
  });
});
