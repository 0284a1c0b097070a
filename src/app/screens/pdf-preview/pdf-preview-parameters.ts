import { ExtraLaDocument } from '../../core/extra-la-documents.service';
import { assertPlainFileName } from '../../core/safe-file-name';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The page in the address is text anyone can change; only a whole number of at least 1 is a page,
 * anything else opens the first page.
 */
export function documentPageFromParameter(parameter: string | null | undefined): number {
  if (typeof parameter !== 'string' || !WHOLE_NUMBER.test(parameter)) {
    return 1;
  }
  const page = Number(parameter);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

/**
 * Only a document of the current runplan's list is read from the device, and only by a plain file
 * name, so an address cannot open any other file of the store.
 */
export function previewableDocumentName(
  documentName: string | null | undefined,
  documents: readonly ExtraLaDocument[],
): string | null {
  if (typeof documentName !== 'string' || !isPlainFileName(documentName)) {
    return null;
  }
  return documents.some((document) => document.name === documentName) ? documentName : null;
}

function isPlainFileName(name: string): boolean {
  try {
    assertPlainFileName(name);
    return true;
  } catch {
    return false;
  }
}
