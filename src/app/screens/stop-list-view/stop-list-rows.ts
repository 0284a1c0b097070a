import { BuildingSiteRelatedChange } from '../../core/route-entry';
import { StopStatus } from '../../core/runplan-enums';
import { StopStation } from '../../route/stop-station';
import {
  formatArrivalTimeStopNotesAsString,
  formatDepartureTimeStopNotesAsString,
  formatStopNoteAsString,
  formatStopType,
  getAllHoldChanges,
  getHoursAndMinutes,
  getSecondsTensDigit,
  getStopHint,
  isCancelledStop,
} from './stop-list-texts';

export interface StopListTime {
  hoursAndMinutes: string;
  secondsTensDigit: string;
  noteMarkers: string;
}

export interface StopListArrivalTime extends StopListTime {
  /** The stop's hint and its stop type, for the narrow column in front of the time. */
  stopTypeColumn: string;
}

/** A point where a directive holds the train without a timetable stop: only its held-back lines. */
export interface WithheldStopBlock {
  kind: 'withheld';
  key: string;
  name: string;
  holdChanges: BuildingSiteRelatedChange[];
}

export interface TimetableStopBlock {
  kind: 'stop';
  key: string;
  /** " (-) " for a cancelled stop, " (+) " for a replacement stop, else empty. */
  statusPrefix: string;
  name: string;
  isCancelled: boolean;
  isStruckThrough: boolean;
  notes: string[];
  arrival: StopListArrivalTime | null;
  departure: StopListTime | null;
  holdChanges: BuildingSiteRelatedChange[];
}

export type StopListBlock = WithheldStopBlock | TimetableStopBlock;

/**
 * The stop list as drawn, worked out once per list rather than on every drawing. Stops are told apart
 * by their unique id; a repeated id (detour points may come without one) gets its count appended.
 */
export function stopListBlocks(stops: readonly StopStation[]): StopListBlock[] {
  const seen = new Map<string, number>();
  return stops.map((stop) => {
    const count = seen.get(stop.uniqueId) ?? 0;
    seen.set(stop.uniqueId, count + 1);
    const key = count === 0 ? stop.uniqueId : `${stop.uniqueId}#${count}`;
    return stop.stopStatus === StopStatus.TrainWithheldStop
      ? { kind: 'withheld', key, name: stop.name, holdChanges: getAllHoldChanges(stop) }
      : timetableStopBlock(stop, key);
  });
}

function timetableStopBlock(stop: StopStation, key: string): TimetableStopBlock {
  const isCancelled = isCancelledStop(stop);
  return {
    kind: 'stop',
    key,
    statusPrefix: statusPrefix(stop, isCancelled),
    name: stop.name,
    isCancelled,
    isStruckThrough: stop.stopStatus === StopStatus.CancelledWithoutReplacementStop,
    notes: stop.stopNotes.map(formatStopNoteAsString),
    arrival:
      stop.arrivalTime === undefined
        ? null
        : {
            stopTypeColumn: `${getStopHint(stop)} ${formatStopType(stop.stopType)}`,
            hoursAndMinutes: getHoursAndMinutes(stop.arrivalTime),
            secondsTensDigit: getSecondsTensDigit(stop.arrivalTime),
            noteMarkers: formatArrivalTimeStopNotesAsString(stop.stopNotes),
          },
    departure:
      stop.departureTime === undefined
        ? null
        : {
            hoursAndMinutes: getHoursAndMinutes(stop.departureTime),
            secondsTensDigit: getSecondsTensDigit(stop.departureTime),
            noteMarkers: formatDepartureTimeStopNotesAsString(stop.stopNotes),
          },
    holdChanges: getAllHoldChanges(stop),
  };
}

function statusPrefix(stop: StopStation, isCancelled: boolean): string {
  if (isCancelled) {
    return ' (-) ';
  }
  return stop.stopStatus === StopStatus.ReplacementStop ? ' (+) ' : '';
}
