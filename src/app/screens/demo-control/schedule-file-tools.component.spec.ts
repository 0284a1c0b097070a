import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';

import { LoggerService } from '../../core/logger.service';
import { FILE_DOWNLOAD } from '../../core/platform/file-download.port';
import { FakeFileDownload } from '../../core/platform/file-download.fake';
import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { RecordingLogger } from '../../position/testing/positioning-chain';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import {
  buildingSite,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
} from '../../route/testing/route-test-fixtures';
import { ScheduleFileToolsComponent } from './schedule-file-tools.component';

@Component({ template: 'selection' })
class ReferenceScheduleSelectionStandIn {}

const DEMO_CONTROL_URL = '/runplan/demo-control';
const SELECTION_URL = '/runplan/schedule-selection/reference-schedule-selection';
const SOURCE = 'ScheduleFileToolsComponent';

const CURRENT = runplan([], { id: 'current' });
const ONE_CHOICE_EACH = runplan([], {
  id: 'one-choice-each',
  buildingSites: [
    buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1', [])] }),
    buildingSite('Fplo-2', { referenceSchedules: [referenceSchedule('RS-2', [])] }),
  ],
});
const TWO_CHOICES = runplan([], {
  id: 'two-choices',
  buildingSites: [
    buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1', [])] }),
    buildingSite('Fplo-2', { referenceSchedules: [referenceSchedule('RS-2a', []), referenceSchedule('RS-2b', [])] }),
  ],
});

function chosen(file?: Blob & { name?: string }): HTMLInputElement {
  return { files: file ? [file] : [], value: 'C:\\fakepath\\chosen' } as unknown as HTMLInputElement;
}

function jsonFile(value: unknown, name = 'runplan.json'): File {
  return new File([typeof value === 'string' ? value : JSON.stringify(value)], name, { type: 'application/json' });
}

describe('ScheduleFileToolsComponent', () => {
  let tools: ScheduleFileToolsComponent;
  let runplanService: RunplanService;
  let logger: RecordingLogger;
  let fileDownload: FakeFileDownload;

  beforeEach(async () => {
    logger = new RecordingLogger();
    fileDownload = new FakeFileDownload();
    TestBed.configureTestingModule({
      providers: [
        ...runplanServiceTestProviders(),
        { provide: LoggerService, useValue: logger },
        { provide: FILE_DOWNLOAD, useValue: fileDownload },
        provideRouter([
          {
            path: 'runplan',
            children: [
              { path: 'demo-control', component: ScheduleFileToolsComponent },
              { path: 'schedule-selection/reference-schedule-selection', component: ReferenceScheduleSelectionStandIn },
            ],
          },
        ]),
      ],
    });
    runplanService = TestBed.inject(RunplanService);
    runplanService.applySchedule(CURRENT);
    const harness = await RouterTestingHarness.create();
    tools = await harness.navigateByUrl(DEMO_CONTROL_URL, ScheduleFileToolsComponent);
  });

  const current = () => firstValueFrom(runplanService.getRunplan());
  const errors = () => logger.lines.filter((line) => line.level === 'error').map((line) => line.message);

  it('applies a runplan whose directives each offer one reference schedule, chooses those and stays', async () => {
    await tools.onFileSelected(chosen(jsonFile(ONE_CHOICE_EACH)));

    expect(await current()).toEqual(ONE_CHOICE_EACH);
    const selections = await firstValueFrom(TestBed.inject(ReferenceScheduleSelectionService).getSelections());
    expect([...selections]).toEqual([
      ['Fplo-1', 'RS-1'],
      ['Fplo-2', 'RS-2'],
    ]);
    expect(TestBed.inject(Router).url).toBe(DEMO_CONTROL_URL);
    expect(errors()).toEqual([]);
  });

  it('opens the reference schedule selection for a runplan with a directive of two reference schedules', async () => {
    await tools.onFileSelected(chosen(jsonFile(TWO_CHOICES)));

    expect((await current())?.id).toBe('two-choices');
    expect(TestBed.inject(Router).url).toBe(SELECTION_URL);
    const selections = await firstValueFrom(TestBed.inject(ReferenceScheduleSelectionService).getSelections());
    expect([...selections]).toEqual([['Fplo-1', 'RS-1']]);
  });

  it.each<[string, () => File]>([
    ['a file above the size limit', () => new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'large.json')],
    ['no JSON text', () => jsonFile('{"id":')],
    ['an invalid runplan record', () => jsonFile({ ...CURRENT, id: 'broken', defaultSchedule: { buildingSites: 'none' } })],
    [
      'a document name with "/"',
      () => jsonFile({ ...CURRENT, id: 'bad-name', extraLaDocuments: [{ name: 'dir/La.pdf', checksum: 'a'.repeat(64) }] }),
    ],
    [
      'a document name ".."',
      () =>
        jsonFile(
          runplan([], {
            id: 'dot-dot',
            buildingSites: [buildingSite('Fplo-1', { requiredDocuments: [{ name: '..', checksum: 'a'.repeat(64) }] })],
          }),
        ),
    ],
  ])('refuses %s and keeps the current runplan', async (_case, file) => {
    await tools.onFileSelected(chosen(file()));

    expect(await current()).toBe(CURRENT);
    expect(errors()).toEqual([expect.stringMatching(/^Could not load schedule from file: \w*Error: /)]);
    expect(TestBed.inject(Router).url).toBe(DEMO_CONTROL_URL);
  });

  it('logs a choice without file and changes nothing', async () => {
    await tools.onFileSelected(chosen());

    expect(await current()).toBe(CURRENT);
    expect(logger.messagesFrom(SOURCE)).toEqual(['Could not get file']);
  });

  it('lets the same file be chosen again', async () => {
    const input = chosen(jsonFile(ONE_CHOICE_EACH));
    await tools.onFileSelected(input);
    expect(input.value).toBe('');
  });

  it('offers the current runplan as a JSON file named after its id', async () => {
    const saved: Runplan = { ...CURRENT, id: 'abc' };
    runplanService.applySchedule(saved);

    await tools.saveToFile();

    expect(fileDownload.offered).toHaveLength(1);
    const [{ text, mediaType, fileName }] = fileDownload.offered;
    expect(JSON.parse(text)).toEqual(saved);
    expect(mediaType).toBe('application/json');
    expect(fileName).toBe('abc');
  });

  it('logs a file that could not be handed over, and completes', async () => {
    fileDownload.failWith = new Error('no space left');

    await tools.saveToFile();

    expect(logger.messagesFrom(SOURCE)).toContain('Could not save schedule to file: Error: no space left');
  });

  it('offers a runplan whose id holds path separators under a plain file name', async () => {
    runplanService.applySchedule({ ...CURRENT, id: '../2024/RP-1' });

    await tools.saveToFile();

    expect(fileDownload.offered[0].fileName).toBe('.._2024_RP-1');
  });
});
