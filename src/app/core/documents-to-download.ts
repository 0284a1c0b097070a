import { Runplan } from './runplan';
import { ScheduleDocument, collectScheduleDocuments } from './schedule-documents';

/*
 * Choices about which documents may be downloaded. Documents are kept by name, one file per name and
 * kind, so two documents of one name cannot both be kept, and a download replaces what stands there.
 */

export interface NamedDocument {
  readonly name: string;
  readonly checksum: string;
}

/** The first document of each name, in the given order; `onDropped` hears of a later one with another checksum. */
export function firstDocumentOfEachName<T extends NamedDocument>(
  documents: readonly T[],
  onDropped: (kept: T, dropped: T) => void,
): T[] {
  const kept = new Map<string, T>();
  for (const document of documents) {
    const first = kept.get(document.name);
    if (first === undefined) {
      kept.set(document.name, document);
    } else if (first.checksum !== document.checksum) {
      onDropped(first, document);
    }
  }
  return [...kept.values()];
}

/** The checksum the runplan expects for each of its documents, by kind and name. */
export function checksumsInUse(runplan: Runplan | null): ReadonlyMap<string, string> {
  const checksums = new Map<string, string>();
  for (const document of runplan ? collectScheduleDocuments(runplan) : []) {
    const key = documentKey(document);
    if (!checksums.has(key)) {
      checksums.set(key, document.checksum);
    }
  }
  return checksums;
}

/** Whether downloading the document would put another version in place of one that is in use. */
export function replacesDocumentInUse(document: ScheduleDocument, inUse: ReadonlyMap<string, string>): boolean {
  const checksum = inUse.get(documentKey(document));
  return checksum !== undefined && checksum !== document.checksum;
}

function documentKey(document: ScheduleDocument): string {
  return JSON.stringify([document.type, document.name]);
}
