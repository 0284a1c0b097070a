import type { ExtraLaDocument as DeviceExtraLaDocument } from './extra-la-documents.service';
import { BuildingSite, ExtraLaDocument, Runplan } from './runplan';
import { DocumentStyle, OpenText } from './runplan-enums';

/** Selects the proxy path a document is downloaded from and the store it is kept in. */
export type ScheduleDocumentType = 'SpeedLimit' | 'ExtraLa';

/** A PDF the runplan refers to. */
export interface ScheduleDocument {
  /** The file name, ".pdf" included. */
  name: string;
  /** 64 lowercase hexadecimal digits of the document digest of the file's bytes. */
  checksum: string;
  /** Absent: the proxy is asked for "default". */
  documentStyle?: OpenText<DocumentStyle>;
  type: ScheduleDocumentType;
}

/**
 * The speed-limit documents all directives require, one per checksum: two directives that need the
 * same file (equal checksums, whatever the names) give one download, the first occurrence kept.
 */
export function collectRequiredSpeedLimitDocuments(buildingSites: readonly BuildingSite[]): ScheduleDocument[] {
  const seenChecksums = new Set<string>();
  const documents: ScheduleDocument[] = [];
  for (const buildingSite of buildingSites) {
    for (const requiredDocument of buildingSite.requiredDocuments ?? []) {
      if (seenChecksums.has(requiredDocument.checksum)) {
        continue;
      }
      seenChecksums.add(requiredDocument.checksum);
      documents.push({ ...requiredDocument, type: 'SpeedLimit' });
    }
  }
  return documents;
}

/**
 * A document as the server delivers it, as a new one starts on the device: relevant, at page 1. The
 * server's fields, unknown ones included, are carried over.
 */
export function toExtraLaDocument(delivered: ExtraLaDocument): DeviceExtraLaDocument {
  return { ...delivered, type: 'ExtraLa', relevant: true, page: 1 };
}

export function collectExtraLaScheduleDocuments(runplan: Runplan): ScheduleDocument[] {
  return (runplan.extraLaDocuments ?? []).map(toExtraLaDocument);
}

/** Every document of a runplan: the speed-limit documents first, then the extra restriction documents. */
export function collectScheduleDocuments(runplan: Runplan): ScheduleDocument[] {
  return [
    ...collectRequiredSpeedLimitDocuments(runplan.defaultSchedule?.buildingSites ?? []),
    ...collectExtraLaScheduleDocuments(runplan),
  ];
}
