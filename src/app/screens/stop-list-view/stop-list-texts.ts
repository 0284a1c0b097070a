/*
 * Turns the raw fields of a stop station into the short texts the stop list shows. The functions
 * keep no state and leave their input untouched. Arrival and departure markers first select the
 * notes for their time and then share one joining function, so both read alike.
 */
import { BuildingSiteRelatedChange } from '../../core/route-entry';
import { BuildingSiteRelatedChangeType, StopStatus } from '../../core/runplan-enums';
import { StopStation, StopStationNote } from '../../route/stop-station';

/**
 * Group 1 is hours and minutes, group 2 the tens digit of the seconds: 12:34:56 gives 12:34 and 5.
 * Only the form is checked, so 99:99:99 fits too.
 */
const TIME_OF_DAY = /^(\d{2}:\d{2}):(\d)\d$/;

export function stopNoteMarker(number: number): string {
  return `*${number})`;
}

export function joinStopNoteMarkers(notes: readonly StopStationNote[]): string {
  // Filtering first is what makes the non-null assertion below hold. The test is against
  // undefined, so a note numbered 0 keeps its marker.
  return notes
    .filter((note) => note.number !== undefined)
    .map((note) => stopNoteMarker(note.number!))
    .join(',');
}

/** A time not of the form "HH:mm:ss" is shown as delivered. */
export function getHoursAndMinutes(time: string): string {
  return TIME_OF_DAY.exec(time)?.[1] ?? time;
}

/** Nothing for a time not of the form "HH:mm:ss". */
export function getSecondsTensDigit(time: string): string {
  const tensDigit = TIME_OF_DAY.exec(time)?.[2];
  return tensDigit === undefined ? '' : `:${tensDigit}`;
}

export function formatStopType(stopType: string): string {
  return stopType === '+TM' ? '+' : stopType;
}

export function getStopHint(stop: StopStation): string {
  // An empty hint is skipped like a missing one, so it cannot hide an earlier note's hint.
  return stop.stopNotes.findLast((note) => note.hint !== undefined && note.hint !== '')?.hint ?? '';
}

export function isCancelledStop(stop: StopStation): boolean {
  return (
    stop.stopStatus === StopStatus.CancelledWithReplacementStop ||
    stop.stopStatus === StopStatus.CancelledWithoutReplacementStop
  );
}

/** A numbered note carries its marker once, whichever times it is for, so the list reads alike. */
export function formatStopNoteAsString(note: StopStationNote): string {
  return note.number === undefined ? note.text : `${stopNoteMarker(note.number)} ${note.text}`;
}

export function formatArrivalTimeStopNotesAsString(notes: readonly StopStationNote[]): string {
  // A note for both times passes this filter and the departure one, so its marker appears beside
  // both.
  return joinStopNoteMarkers(notes.filter((note) => note.isForArrivalTime));
}

export function formatDepartureTimeStopNotesAsString(notes: readonly StopStationNote[]): string {
  return joinStopNoteMarkers(notes.filter((note) => note.isForDepartureTime));
}

export function getAllHoldChanges(stop: StopStation): BuildingSiteRelatedChange[] {
  // Gives a new array in the original order, but its elements are the stop's own change objects.
  return stop.buildingSiteRelatedChanges.filter((change) => change.type === BuildingSiteRelatedChangeType.Hold);
}
