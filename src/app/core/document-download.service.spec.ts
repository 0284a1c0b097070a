/*
 * Drives document downloads through their states and checks what observers, the published list and
 * the waiting promises see. Most service tests use a fake proxy that answers a document name with
 * a stream set by the test, and marble diagrams in virtual time fix the frame of each state. The
 * last suite runs the real proxy client on Angular's HTTP testing backend. Answers have to be set
 * before a download starts, because the service subscribes to the transfer at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { DocumentDownload, downloadProgressAfterFailure, hasAnyDownloadFailed, isAnyDownloadInProgress } from './document-download';
import { DocumentDownloadService } from './document-download.service';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { LoggerService } from './logger.service';
import { DownloadProgress } from './runplan-enums';
import {
  ArgumentError,
  ChecksumValidationFailedError,
  ConfigurationError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
} from './runplan-errors';
import { RunplanProxyService } from './runplan-proxy.service';
import { ScheduleDocument } from './schedule-documents';

const { Pending, InProgress, Canceled, Finished, FileNotFound } = DownloadProgress;
/**
 * One letter per state for the diagrams: "i-(f|)" means InProgress in frame 0, then Finished and
 * the end of the stream together in frame 2.
 */
const PROGRESS = { p: Pending, i: InProgress, c: Canceled, f: Finished, n: FileNotFound };

function speedLimitDocument(name: string): ScheduleDocument {
  return { name, checksum: 'a'.repeat(64), type: 'SpeedLimit' };
}

const A = speedLimitDocument('a.pdf');
const B = speedLimitDocument('b.pdf');
const C = speedLimitDocument('c.pdf');

/** The proxy client's document downloads, each answered by the stream the test sets for its name. */
class FakeRunplanProxy {
  readonly answers = new Map<string, () => Observable<void>>();
  readonly requested: string[] = [];

  downloadDocument(document: ScheduleDocument): Observable<void> {
    // Noted before the answer is looked up, so the list counts the calls even when one of them
    // throws.
    this.requested.push(document.name);
    const answer = this.answers.get(document.name);
    if (!answer) {
      // The service turns this error into the state Canceled, so a forgotten answer shows up as an
      // unexpected state, not as this message.
      throw new Error(`no answer set for ${document.name}`);
    }
    return answer();
  }
}

describe('download states', () => {
  // Pending counts as neither running nor failed, while FileNotFound counts as failed just as
  // Canceled does. One list can be both at once, as the last row shows.
  it.each<[DownloadProgress[], boolean, boolean]>([
    [[], false, false],
    [[Pending, Finished], false, false],
    [[Finished, InProgress], true, false],
    [[Finished, Canceled], false, true],
    [[FileNotFound, InProgress], true, true],
  ])('%j: in progress %s, failed %s', (states, inProgress, failed) => {
    expect(isAnyDownloadInProgress(states)).toBe(inProgress);
    expect(hasAnyDownloadFailed(states)).toBe(failed);
  });

  // The split decides what can be retried, since the service takes up only Canceled downloads
  // again. A missing document or a refused name would fail the same way next time and ends as
  // FileNotFound.
  it.each<[Error, DownloadProgress]>([
    [new NoDataFoundError(), FileNotFound],
    [new ArgumentError('not a PDF document name: "a.txt"'), FileNotFound],
    [new ResourceNotFoundError(), Canceled],
    [new ChecksumValidationFailedError('a.pdf'), Canceled],
    [new RequestTimedOutError(), Canceled],
    [new ConfigurationError('No base url set'), Canceled],
    [new Error('offline'), Canceled],
  ])('a download failing with %s ends as %s', (error, expected) => {
    expect(downloadProgressAfterFailure(error)).toBe(expected);
  });
});

describe('DocumentDownloadService', () => {
  let proxy: FakeRunplanProxy;
  let service: DocumentDownloadService;
  let scheduler: TestScheduler;

  beforeEach(() => {
    proxy = new FakeRunplanProxy();
    TestBed.configureTestingModule({ providers: [{ provide: RunplanProxyService, useValue: proxy }] });
    // Refused names are logged as errors; the spy keeps that out of the test output. It works
    // because the service injects the same logger instance.
    vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(() => undefined);
    service = TestBed.inject(DocumentDownloadService);
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  });

  afterEach(() => TestBed.resetTestingModule());

  describe('the progress of one download', () => {
    // The first value of the answer ends the download, so "---a|" gives Finished in frame 3
    // without waiting for the answer's own end in frame 4. In the last row the answer fails in
    // frame 0 before the observer subscribes, and the replay of one value then holds just the
    // final state.
    it.each<[string, string, Error | undefined, string]>([
      ['delivered and saved', '---a|', undefined, 'i--(f|)'],
      ['not on the proxy', '--#', new NoDataFoundError(), 'i-(n|)'],
      ['failed after the proxy client\'s retries', '--#', new RequestTimedOutError(), 'i-(c|)'],
      ['refused by the proxy at once, seen after the end', '#', new ResourceNotFoundError(), '(c|)'],
    ])('%s', (_, answer, error, expected) => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold(answer, { a: undefined }, error));
        const [download] = service.downloadDocuments([A]);
        expectObservable(download.downloadProgress$).toBe(expected, PROGRESS);
      });
    });

    it('ends as Canceled on the cancel event, which drops the transfer', () => {
      scheduler.run(({ cold, expectObservable, expectSubscriptions }) => {
        const answer = cold<void>('-----a|');
        proxy.answers.set('a.pdf', () => answer);
        const [download] = service.downloadDocuments([A]);
        cold('--x').subscribe(() => service.cancelActiveDownloads());
        expectObservable(download.downloadProgress$).toBe('i-(c|)', PROGRESS);
        // The transfer is subscribed in frame 0 and dropped in frame 2, when the cancel event wins
        // the race, so the value due in frame 5 never arrives.
        expectSubscriptions(answer.subscriptions).toBe('^-!');
      });
    });

    it('gives a late observer the latest state at once, and after the end the final state', () => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold('---a|', { a: undefined }));
        const [download] = service.downloadDocuments([A]);
        // Expected frames count from the start of the test, not from the subscription. An observer
        // joining in frame 1 gets the replayed InProgress there and Finished in frame 3.
        expectObservable(download.downloadProgress$, '-^').toBe('-i-(f|)', PROGRESS);
        // Joining in frame 5, after the end, replays the final state and completes. It must not
        // start a second transfer, which would show InProgress first.
        expectObservable(download.downloadProgress$, '-----^').toBe('-----(f|)', PROGRESS);
      });
    });

    it('shares one transfer among all observers', () => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold('--a|', { a: undefined }));
        const [download] = service.downloadDocuments([A]);
        expectObservable(download.downloadProgress$).toBe('i-(f|)', PROGRESS);
        expectObservable(download.downloadProgress$).toBe('i-(f|)', PROGRESS);
      });
      // The service's own subscription and the two observers above share a single call to the
      // proxy.
      expect(proxy.requested).toEqual(['a.pdf']);
    });
  });

  describe('the published list', () => {
    it('publishes placeholders first, then the live downloads in document order', () => {
      const lists: DocumentDownload[][] = [];
      service.getDocumentsDownloadProgress().subscribe((list) => lists.push(list));
      // A subject that stays silent keeps its download running, so the live state can be told from
      // the placeholder's.
      proxy.answers.set('a.pdf', () => new Subject<void>());
      proxy.answers.set('b.pdf', () => new Subject<void>());

      const returned = service.downloadDocuments([A, B]);

      expect(lists.length).toBe(3);
      expect(lists[0]).toEqual([]);
      expect(lists[1].map((download) => download.document)).toEqual([A, B]);
      // The caller gets the very array that was published, not a copy of it.
      expect(lists[2]).toBe(returned);
      expect(returned.map((download) => download.document)).toEqual([A, B]);
      scheduler.run(({ expectObservable }) => {
        // A placeholder emits Pending and completes, while the live download below starts at
        // InProgress and stays open.
        expectObservable(lists[1][0].downloadProgress$).toBe('(p|)', PROGRESS);
        expectObservable(returned[0].downloadProgress$).toBe('i', PROGRESS);
      });
    });

    it('ends the running downloads of the previous list, a background one included, when a new list starts', () => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold('----a|', { a: undefined }));
        proxy.answers.set('b.pdf', () => cold('----a|', { a: undefined }));
        proxy.answers.set('c.pdf', () => cold('----a|', { a: undefined }));
        const [first] = service.downloadDocuments([A]);
        // Starting the new list cancels this download and so rejects its promise; without the
        // handler that would be an unhandled rejection.
        void service.downloadDocumentsInBackground([B]).catch(() => undefined);
        let second: DocumentDownload | undefined;
        cold('--x').subscribe(() => ([second] = service.downloadDocuments([C])));
        expectObservable(first.downloadProgress$).toBe('i-(c|)', PROGRESS);
        // `second` is assigned in frame 2, so `defer` puts off reading it until the subscription
        // in frame 3. The download then finishes in frame 2 + 4 = 6.
        expectObservable(defer(() => second!.downloadProgress$), '---^').toBe('---i--(f|)', PROGRESS);
      });
    });

    it('keeps the other downloads going when the store refuses a name before any request', () => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold('--a|', { a: undefined }));
        proxy.answers.set('c.pdf', () => cold('--a|', { a: undefined }));
        // Throws while the stream is being made, not through it. The service has to catch this for
        // the one document, or C would never be started.
        proxy.answers.set('../b.pdf', () => {
          throw new ArgumentError('not a plain file name: "../b.pdf"');
        });
        const downloads = service.downloadDocuments([A, speedLimitDocument('../b.pdf'), C]);
        expectObservable(downloads[0].downloadProgress$).toBe('i-(f|)', PROGRESS);
        expectObservable(downloads[1].downloadProgress$).toBe('(n|)', PROGRESS);
        expectObservable(downloads[2].downloadProgress$).toBe('i-(f|)', PROGRESS);
      });
    });

    it('tells whether a download runs and whether one failed, over the published states', () => {
      scheduler.run(({ cold, expectObservable }) => {
        proxy.answers.set('a.pdf', () => cold('--a|', { a: undefined }));
        proxy.answers.set('b.pdf', () => cold('----#', {}, new NoDataFoundError()));
        // The list starts in frame 1 and its last download ends four frames later, in frame 5. The
        // end of A in frame 3 changes nothing, because B still runs and repeated values are
        // suppressed.
        expectObservable(service.isDownloadInProgress()).toBe('ft---f', { f: false, t: true });
        // The placeholders and A's success leave this at false; it turns true in frame 5, when B
        // is not found.
        expectObservable(service.didADocumentDownloadFail()).toBe('f----t', { f: false, t: true });
        cold('-x').subscribe(() => service.downloadDocuments([A, B]));
      });
    });
  });

  describe('retrying a cancelled download', () => {
    it('starts a new download at the same position, from InProgress, and keeps the others', () => {
      scheduler.run(({ cold, expectObservable }) => {
        // By the cancel in frame 2, A has finished and C was not found, both in frame 1. Only B is
        // still running and becomes Canceled.
        proxy.answers.set('a.pdf', () => cold('-a|', { a: undefined }));
        proxy.answers.set('b.pdf', () => cold('-----a|', { a: undefined }));
        proxy.answers.set('c.pdf', () => cold('-#', {}, new NoDataFoundError()));
        const first = service.downloadDocuments([A, B, C]);
        cold('--x').subscribe(() => service.cancelActiveDownloads());
        cold('----x').subscribe(() => {
          // The method is async but awaits nothing, so the new list is already published when the
          // next line reads it.
          void service.retryCanceledDownload(B);
          const retried = latest(service.getDocumentsDownloadProgress());
          expect(retried[0]).toBe(first[0]);
          expect(retried[1]).not.toBe(first[1]);
          expect(retried[1].document).toBe(B);
          expect(retried[2]).toBe(first[2]);
        });
        expectObservable(first[1].downloadProgress$).toBe('i-(c|)', PROGRESS);
        // The retry in frame 4 was scheduled before this subscription, so `defer` already finds
        // the new download at position 1. Its answer starts afresh and arrives in frame 4 + 5 = 9.
        expectObservable(
          defer(() => latest(service.getDocumentsDownloadProgress())[1].downloadProgress$),
          '----^',
        ).toBe('----i----(f|)', PROGRESS);
      });
    });

    // In frame 3 the first three rows are FileNotFound, Finished and InProgress, none of which may
    // be retried. In the last row A is Canceled, but the retry asks for B, whose name is not in
    // the list.
    it.each<[string, string, Error | undefined, ScheduleDocument]>([
      ['one the proxy does not have', '-#', new NoDataFoundError(), A],
      ['a finished one', '-a|', undefined, A],
      ['one that still runs', '-----a|', undefined, A],
      ['a document not in the list', '-#', new RequestTimedOutError(), B],
    ])('leaves the list as it is for %s', (_, answer, error, retried) => {
      scheduler.run(({ cold }) => {
        proxy.answers.set('a.pdf', () => cold(answer, { a: undefined }, error));
        const downloads = service.downloadDocuments([A]);
        cold('---x').subscribe(() => {
          void service.retryCanceledDownload(retried);
          // The same array means that nothing was published again, not merely that the contents
          // are equal.
          expect(latest(service.getDocumentsDownloadProgress())).toBe(downloads);
        });
      });
    });

    it('does nothing while nothing was published', async () => {
      await service.retryCanceledDownload(A);
      expect(latest(service.getDocumentsDownloadProgress())).toEqual([]);
      expect(proxy.requested).toEqual([]);
    });
  });

  describe('waiting for downloads', () => {
    let answers: Map<string, Subject<void>>;

    beforeEach(() => {
      // New subjects for each test, because one that has completed or failed would end the next
      // download at once.
      answers = new Map([A, B].map((document) => [document.name, new Subject<void>()]));
      for (const [name, answer] of answers) {
        proxy.answers.set(name, () => answer);
      }
    });

    // The value is what makes a download Finished, so it has to come before the completion.
    const deliver = (name: string) => {
      answers.get(name)!.next();
      answers.get(name)!.complete();
    };

    it('completes once every download has finished', async () => {
      service.downloadDocuments([A, B]);
      // Awaiting the promise here would block the test, so its outcome is recorded and looked at
      // between the deliveries.
      const waited = settled(service.waitForActiveDownloadsFinished());
      deliver('a.pdf');
      await Promise.resolve();
      expect(waited.state).toBe('pending');
      deliver('b.pdf');
      await waited.done;
      expect(waited.state).toBe('fulfilled');
    });

    it('fails with "some files could not be downloaded" once all have ended and one did not finish', async () => {
      service.downloadDocuments([A, B]);
      const waited = settled(service.waitForActiveDownloadsFinished());
      // A failure is a final state and not an error of the stream, so the wait does not reject
      // early but goes on until B has ended too.
      answers.get('a.pdf')!.error(new NoDataFoundError());
      await Promise.resolve();
      expect(waited.state).toBe('pending');
      deliver('b.pdf');
      await waited.done;
      expect(waited.state).toBe('rejected');
      expect((waited.error as Error).message).toBe('some files could not be downloaded');
    });

    it('waits for the list published at the moment of the call', async () => {
      service.downloadDocuments([A]);
      const waited = service.waitForActiveDownloadsFinished();
      // The new list cancels A, and the wait begun earlier holds on to the list with A, so it
      // rejects although B is still running.
      service.downloadDocuments([B]);
      await expect(waited).rejects.toThrow('some files could not be downloaded');
    });

    it('completes at once for an empty list', async () => {
      await expect(service.waitForDownloadFinished([])).resolves.toBeUndefined();
      await expect(service.waitForActiveDownloadsFinished()).resolves.toBeUndefined();
    });

    it('runs background downloads unpublished, without ending the published ones', async () => {
      const [published] = service.downloadDocuments([A]);
      const background = service.downloadDocumentsInBackground([B]);
      // B runs as well but does not appear in the list, and A keeps its state because a background
      // start sends no cancel event.
      expect(latest(service.getDocumentsDownloadProgress())).toEqual([published]);
      expect(latest(published.downloadProgress$)).toBe(InProgress);
      deliver('b.pdf');
      await expect(background).resolves.toBeUndefined();
    });

    it('fails a background download that the cancel event ends', async () => {
      const background = service.downloadDocumentsInBackground([B]);
      // The cancel event is shared by published and background downloads, so it ends this one as
      // Canceled and the wait rejects.
      service.cancelActiveDownloads();
      await expect(background).rejects.toThrow('some files could not be downloaded');
    });
  });
});

describe('DocumentDownloadService with the proxy client', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(['../a.pdf', 'a.txt', ''])('makes the refused name %j that download\'s FileNotFound, without any request', (name) => {
    // The proxy client is the real one here. No response is delivered in this test, so no document
    // content reaches the replaced stores.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SpeedLimitDocumentStorageService, useValue: {} },
        { provide: ExtraLaDocumentStorageService, useValue: {} },
      ],
    });
    const logger = TestBed.inject(LoggerService);
    for (const level of ['log', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    // Without credentials the accepted document would fail before its request as well, and the
    // test could not tell the two apart.
    TestBed.inject(AuthenticationCredentialsService).setAuthenticationCredentials([
      { requestBaseUrl: 'https://proxy.example/', authenticationToken: 'token', displayName: 'Nordvia', isDefault: true },
    ]);
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(DocumentDownloadService);

    const [refused, accepted] = service.downloadDocuments([speedLimitDocument(name), A]);

    expect(latest(refused.downloadProgress$)).toBe(FileNotFound);
    expect(latest(accepted.downloadProgress$)).toBe(InProgress);
    // `match` returns the open requests and takes them off the controller's list. The single URL
    // shows that the refused name caused no request and did not stop the next document.
    expect(http.match(() => true).map((request) => request.request.url)).toEqual([
      expect.stringContaining('/documents/speed-limit/default/a.pdf?'),
    ]);
    // The failure counts as soon as it happens, while the other download is still running.
    expect(latest(service.didADocumentDownloadFail())).toBe(true);
    service.cancelActiveDownloads();
    // The request was already taken by `match`, so this fails only if a further one was sent
    // since.
    http.verify();
  });
});

/**
 * Reads what a stream emits during the subscription itself, which suits streams that replay their
 * current value; one that emits later gives undefined. Unsubscribing does not stop a download,
 * since the service keeps its own subscription.
 */
function latest<T>(stream: Observable<T>): T {
  let value: T | undefined;
  stream.subscribe((current) => (value = current)).unsubscribe();
  return value as T;
}

/**
 * Makes the state of a promise readable without awaiting it. `done` resolves for either outcome,
 * so awaiting it never throws, and a rejection counts as handled from the start.
 */
function settled(promise: Promise<unknown>) {
  const outcome = { state: 'pending' as 'pending' | 'fulfilled' | 'rejected', error: undefined as unknown, done: undefined as unknown as Promise<void> };
  outcome.done = promise.then(
    () => void (outcome.state = 'fulfilled'),
    (error: unknown) => {
      outcome.state = 'rejected';
      outcome.error = error;
    },
  );
  return outcome;
}
