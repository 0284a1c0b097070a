import { ArgumentError } from './runplan-errors';

/*
 * Document names, runplan ids and days of operation come from the server and become file names, so
 * each must stay one plain name inside its directory.
 */

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A single file name: no "/", "\\", NUL or control character, not empty, not "." or "..". */
export function assertPlainFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\\') ||
    CONTROL_CHARACTER.test(name)
  ) {
    throw new ArgumentError(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A plain file name ending in ".pdf". */
export function assertPlainDocumentName(name: string): string {
  assertPlainFileName(name);
  if (!name.endsWith('.pdf')) {
    throw new ArgumentError(`not a PDF document name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A calendar day written year-month-day ("2022-05-09"). */
export function assertOperationDate(day: string): string {
  const parts = typeof day === 'string' ? DAY.exec(day) : null;
  if (!parts || !isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3]))) {
    throw new ArgumentError(`not a day of the form yyyy-mm-dd: ${JSON.stringify(day)}`);
  }
  return day;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A file name made from a text of unknown origin: every separator and control character becomes "_";
 * a text that would still be no plain name gives the fallback.
 */
export function plainFileNameFrom(text: string, fallback: string): string {
  const name = text.replace(/[/\\]/g, '_').replace(new RegExp(CONTROL_CHARACTER.source, 'g'), '_');
  return name === '' || name === '.' || name === '..' ? fallback : name;
}
