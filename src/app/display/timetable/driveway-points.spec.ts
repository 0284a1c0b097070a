/*
 * Checks how driveway points become table rows: the picture and text of each kind, the order of
 * the items within a point, the note rows and the hp2 speed label. Points are made from a small
 * set of defaults, so a test names only the fields it is about. One test also sends the result
 * through the wrapping step, to show that the separate text items end up as one piece of text.
 */
import { DrivewayPointEntry } from '../../core/route-entry';
import { RouteEntryType } from '../../core/runplan-enums';
import { formatDrivewayPoints } from './driveway-points';
import { wrapRowContents } from './row-content-wrapping';
import { iconContent, textContent } from './schedule-table-view-row-content';

/**
 * The given fields are spread last and so win over the defaults. Whether the point lies in the
 * continuous main running line is left undefined, which gives neither brackets nor a suffix.
 */
function point(type: string, fields: Partial<DrivewayPointEntry> = {}): DrivewayPointEntry {
  return {
    entryType: RouteEntryType.DrivewayPoint,
    usedRailSide: 'right',
    routeIdentifierNordvia: '5830',
    km: '1.000',
    overallMeter: 1000,
    priority: 1,
    type,
    ...fields,
  };
}

describe('formatDrivewayPoints', () => {
  // The columns are type, extra fields, picture or null, and text. An empty text still stands for
  // a text item: "WE" gives its picture followed by an item with "".
  it.each<[string, Partial<DrivewayPointEntry>, string | null, string]>([
    ['BETRB', {}, null, '"Betriebsbremsung"'],
    ['BÜS', {}, null, 'Üs'],
    ['BÜU', {}, null, 'BÜ'],
    ['BÜZ', {}, null, 'BÜ'],
    ['WE', {}, 'EndOfSwitchArea.svg', ''],
    ['EL1', {}, 'EL1.svg', 'El 1'],
    ['EL1B', {}, 'EL1.svg', 'El 1 - 140 km/h'],
    ['EL12', {}, 'EL1.svg', 'El 1/2'],
    ['EL12B', {}, 'EL1.svg', 'El 1/2 - 140 km/h'],
    ['EL4', {}, 'EL4.svg', 'El 4'],
    ['EL4B', {}, 'EL4.svg', 'El 4 - 140 km/h'],
    ['GEANK', {}, null, 'Lf'],
    ['GETAF', {}, null, 'Lf'],
    ['ET', {}, null, 'ET'],
    ['FFBA', {}, 'FFB.svg', ''],
    ['LZBA', {}, 'LZB_start.svg', ''],
    ['LZBKW', {}, 'LZB_start.svg', ''],
    ['LZBB', { signalName: '815' }, null, 'LZB-Bk 815'],
    ['LZBB', {}, null, 'LZB-Bk'],
    ['LZBE', {}, 'LZB_end.svg', ''],
    ['NE2', {}, null, 'Ne 2'],
    ['OASIG', {}, null, 'Ohne Asig'],
    ['SO3', {}, null, 'So 3'],
    ['ETCSA', {}, 'etcsStart.svg', ''],
    ['ETCSE', {}, 'etcsEnd.svg', ''],
    ['BKZ', { signalName: '12' }, null, 'Bkz 12'],
    ['BKZ', { signalName: '' }, null, 'Bkz'],
    ['ASIG', {}, null, 'Asig'],
    ['BKSIG', {}, null, 'Bksig'],
    ['Zvsig', {}, null, 'Zvsig'],
    ['ZWEI WORTE', {}, null, 'Zwei Worte'],
    ['', {}, null, ''],
    [
      'ESIG',
      {
        withoutSignalingZs6: true,
        withoutSignalingZs7: true,
        junctionIndicator: 'Ri P',
        hasEtcsLevelChange: true,
        relatedStationName: 'Nord',
      },
      null,
      'Esig ohne Zs6 ohne Zs7 Ri P hat Etcs Levelwechsel Nord',
    ],
  ])('%s %j shows picture %s and text %j', (type, fields, picture, text) => {
    // None of these points has an additional note, so the main row is the first one.
    const [mainRow] = formatDrivewayPoints([point(type, fields)]);
    const expected = [textContent(text, type === 'BETRB' ? { noMargin: true, bold: true } : { noMargin: true })];
    expect(mainRow.contents).toEqual(picture ? [iconContent(picture), ...expected] : expected);
  });

  it('orders the items of a point and marks all but the first point', () => {
    // The first point covers the bold text without a separator. The second lies outside the main
    // line and is valid for one track only, the third lies inside it. Together they reach both
    // pictures for the shortened distance and both arrows.
    const [mainRow] = formatDrivewayPoints([
      point('BETRB'),
      point('EL1', {
        isInContinuousMainRunningLine: false,
        isStandaloneNe14: true,
        inShortenedBreakingDistance: true,
        onlyValidFor: 'Gleis 2',
        divergentPositionArrow: 'left',
      }),
      point('ZSIG', {
        isInContinuousMainRunningLine: true,
        inShortenedBreakingDistance: true,
        shortenedBreakingDistanceIsValidForAllRails: true,
        divergentPositionArrow: 'right',
      }),
    ]);
    // The two kinds of brackets nest: "(" opens the second point, " (" opens its track
    // restriction, the arrow and " Gleis 2)" close that one, and ")" closes the point.
    expect(mainRow.contents).toEqual([
      textContent('"Betriebsbremsung"', { noMargin: true, bold: true }),
      textContent(', ', { noMargin: true }),
      textContent('(', { noMargin: true }),
      iconContent('EL1.svg', { marginLeft: true }),
      iconContent('Ne14.svg'),
      textContent('El 1', { noMargin: true }),
      iconContent('InShortenedBreakPathNotForAllRails.svg', { marginLeft: true }),
      textContent(' (', { noMargin: true }),
      iconContent('divergentPositionArrowLeft.svg', { noMargin: true }),
      textContent(' Gleis 2)', { noMargin: true }),
      textContent(')', { noMargin: true }),
      textContent(', ', { noMargin: true }),
      textContent('Zsig', { noMargin: true }),
      iconContent('InShortenedBreakPathForAllRails.svg', { marginLeft: true }),
      iconContent('divergentPositionArrowRight.svg', { noMargin: true }),
      textContent(' liegt im dchg Hgl', { noMargin: true }),
    ]);
  });

  it('joins a main signal and a block signal outside the main line into one text', () => {
    const rows = formatDrivewayPoints([point('ZSIG'), point('BKSIG', { isInContinuousMainRunningLine: false })]);
    // A picture would show up as false in this list, so the comparison also proves that there are
    // only texts.
    expect(rows[0].contents?.map((content) => content.type === 'text' && content.text)).toEqual([
      'Zsig',
      ', ',
      '(',
      'Bksig',
      ')',
    ]);
    // The five text items share the same format, so wrapping merges them into the single item
    // "Zsig, (Bksig)".
    expect(wrapRowContents(rows[0].contents ?? [], rows[0])[0].contents).toEqual([
      textContent('Zsig, (Bksig)', { noMargin: true }),
    ]);
  });

  it('puts a note row for each additional note below the main row', () => {
    const rows = formatDrivewayPoints([
      point('ASIG', { additionalNoteForSignal: 'Note 1' }),
      point('BKSIG'),
      point('ZSIG', { additionalNoteForSignal: 'Note 2' }),
    ]);
    // Notes keep the order of their points, and the middle point without a note leaves no gap. The
    // main row comes last in the array.
    expect(rows.slice(0, 2)).toEqual([
      { contents: [textContent('Note 1', { small: true })] },
      { contents: [textContent('Note 2', { small: true })] },
    ]);
    expect(rows).toHaveLength(3);
  });

  // The label is the type in capitals without "SIG", followed by the speed: "Avsig" with 40 beats
  // "ZSIG" with 60 and gives "AV40".
  it.each<[string, [string, string | undefined][], string | undefined]>([
    ['the lowest speed wins', [['ZSIG', '60'], ['Avsig', '40']], 'AV40'],
    ['an equal speed keeps the first', [['ASIG', '50'], ['BKSIG', '50']], 'A50'],
    ['the first "SIG" goes', [['BKSIG', '40']], 'BK40'],
    ['an empty speed does not count', [['ASIG', ''], ['ZSIG', '80']], 'Z80'],
    ['a speed that is no number does not count', [['ASIG', 'schnell'], ['ZSIG', '80']], 'Z80'],
    ['no speed gives no label', [['ASIG', undefined]], undefined],
  ])('hp2 label: %s', (_name, points, expected) => {
    const rows = formatDrivewayPoints(points.map(([type, hp2Speed]) => point(type, { hp2Speed })));
    // The label sits on the main row, which is the last one however many note rows precede it.
    expect(rows[rows.length - 1].hp2Speed).toBe(expected);
  });
});
