import { Runplan } from './runplan';
import { RecordCheckWarning, checkRunplanRecord } from './runplan-record-check';
import { ScheduleParsingError } from './runplan-errors';
import { assertPlainDocumentName, plainFileNameFrom } from './safe-file-name';
import { collectScheduleDocuments } from './schedule-documents';

/**
 * A runplan with every directive of a long line stays well below a megabyte; a larger file is no
 * runplan and would only hold up the page while it is parsed.
 */
const RUNPLAN_FILE_SIZE_LIMIT_BYTES = 20 * 1024 * 1024;

/** When a runplan's id gives no file name at all. */
const FALLBACK_FILE_NAME = 'runplan';

/**
 * A runplan file chosen on the device goes through the same check as a downloaded runplan, and its
 * document names must be plain file names, since they become paths in the document stores.
 */
export async function readRunplanFile(file: Blob, warn?: RecordCheckWarning): Promise<Runplan> {
  if (file.size > RUNPLAN_FILE_SIZE_LIMIT_BYTES) {
    throw new ScheduleParsingError(
      `The file holds ${file.size} bytes, more than the ${RUNPLAN_FILE_SIZE_LIMIT_BYTES} a runplan may have`,
    );
  }
  const text = await file.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ScheduleParsingError(`The file is no JSON text: ${error instanceof Error ? error.message : error}`);
  }
  const runplan = checkRunplanRecord(value, warn);
  for (const document of collectScheduleDocuments(runplan)) {
    assertPlainDocumentName(document.name);
  }
  return runplan;
}

/** The name a saved runplan file is offered under: the runplan's id, without extension. */
export function runplanFileNameOf(runplan: Runplan): string {
  return plainFileNameFrom(runplan.id, FALLBACK_FILE_NAME);
}
