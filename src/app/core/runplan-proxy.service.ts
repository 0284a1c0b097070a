/*
 * Turns calls for the configuration, schedule lists, schedules, schedule updates and documents
 * into GET requests to the runplan proxy and hands back the answers as shared streams. A call
 * first builds its address from the current credential, then wraps one HTTP exchange with a time
 * limit and error mapping, then adds its own logging, answer check or retry. Configuration
 * requests are retried without end, documents up to five times, the others not at all. A document
 * goes one step further: its digest must equal the expected checksum before the bytes reach the
 * store.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  concatMap,
  defer,
  map,
  Observable,
  ReplaySubject,
  retry,
  share,
  throwError,
  timeout,
  timer,
} from 'rxjs';

import { ENV } from './environment';
import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { bytesToBase64, documentDigest } from './document-digest';
import {
  DocumentStorageService,
  ExtraLaDocumentStorageService,
  SpeedLimitDocumentStorageService,
} from './document-storage.service';
import { isRecord } from './json-record';
import { LoggerService } from './logger.service';
import { Runplan, ScheduleIdentifier } from './runplan';
import { DocumentStyle, ScheduleType } from './runplan-enums';
import {
  ArgumentError,
  ChecksumValidationFailedError,
  ConfigurationError,
  NoDataFoundError,
  RequestTimedOutError,
  RunplanError,
  ScheduleParsingError,
} from './runplan-errors';
import { isClientRequestError, mapProxyError } from './runplan-proxy-errors';
import { CustomerConfiguration, ScheduleUpdate, UpdateCriteria } from './runplan-proxy-records';
import { formatOperationDay, OperationDay, proxyOrigin, proxyUrl, QueryParameter } from './runplan-proxy-request';
import { checkRunplanRecord } from './runplan-record-check';
import { doublingRetryDelayMs } from './retry-delay';
import { assertPlainDocumentName } from './safe-file-name';
import { ScheduleDocument } from './schedule-documents';

const SOURCE = 'RunplanProxyService';

/**
 * The limits count per attempt, not per call: the timeout sits inside the retried part, so each
 * retry starts with a full limit again.
 */
const CONFIGURATION_TIME_LIMIT_MS = 10_000;
const SCHEDULE_LIST_TIME_LIMIT_MS = 10_000;
const SCHEDULE_TIME_LIMIT_MS = 60_000;
const DOCUMENT_TIME_LIMIT_MS = 60_000;
/**
 * Retries come on top of the first attempt, so a document is requested at most six times, with 2 +
 * 4 + 8 + 16 + 32 = 62 s of pauses in between.
 */
const DOCUMENT_RETRIES = 5;

/**
 * Widened to plain strings so that `includes` accepts whatever text an answer carries.
 */
const SUPPORTED_SCHEDULE_TYPES: readonly string[] = Object.values(ScheduleType);

const DOCUMENT_FOLDERS = {
  SpeedLimit: 'speed-limit',
  ExtraLa: 'additional-temporary-route-changes',
} as const;

/** The pause before the n-th retry of a document: 2, 4, 8, 16, 32 s. */
function documentRetryDelayMs(retry: number): number {
  // Retries are counted from 1, so the first pause is 1000 * 2 ** 1 = 2000 ms. The cap of 60 s
  // would apply from the sixth retry on (2 ** 6 = 64), which `DOCUMENT_RETRIES` does not reach.
  return 1000 * Math.min(60, 2 ** retry);
}

/**
 * Built by `prepare` and used up by `exchange`. The token is held in its JSON form, the same text
 * that went into the address before encoding.
 */
interface ProxyRequest {
  readonly url: string;
  /** Kept only to scrub it from error bodies before they are logged. */
  readonly token: string;
}

/**
 * The one client of the runplan proxy. The token is part of every address, so nothing of a request,
 * its address or a raw HTTP error is ever logged: failures are mapped onto the error classes first.
 *
 * Without base address or token, or with an argument that cannot become part of a path, a call
 * throws at once; every other failure arrives through the returned stream. Each call makes at most
 * one request (with its retries) that all its subscribers share; when the last one unsubscribes,
 * the request in flight and any pending retry are aborted.
 */
@Injectable({ providedIn: 'root' })
export class RunplanProxyService {
  private readonly http = inject(HttpClient);
  private readonly credentials = inject(AuthenticationCredentialsService);
  private readonly logger = inject(LoggerService);
  private readonly speedLimitDocuments = inject(SpeedLimitDocumentStorageService);
  private readonly extraLaDocuments = inject(ExtraLaDocumentStorageService);
  /**
   * Both values are optional: `inject` gives null when nothing is provided, and only then does the
   * default apply.
   */
  private readonly apiVersion = inject(ENV.runplanProxyApiVersion, { optional: true }) ?? 1;
  private readonly versionHeader = inject(ENV.version, { optional: true }) ?? 'Unknown';

  /** Never fails once started: it asks again, without end, until an answer arrives. */
  getCustomerConfiguration(): Observable<CustomerConfiguration> {
    // Runs outside the stream, so a missing address or token throws to the caller instead of being
    // retried. The endless retry below keeps the address and token of this moment; a changed
    // credential needs a new call.
    const request = this.prepare(['configuration'], []);
    // Logging sits inside the retried part, so each failed attempt is reported and not just a
    // final one, which never comes here.
    const attempt = this.exchange<CustomerConfiguration>(request, 'json', CONFIGURATION_TIME_LIMIT_MS).pipe(
      catchError((error: RunplanError) => {
        this.logger.error(SOURCE, `Error getting customer configuration${error.message}`);
        return throwError(() => error);
      }),
    );
    return shared(
      attempt.pipe(
        retry({
          // No `count` is given, so `retry` has no upper bound. The timer's emission is what
          // starts the next attempt.
          delay: (error: RunplanError, attemptNumber) => {
            this.logger.warn(SOURCE, `failed getting customer configuration ${error}`);
            return timer(doublingRetryDelayMs(attemptNumber));
          },
        }),
      ),
    );
  }

  /** Only items of a known schedule type, in answer order; none left is a `NoDataFoundError`. */
  getScheduleList(trainNumber: string, day?: OperationDay | null): Observable<ScheduleIdentifier[]> {
    const operationDate = day == null ? null : formatOperationDay(day);
    const request = this.prepare(
      ['trains', trainNumber, 'runplan-identifiers'],
      operationDate === null ? [] : [['operationDate', operationDate]],
    );
    this.logger.log(SOURCE, `getScheduleList ${trainNumber} ${operationDate ?? 'null'}`);
    return shared(
      this.exchange<unknown>(request, 'json', SCHEDULE_LIST_TIME_LIMIT_MS).pipe(
        catchError((error: RunplanError) => {
          this.logger.error(SOURCE, 'Error getting schedule list', error);
          return throwError(() => error);
        }),
        map((answer) => {
          // An answer that is no list is treated like an empty one and ends in the same
          // `NoDataFoundError`.
          const supported = Array.isArray(answer) ? answer.filter(isSupportedScheduleIdentifier) : [];
          if (supported.length === 0) {
            // Thrown after the `catchError` above, so an empty result reaches the subscriber
            // without an error entry in the log.
            throw new NoDataFoundError('No supported schedules found.');
          }
          return supported;
        }),
      ),
    );
  }

  /**
   * The answer check runs before `catchError`, so an answer that cannot be parsed is logged like a
   * failed request. A timeout leaves two entries: the one from the `onTimeout` callback and the
   * general one.
   */
  getSchedule(id: string, day?: OperationDay | null, documentStyle?: DocumentStyle | null): Observable<Runplan> {
    const operationDate = day == null ? null : formatOperationDay(day);
    const parameters: QueryParameter[] = [];
    if (operationDate !== null) {
      parameters.push(['operationDate', operationDate]);
    }
    // Without a style the parameter is left out altogether rather than sent empty.
    if (documentStyle != null) {
      parameters.push(['documentStyle', documentStyle]);
    }
    const request = this.prepare(['runplans', id], parameters);
    this.logger.log(SOURCE, `getSchedule ${id} ${operationDate ?? 'null'}`);
    return shared(
      this.exchange<unknown>(request, 'json', SCHEDULE_TIME_LIMIT_MS, () =>
        this.logger.error(SOURCE, 'Timeout while downloading schedule'),
      ).pipe(
        map((answer) => this.checkRunplan(answer)),
        catchError((error: RunplanError) => {
          this.logger.error(SOURCE, 'Error getting schedule', error);
          return throwError(() => error);
        }),
      ),
    );
  }

  getScheduleUpdate(
    id: string,
    day: OperationDay | null | undefined,
    trainNumber: string,
    documentStyle: DocumentStyle,
    criteria: UpdateCriteria,
  ): Observable<ScheduleUpdate> {
    const operationDate = day == null ? null : formatOperationDay(day);
    // The criteria travel as one JSON text inside a single query parameter. The day is added only
    // when there is one.
    const parameters: QueryParameter[] = [
      ['trainNumber', trainNumber],
      ['updateCriteria', JSON.stringify(criteria)],
      ['documentStyle', documentStyle],
    ];
    if (operationDate !== null) {
      parameters.push(['operationDate', operationDate]);
    }
    const request = this.prepare(['runplans', id, 'update'], parameters);
    this.logger.log(SOURCE, `getScheduleUpdate ${id} ${operationDate ?? 'null'}`);
    return shared(
      this.exchange<unknown>(request, 'json', SCHEDULE_TIME_LIMIT_MS).pipe(
        map((answer) => this.checkScheduleUpdate(answer)),
        catchError((error: RunplanError) => {
          this.logger.error(SOURCE, 'Error getting schedule update', error);
          return throwError(() => error);
        }),
      ),
    );
  }

  /**
   * Fetches, verifies and saves one document; emits once when it is saved. A document whose digest
   * differs from its checksum is never saved.
   */
  downloadDocument(document: ScheduleDocument): Observable<void> {
    const folder = DOCUMENT_FOLDERS[document.type];
    // The compiler takes the lookup as complete, but the type comes from data at run time. Without
    // this test an unknown type would put `undefined` into the path.
    if (folder === undefined) {
      throw new ArgumentError(`Unknown document type: ${String(document.type)}`);
    }
    // The name is used twice, as a path segment and as the name in the store, so it is checked
    // before either use.
    assertPlainDocumentName(document.name);
    const store: DocumentStorageService =
      document.type === 'ExtraLa' ? this.extraLaDocuments : this.speedLimitDocuments;
    const style = document.documentStyle ?? DocumentStyle.default;
    const request = this.prepare(['documents', folder, style, document.name], [['checksum', document.checksum]]);

    // A wrong digest or a failed save is raised inside this stream as well, so it meets the same
    // retry as a failed request and the document is fetched anew. The second `catchError` also
    // sees what the first one rethrew.
    const attempt = this.exchange<ArrayBuffer>(request, 'arraybuffer', DOCUMENT_TIME_LIMIT_MS).pipe(
      catchError((error: RunplanError) => {
        this.logger.error(SOURCE, `Error getting document ${error.message}`);
        return throwError(() => error);
      }),
      concatMap((bytes) => this.verifyAndSave(document, new Uint8Array(bytes), store)),
      catchError((error: Error) => {
        this.logger.error(SOURCE, `Error downloading speed limit document ${error.message}`, error);
        return throwError(() => error);
      }),
    );
    // `defer` moves the log entry to the moment of subscription, and because it lies outside
    // `retry`, the entry is written once for a run and not once per attempt.
    return shared(
      defer(() => {
        this.logger.log(
          SOURCE,
          `downloadDocument ${document.name} for documentStyle ${document.documentStyle} with checksum ${document.checksum}`,
        );
        return attempt.pipe(
          retry({
            count: DOCUMENT_RETRIES,
            // An error from the returned stream ends the retrying at once, so a request the proxy
            // rejects as the client's mistake is not repeated. Other failures wait for the timer,
            // and after the last retry their error goes to the subscriber.
            delay: (error: unknown, retryNumber) =>
              isClientRequestError(error) ? throwError(() => error) : timer(documentRetryDelayMs(retryNumber)),
          }),
        );
      }),
    );
  }

  /** A subscriber that left while the digest ran must not find the document saved afterwards. */
  private verifyAndSave(document: ScheduleDocument, bytes: Uint8Array, store: DocumentStorageService): Observable<void> {
    // The async function starts on subscription. Whatever it throws, the checksum error included,
    // becomes a rejection that the `catch` at its end passes on as the stream's error.
    return new Observable<void>((subscriber) => {
      let abandoned = false;
      (async () => {
        this.logger.log(SOURCE, `Saving document ${document.name}`);
        const digest = await documentDigest(bytes);
        // Plain text equality, so the checksum must be written in exactly the form
        // `documentDigest` returns, letter case included.
        if (digest !== document.checksum) {
          this.logger.error(
            SOURCE,
            `Checksum of ${document.name} is incorrect, expected ${document.checksum} got ${digest}`,
          );
          throw new ChecksumValidationFailedError(document.name);
        }
        // Ends without emitting or completing, as nobody listens any more. This is the last point
        // at which leaving has an effect: a save that has begun runs on.
        if (abandoned) {
          return;
        }
        await store.saveDocument(document.name, bytesToBase64(bytes));
        subscriber.next();
        subscriber.complete();
      })().catch((error: unknown) => subscriber.error(error));
      return () => {
        abandoned = true;
      };
    });
  }

  private checkRunplan(answer: unknown): Runplan {
    // Findings the check can live with become log warnings; a record it refuses makes it throw,
    // which the calling `map` turns into a stream error.
    return checkRunplanRecord(answer, (warning) => this.logger.warn(SOURCE, `Schedule answer: ${warning}`));
  }

  /** An update that is announced must carry a runplan that passes the same check as a downloaded one. */
  private checkScheduleUpdate(answer: unknown): ScheduleUpdate {
    if (!isRecord(answer) || typeof answer['updateAvailable'] !== 'boolean') {
      throw new ScheduleParsingError('The schedule update answer is not a schedule update');
    }
    // With no update announced the answer goes back as it came, and its `updatedSchedule` is not
    // looked at.
    if (!answer['updateAvailable']) {
      return answer as unknown as ScheduleUpdate;
    }
    // The check returns the same object when nothing had to change. Only when it made a corrected
    // copy is the answer copied too, so the delivered answer is never written to.
    const updatedSchedule = this.checkRunplan(answer['updatedSchedule']);
    return (
      updatedSchedule === answer['updatedSchedule'] ? answer : { ...answer, updatedSchedule }
    ) as unknown as ScheduleUpdate;
  }

  /** Reads the active credential anew for every call, so a change applies from the next call on. */
  private prepare(segments: readonly string[], parameters: readonly QueryParameter[]): ProxyRequest {
    const requestBaseUrl = this.credentials.getRequestBaseUrl();
    if (!requestBaseUrl) {
      this.logger.error(SOURCE, 'No base url set');
      throw new ConfigurationError('No base url set');
    }
    let origin: string;
    try {
      origin = proxyOrigin(requestBaseUrl);
    } catch (error) {
      this.logger.error(SOURCE, (error as Error).message);
      throw error;
    }
    const authenticationToken = this.credentials.getAuthenticationToken();
    // A token that is a string keeps its JSON quotes: abc is sent as "abc" with the quotes.
    // `JSON.stringify(undefined)` gives undefined, so that case also ends in the error below.
    const token =
      authenticationToken === null || authenticationToken === '' ? undefined : JSON.stringify(authenticationToken);
    if (token === undefined) {
      this.logger.error(SOURCE, 'No auth token set');
      throw new ConfigurationError('No auth token set');
    }
    const url = proxyUrl(origin, this.apiVersion, segments, [['authenticationToken', token], ...parameters]);
    return { url, token };
  }

  /** One HTTP exchange, its failures already mapped onto the error classes. */
  private exchange<T>(
    request: ProxyRequest,
    responseType: 'json' | 'arraybuffer',
    timeLimitMs: number,
    onTimeout?: () => void,
  ): Observable<T> {
    // The cast only selects the `HttpClient` overload; at run time the real response type is
    // passed. `T` is a promise to the compiler and nothing is verified here, which is why callers
    // with a check of their own ask for `unknown`.
    const answer = this.http.get(request.url, {
      headers: { 'X-Version': this.versionHeader },
      responseType: responseType as 'json',
    }) as Observable<T>;
    // `first` limits the wait for the first value, which for this call is the complete body. When
    // it runs out, `timeout` unsubscribes from the request, which aborts it, and switches to the
    // stream from `with`. `catchError` comes last so that it sees both HTTP and timeout errors.
    return answer.pipe(
      timeout({
        first: timeLimitMs,
        with: () => {
          onTimeout?.();
          return throwError(() => new RequestTimedOutError());
        },
      }),
      catchError((error: unknown) => throwError(() => this.toRunplanError(error, request.token))),
    );
  }

  private toRunplanError(error: unknown, token: string): RunplanError {
    if (error instanceof RunplanError) {
      return error;
    }
    // Anything that is not an HTTP error counts as status 0, the value Angular itself uses when no
    // response came.
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    const body = error instanceof HttpErrorResponse ? error.error : undefined;
    const mapped = mapProxyError(status, body, (text) => scrubToken(text, token));
    for (const message of mapped.logMessages) {
      this.logger.error(SOURCE, message);
    }
    return mapped.error;
  }
}

/** Late subscribers get the outcome of the one request rather than making a second one. */
function shared<T>(source: Observable<T>): Observable<T> {
  // The outcome is replayed even after completion or an error, since neither resets the share.
  // Losing the last subscriber before the end does reset it, so someone who subscribes after that
  // starts the source again.
  return source.pipe(
    share({
      connector: () => new ReplaySubject<T>(1),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: true,
    }),
  );
}

/** Error pages of gateways tend to echo the request address. */
function scrubToken(text: string, token: string): string {
  let scrubbed = text;
  // For a string token abcd the forms are "abcd" in quotes, %22abcd%22 and the bare abcd. The
  // longer ones go first, as replacing the bare text first would break them up. A token that is no
  // string parses to something else, which the type test skips.
  for (const form of new Set([token, encodeURIComponent(token), JSON.parse(token) as unknown])) {
    if (typeof form === 'string' && form.length >= 4) {
      scrubbed = scrubbed.split(form).join('[redacted]');
    }
  }
  return scrubbed;
}

function isSupportedScheduleIdentifier(item: unknown): item is ScheduleIdentifier {
  // The cast does not convert anything: a missing or non-text type is simply not in the list and
  // the item is left out.
  return isRecord(item) && SUPPORTED_SCHEDULE_TYPES.includes(item['scheduleType'] as string);
}
