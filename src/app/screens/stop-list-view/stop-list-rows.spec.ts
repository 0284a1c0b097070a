/*
 * Checks how stop stations become the blocks of the stop list: texts and times of a stop, the
 * marks for each status, hold lines and unique keys. Every case builds its stations from one plain
 * default stop and overrides only the fields it is about.
 */
import { BuildingSiteRelatedChangeType, StopStatus } from '../../core/runplan-enums';
import { StopStation } from '../../route/stop-station';
import { TimetableStopBlock, stopListBlocks } from './stop-list-rows';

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

const HOLD = { type: BuildingSiteRelatedChangeType.Hold, scheduleDirectiveName: 'Fplo 7', heldBackUntil: '10:15:00' };

describe('stopListBlocks', () => {
  it('gives a timed stop its hint, stop type, hours and minutes, tens of seconds and markers', () => {
    // The function returns a union of two block kinds; the cast gives access to fields that only a
    // timetable stop has.
    const [block] = stopListBlocks([
      stop({
        stopType: '+TM',
        arrivalTime: '12:34:56',
        departureTime: '12:36:05',
        stopNotes: [
          { text: 'Bedarfshalt', number: 1, isForArrivalTime: true, isForDepartureTime: false, hint: 'B' },
          { text: 'Anschluss', number: 3, isForArrivalTime: true, isForDepartureTime: true },
          { text: 'Bahnsteig kurz', isForArrivalTime: false, isForDepartureTime: false },
        ],
      }),
    ]) as TimetableStopBlock[];
    // The hint B and the + shortened from +TM share one column. 12:34:56 splits into 12:34 and :5,
    // and the last digit is dropped. Both numbered notes apply to the arrival, only number 3 to
    // the departure.
    expect(block.arrival).toEqual({
      stopTypeColumn: 'B +',
      hoursAndMinutes: '12:34',
      secondsTensDigit: ':5',
      noteMarkers: '*1),*3)',
    });
    expect(block.departure).toEqual({ hoursAndMinutes: '12:36', secondsTensDigit: ':0', noteMarkers: '*3)' });
    // Lists all three notes, including the one without a number that belongs to neither time.
    expect(block.notes).toEqual(['*1) Bedarfshalt', '*3) Anschluss', 'Bahnsteig kurz']);
  });

  it('leaves out the times a stop does not have', () => {
    const [block] = stopListBlocks([stop({ departureTime: '08:00:00' })]) as TimetableStopBlock[];
    // Null, not an object with empty texts, marks a time that the stop does not have.
    expect(block.arrival).toBeNull();
    expect(block.departure?.hoursAndMinutes).toBe('08:00');
    expect(block.notes).toEqual([]);
  });

  // Both cancelled kinds are red with the same prefix; the line through the stop is kept for the
  // one without a replacement.
  it.each([
    [StopStatus.OrdinaryStop, '', false, false],
    [StopStatus.CancelledWithoutReplacementStop, ' (-) ', true, true],
    [StopStatus.CancelledWithReplacementStop, ' (-) ', true, false],
    [StopStatus.ReplacementStop, ' (+) ', false, false],
  ])('a stop %s is drawn with prefix "%s", red %s, struck through %s', (stopStatus, prefix, red, struck) => {
    const [block] = stopListBlocks([stop({ stopStatus })]) as TimetableStopBlock[];
    expect([block.statusPrefix, block.isCancelled, block.isStruckThrough]).toEqual([prefix, red, struck]);
  });

  it('shows a withheld point by its hold lines only and an ordinary stop with its hold lines below', () => {
    const blocks = stopListBlocks([
      stop({ uniqueId: 'OB', name: 'Oberfeld', stopStatus: StopStatus.TrainWithheldStop, buildingSiteRelatedChanges: [HOLD] }),
      stop({ uniqueId: 'WE', name: 'Wendelstadt', arrivalTime: '10:00:00', buildingSiteRelatedChanges: [HOLD] }),
    ]);
    // An exact match, so a withheld block carrying times or notes would fail. The next check
    // compares only the listed fields.
    expect(blocks[0]).toEqual({ kind: 'withheld', key: 'OB', name: 'Oberfeld', holdChanges: [HOLD] });
    expect(blocks[1]).toMatchObject({ kind: 'stop', key: 'WE', holdChanges: [HOLD] });
  });

  it('tells stops with the same unique id apart', () => {
    // The second stop with an empty id has one predecessor, so its key is the id followed by #1.
    // The X between them has its own count.
    expect(stopListBlocks([stop({ uniqueId: '' }), stop({ uniqueId: 'X' }), stop({ uniqueId: '' })]).map((block) => block.key)).toEqual([
      '',
      'X',
      '#1',
    ]);
  });
});
