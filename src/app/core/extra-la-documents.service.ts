import { computed, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { JsonFileStorageService } from './json-file-storage.service';
import { LoggerService } from './logger.service';
import { ExtraLaDocument as DeliveredExtraLaDocument, Runplan } from './runplan';
import { ArgumentError } from './runplan-errors';
import { RunplanService } from './runplan.service';
import { toExtraLaDocument } from './schedule-documents';
import { SerialQueue } from './serial-queue';

/** An extra restriction document ("Sonder-La") of the current runplan, with the driver's state. */
export interface ExtraLaDocument extends DeliveredExtraLaDocument {
  type: 'ExtraLa';
  /** False once the driver marked it as not relevant. */
  relevant: boolean;
  /** The page last shown. */
  page: number;
}

/** A mark kept in the file: the document it names is not relevant in any runplan. */
export interface NotRelevantExtraLaDocument {
  name: string;
  checksum: string;
}

export const NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE = 'not_relevant_extra_la_documents.json';

const SOURCE = 'ExtraLaDocumentsService';

export function isSameDocument(one: NotRelevantExtraLaDocument, other: NotRelevantExtraLaDocument): boolean {
  return one.name === other.name && one.checksum === other.checksum;
}

/**
 * The current runplan's extra restriction documents, the driver's relevance marks (kept in a file so
 * that they outlast reloads and restarts), the page last shown of each and the one open beside the
 * timetable.
 */
@Injectable({ providedIn: 'root' })
export class ExtraLaDocumentsService {
  private readonly jsonStorage = inject(JsonFileStorageService);
  private readonly logger = inject(LoggerService);
  private readonly runplanService = inject(RunplanService);
  private readonly fileWrites = new SerialQueue();
  private readonly documents = signal<readonly ExtraLaDocument[]>([]);
  private readonly displayed = signal<ExtraLaDocument | null>(null);
  /** Counts runplan values, so that marks read for an earlier runplan are never applied to a later one. */
  private runplanCount = 0;

  /** In the runplan's order. */
  readonly extraLaDocuments = this.documents.asReadonly();
  readonly relevantExtraLaDocuments = computed(() => this.documents().filter((document) => document.relevant));
  readonly hasRelevantExtraLaDocuments = computed(() => this.relevantExtraLaDocuments().length > 0);
  readonly notRelevantExtraLaDocuments = computed(() => this.documents().filter((document) => !document.relevant));
  /** The document open in the extra restriction panel. */
  readonly displayedDocument = this.displayed.asReadonly();

  constructor() {
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => void this.followRunplan(runplan));
  }

  markAsRelevant(document: NotRelevantExtraLaDocument): Promise<void> {
    return this.mark(document, true);
  }

  markAsNotRelevant(document: NotRelevantExtraLaDocument): Promise<void> {
    return this.mark(document, false);
  }

  display(documentName: string): void {
    const document = this.documents().find((candidate) => candidate.name === documentName);
    if (!document) {
      throw new ArgumentError('the provided document name could not be found in the current schedule');
    }
    this.displayed.set(document);
  }

  resetDisplayedDocument(): void {
    this.displayed.set(null);
  }

  /** Kept in place without announcing a change: readers see it when they next read the list. */
  setDocumentPage(page: number, documentName: string): void {
    const documents = this.documents();
    const document = documents.find((candidate) => candidate.name === documentName);
    if (!document) {
      const names = documents.map((candidate) => candidate.name).join(', ');
      this.logger.warn(
        SOURCE,
        `tried to set page ${page} for document ${documentName} which was not found in extra la documents: [${names}]`,
      );
      return;
    }
    document.page = page;
  }

  private async followRunplan(runplan: Runplan | null): Promise<void> {
    const count = ++this.runplanCount;
    const delivered = runplan?.extraLaDocuments;
    if (!delivered) {
      this.documents.set([]);
      return;
    }
    const marks = await this.readMarks();
    if (count !== this.runplanCount) {
      return;
    }
    this.documents.set(
      delivered.map((document) => ({
        ...toExtraLaDocument(document),
        relevant: !marks.some((mark) => isSameDocument(mark, document)),
      })),
    );
  }

  private async readMarks(): Promise<NotRelevantExtraLaDocument[]> {
    try {
      const marks = await this.jsonStorage.readFile(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE);
      if (!Array.isArray(marks)) {
        throw new Error(`${NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE} holds no list`);
      }
      return marks.filter(
        (mark): mark is NotRelevantExtraLaDocument =>
          mark !== null && typeof mark === 'object' && typeof mark.name === 'string' && typeof mark.checksum === 'string',
      );
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to load extra la meta data', error);
      return [];
    }
  }

  /** The file is replaced with the current marks; writes keep the order of the marks that caused them. */
  private mark(document: NotRelevantExtraLaDocument, relevant: boolean): Promise<void> {
    const documents = this.documents().map((candidate) =>
      isSameDocument(candidate, document) ? { ...candidate, relevant } : candidate,
    );
    this.documents.set(documents);
    const displayed = this.displayed();
    if (displayed && isSameDocument(displayed, document)) {
      this.resetDisplayedDocument();
    }
    const marks = documents
      .filter((candidate) => !candidate.relevant)
      .map(({ name, checksum }): NotRelevantExtraLaDocument => ({ name, checksum }));
    return this.fileWrites.run(async () => {
      try {
        await this.jsonStorage.writeFile(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE, marks);
      } catch (error) {
        this.logger.error(SOURCE, 'Failed to write extra la meta data', error);
      }
    });
  }
}
