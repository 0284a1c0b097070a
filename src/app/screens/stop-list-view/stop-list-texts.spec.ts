/*
 * Checks the small text functions behind the stop list one by one, mostly as tables of input and
 * expected text. The cases cover splitting times, note markers and hints, stop types, cancelled
 * kinds and the selection of hold changes.
 */
import { BuildingSiteRelatedChangeType, StopStatus } from '../../core/runplan-enums';
import { StopStation, StopStationNote } from '../../route/stop-station';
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
  joinStopNoteMarkers,
} from './stop-list-texts';

/**
 * A note starts out for neither time and without number or hint, so each case states what it
 * depends on.
 */
function note(text: string, fields: Partial<StopStationNote> = {}): StopStationNote {
  return { text, isForArrivalTime: false, isForDepartureTime: false, ...fields };
}

function stop(fields: Partial<StopStation> = {}): StopStation {
  return {
    overallMeter: 0,
    name: 'Brunnau',
    uniqueId: 'BR',
    stopType: '',
    stopNotes: [],
    stopStatus: StopStatus.OrdinaryStop,
    buildingSiteRelatedChanges: [],
    ...fields,
  };
}

describe('stop list times', () => {
  // The last digit of the seconds never shows: 12:36:05 gives :0. 7:05 and the empty text do not
  // fit the two-digit pattern, so they come back unchanged with no seconds.
  it.each([
    ['12:34:56', '12:34', ':5'],
    ['12:36:05', '12:36', ':0'],
    ['00:00:00', '00:00', ':0'],
    ['7:05', '7:05', ''],
    ['', '', ''],
  ])('%s reads %s with seconds %s', (time, hoursAndMinutes, secondsTensDigit) => {
    expect(getHoursAndMinutes(time)).toBe(hoursAndMinutes);
    expect(getSecondsTensDigit(time)).toBe(secondsTensDigit);
  });
});

describe('stop notes', () => {
  // The middle note applies to both times but has no number, so it must leave no trace in either
  // marker text, not even a stray comma.
  const notes = [
    note('Halt nur bei Bedarf', { number: 1, isForArrivalTime: true }),
    note('Ohne Nummer', { isForArrivalTime: true, isForDepartureTime: true }),
    note('Anschluss abwarten', { number: 3, isForArrivalTime: true, isForDepartureTime: true }),
  ];

  it('marks each time with the numbered notes for it, joined without blanks', () => {
    expect(formatArrivalTimeStopNotesAsString(notes)).toBe('*1),*3)');
    expect(formatDepartureTimeStopNotesAsString(notes)).toBe('*3)');
    // With no numbered note left, the join gives an empty text.
    expect(joinStopNoteMarkers([note('Ohne Nummer')])).toBe('');
  });

  // The times a note is for make no difference here. Number 4 belongs to neither time and still
  // gets its marker, while a note without a number is its bare text.
  it.each([
    [note('Ohne Nummer', { isForArrivalTime: true }), 'Ohne Nummer'],
    [note('Nur Ankunft', { number: 1, isForArrivalTime: true }), '*1) Nur Ankunft'],
    [note('Beide', { number: 3, isForArrivalTime: true, isForDepartureTime: true }), '*3) Beide'],
    [note('Keiner Zeit', { number: 4 }), '*4) Keiner Zeit'],
  ])('lists %o as %s', (stopNote, line) => {
    expect(formatStopNoteAsString(stopNote)).toBe(line);
  });

  it('takes the hint of the last note that has one', () => {
    // The search runs from the end: c has no hint and is passed over, then b supplies B before a
    // is reached.
    const hinted = [note('a', { hint: 'A' }), note('b', { hint: 'B' }), note('c')];
    expect(getStopHint(stop({ stopNotes: hinted }))).toBe('B');
    expect(getStopHint(stop({ stopNotes: [note('c')] }))).toBe('');
  });
});

describe('stop kinds', () => {
  // Only the exact text +TM is shortened; TM alone stays as it is.
  it.each([
    ['+TM', '+'],
    ['+', '+'],
    ['TM', 'TM'],
    ['', ''],
  ])('stop type %s shows %s', (stopType, shown) => {
    expect(formatStopType(stopType)).toBe(shown);
  });

  // A replacement stop and a withheld stop are special kinds too, but neither counts as cancelled.
  it.each([
    [StopStatus.OrdinaryStop, false],
    [StopStatus.CancelledWithReplacementStop, true],
    [StopStatus.CancelledWithoutReplacementStop, true],
    [StopStatus.ReplacementStop, false],
    [StopStatus.TrainWithheldStop, false],
  ])('%s is cancelled: %s', (stopStatus, cancelled) => {
    expect(isCancelledStop(stop({ stopStatus }))).toBe(cancelled);
  });

  it('keeps only the hold changes, in order', () => {
    const changes = [
      { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo 1', heldBackUntil: '10:00:00' },
      { type: BuildingSiteRelatedChangeType.StopCancelled, scheduleDirectiveName: 'Fplo 2' },
      { type: 'Unknown', scheduleDirectiveName: 'Fplo 3' },
      { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo 4', heldBackUntil: '11:00:00' },
    ];
    // Comparing the directive names shows both which changes remain and that Fplo 1 still comes
    // before Fplo 4.
    expect(getAllHoldChanges(stop({ buildingSiteRelatedChanges: changes })).map((change) => change.scheduleDirectiveName)).toEqual([
      'Fplo 1',
      'Fplo 4',
    ]);
  });
});
