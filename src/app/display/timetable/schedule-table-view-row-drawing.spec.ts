import { imageContent, textContent } from './schedule-table-view-row-content';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import {
  OverriddenSpeedLimitDisplayPosition,
  RowDrawingContext,
  SpeedLimitSlots,
  determineOverriddenSpeedLimitDisplayPosition,
  drawScheduleTableViewRow,
  drawnTimeOf,
  locationMarkerOf,
  picture,
  showsPreviewCloseButton,
  speedBarsBackgroundOf,
  speedBarsOf,
  speedLimitSlotsOf,
  speedLineClassesOf,
  speedScalePercent,
} from './schedule-table-view-row-drawing';

const context: RowDrawingContext = { isTopRowOfList: false, isDetourSelected: () => false };

function draw(row: ScheduleTableViewRow, drawingContext = context) {
  return drawScheduleTableViewRow(row, drawingContext);
}

/** The slots as the driver reads them: left | centre | right. */
function slotTexts(slots: SpeedLimitSlots): string {
  const right = [slots.rightOverridden?.text, slots.rightLimit?.text].filter(Boolean).join(' ');
  return `${slots.left?.text ?? ''}|${slots.center?.text ?? ''}|${right}`;
}

/** The left edge of a scale step, in per cent of the bar area. */
const steps = (count: number) => (count * 100) / 45;

describe('determineOverriddenSpeedLimitDisplayPosition', () => {
  it.each<[string, ScheduleTableViewRow, OverriddenSpeedLimitDisplayPosition]>([
    ['no regular limit', {}, OverriddenSpeedLimitDisplayPosition.Right],
    ['a regular limit of exactly 120', { regularSpeedLimit: 120, isTemporarySpeedLimit: true, lowestTemporarySpeedLimit: 40 }, OverriddenSpeedLimitDisplayPosition.Right],
    ['160 cut down to 50', { regularSpeedLimit: 160, isTemporarySpeedLimit: true, lowestTemporarySpeedLimit: 50 }, OverriddenSpeedLimitDisplayPosition.Center],
    ['160 cut down to 60', { regularSpeedLimit: 160, isTemporarySpeedLimit: true, lowestTemporarySpeedLimit: 60 }, OverriddenSpeedLimitDisplayPosition.Left],
    ['a fast limit with a low temporary value not in force', { regularSpeedLimit: 160, lowestTemporarySpeedLimit: 40 }, OverriddenSpeedLimitDisplayPosition.Left],
  ])('%s', (_case, row, position) => {
    expect(determineOverriddenSpeedLimitDisplayPosition(row)).toBe(position);
  });
});

describe('speed-limit cell', () => {
  const restrictionStart = (regularSpeedLimit: number, temporary: number): ScheduleTableViewRow => ({
    regularSpeedLimit,
    lowestTemporarySpeedLimit: temporary,
    isTemporarySpeedLimit: true,
    isNewSpeedLimit: true,
    isNewRegularOverriddenSpeedLimit: true,
  });

  it.each([
    ['160 cut to 40', restrictionStart(160, 40), '|(160)|40'],
    ['100 cut to 40', restrictionStart(100, 40), '||(100) 40'],
    ['140 cut to 60', restrictionStart(140, 60), '(140)||60'],
  ])('a restriction start of %s shows %s', (_case, row, texts) => {
    expect(slotTexts(speedLimitSlotsOf(row, false, false))).toBe(texts);
    expect(speedLimitSlotsOf(row, false, false).rightLimit?.classes).toBe('limit-speed temporary');
  });

  it('draws the limit in force in red, the second restriction in red and the overridden regular limit in grey', () => {
    expect(speedBarsOf({ ...restrictionStart(160, 40), secondLowestTemporarySpeedLimit: 70 })).toEqual([
      { leftPercent: steps(8), colour: 'temporary' },
      { leftPercent: steps(14), colour: 'temporary' },
      { leftPercent: steps(32), colour: 'overridden' },
    ]);
    expect(speedBarsOf({ regularSpeedLimit: 80 })).toEqual([{ leftPercent: steps(16), colour: 'text' }]);
  });

  it.each([
    [0, 0],
    [220, steps(44)],
    [225, steps(44)],
    [300, steps(44)],
    [-5, 0],
  ])('puts %i km/h at %d per cent, inside the scale', (speed, percent) => {
    expect(speedScalePercent(speed)).toBeCloseTo(percent, 10);
  });

  describe('the bars as one background of the bar area', () => {
    const bar = (percent: string, colour: string) =>
      `linear-gradient(to right, transparent, var(--speed-bar-${colour}), transparent) ${percent} 0 / calc(100% / 45) 100% no-repeat`;

    it('draws nothing where no limit is known', () => {
      expect(speedBarsBackgroundOf([])).toBe('none');
    });

    // A bar is one step wide: its left edge at step s of 45 lies s/44 of the way across the room the
    // bar leaves free, which is how a background's per-cent position counts.
    it.each([
      ['the first step', 0, '0%'],
      ['step 16 (80 km/h)', 16, '36.3636%'],
      ['the last step', 44, '100%'],
    ])('puts a bar on %s', (_case, step, percent) => {
      expect(speedBarsBackgroundOf([{ leftPercent: steps(step), colour: 'text' }])).toBe(bar(percent, 'text'));
    });

    it('lays each later bar over the earlier ones', () => {
      expect(
        speedBarsBackgroundOf([
          { leftPercent: steps(8), colour: 'temporary' },
          { leftPercent: steps(32), colour: 'overridden' },
        ]),
      ).toBe([bar('72.7273%', 'overridden'), bar('18.1818%', 'temporary')].join(', '));
    });

    it('is drawn for the row from its limits', () => {
      expect(draw({ regularSpeedLimit: 80 }).speedBarsBackground).toBe(bar('36.3636%', 'text'));
    });
  });

  it.each([
    ['row at the lower edge', true, false, '||80'],
    ['row at the lower edge during a preview', true, true, '||'],
    ['any other row', false, false, '||'],
  ])('a row without a new limit shows the limit text only as the %s', (_case, showSpeedLimitText, preview, texts) => {
    expect(slotTexts(speedLimitSlotsOf({ regularSpeedLimit: 80 }, showSpeedLimitText, preview))).toBe(texts);
  });

  it('shows a new second restriction under an unchanged limit with the overridden text before it', () => {
    const row: ScheduleTableViewRow = {
      regularSpeedLimit: 100,
      lowestTemporarySpeedLimit: 40,
      secondLowestTemporarySpeedLimit: 60,
      isTemporarySpeedLimit: true,
      isNewTemporaryOverriddenSpeedLimit: true,
      hasTemporaryOverriddenSpeedLimit: true,
    };
    expect(slotTexts(speedLimitSlotsOf(row, false, false))).toBe('||(100) 60');
  });

  it('inverts the limit text of an inverted regular limit, but not a temporary one', () => {
    const inverted = { regularSpeedLimit: 80, isNewSpeedLimit: true, speedLimitInverted: true };
    expect(speedLimitSlotsOf(inverted, false, false).rightLimit?.classes).toBe('limit-speed inverted');
    const temporary = { ...restrictionStart(100, 40), speedLimitInverted: true };
    expect(speedLimitSlotsOf(temporary, false, false).rightLimit?.classes).toBe('limit-speed temporary');
    expect(speedLimitSlotsOf(temporary, false, false).rightOverridden?.classes).toBe('overridden-speed inverted-on-grey');
  });

  it.each<[ScheduleTableViewRow, string]>([
    [{ isNewSpeedLimit: true }, 'speed-line-new'],
    [{ isNewSpeedLimit: true, isRegularSpeedLimitStartLineDashed: true }, 'speed-line-new speed-line-dashed'],
    [{ isNewSpeedLimit: true, isNewRegularOverriddenSpeedLimit: true }, 'speed-line-overridden'],
    [{ isNewTemporaryOverriddenSpeedLimit: true }, 'speed-line-overridden'],
    [{ isRegularSpeedLimitStartLineDashed: true }, ''],
  ])('bottom line of %o: "%s"', (row, classes) => {
    expect(speedLineClassesOf(row)).toBe(classes);
  });
});

describe('location marker cell', () => {
  const groupRow = draw({ overallMeter: 500, isLastRowOfKilometerGroup: true });

  it.each([
    ['the train group', 500, null, false, 'assets/icon/locationMarker.svg', false],
    ['the train group while the position is unknown', 500, null, true, 'assets/icon/locationMarkerUnknown.svg', false],
    ['a group that is both the train group and selected', 500, 500, false, 'assets/icon/locationMarker.svg', false],
    ['a selected group ahead', 100, 500, false, null, true],
    ['another group', 100, 900, false, null, false],
  ])('on %s', (_case, currentOverallMeter, selectedPosition, unknown, markerPicture, jumpButton) => {
    expect(locationMarkerOf(groupRow, currentOverallMeter, selectedPosition, unknown)).toEqual({
      picture: markerPicture,
      jumpButton,
    });
  });

  it('stays empty on the other rows of a group and on separator rows', () => {
    expect(locationMarkerOf(draw({ overallMeter: 500 }), 500, null, false).picture).toBeNull();
    expect(locationMarkerOf(draw({ overallMeter: 500, isLastRowOfKilometerGroup: true, isSeparator: true }), 500, null, false).picture).toBeNull();
  });
});

describe('pictures', () => {
  it.each([
    ['assets/icon/EL1.svg', 'assets/icon/EL1Dark.svg', false],
    ['assets/icon/a.svg.svg', 'assets/icon/aDark.svg.svg', false],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', true],
  ])('%s is drawn in dark mode as %s', (src, dark, inverted) => {
    expect(picture(src)).toEqual({ light: src, dark, invertedInDarkMode: inverted });
  });

  it('draws the track through the inversion filter and the saw lines through their twins', () => {
    const drawing = draw({ trackCssClass: 'tunnel-entry-left-track', amountOfSawLines: 2 });
    expect(drawing.trackPicture).toEqual({
      light: '/assets/icon/tunnelEntryLeftTrack.svg',
      dark: '/assets/icon/tunnelEntryLeftTrack.svg',
      invertedInDarkMode: true,
    });
    expect(drawing.sawLine?.dark).toBe('assets/icon/sawlineDoubleDark.svg');
    expect(draw({ amountOfSawLines: 3 }).sawLine).toBeNull();
    expect(draw({}).trackPicture).toBeNull();
  });
});

describe('kilometre and time cells', () => {
  it.each([
    [{ kmBeforeDecimal: '0', kmAfterDecimal: '0' }, '0.', '0', ''],
    [{ kmBeforeDecimal: '12', kmAfterDecimal: '3' }, '12.', '3', ''],
    [{ kmExcessLength: '+12' }, '', '', '+12'],
  ])('%o shows "%s" and a small "%s"', (row, before, after, excess) => {
    const drawing = draw(row);
    expect([drawing.kmBeforeDecimal, drawing.kmAfterDecimal, drawing.kmExcessLength]).toEqual([before, after, excess]);
  });

  it.each([
    ['temporary', { isTemporaryRouteEntry: true, kmTextInverted: true }],
    ['inverted', { kmTextInverted: true }],
  ])('kilometre text is %s', (classes, row) => {
    expect(draw(row).kmClasses).toBe(classes);
  });

  it.each([
    ['19:01', '05', undefined, { time: '19:01', seconds: ':0', additionalText: '' }],
    ['18:25', '30', '*2', { time: '18:25', seconds: ':3', additionalText: '*2' }],
    ['18:25', '', undefined, { time: '18:25', seconds: '', additionalText: '' }],
    ['', '30', undefined, null],
  ])('%s with seconds "%s"', (withoutSeconds, seconds, additional, expected) => {
    expect(drawnTimeOf(withoutSeconds, seconds, additional)).toEqual(expected);
  });

  it('leaves every position cell of a separator row empty, keeping its content', () => {
    const drawing = draw({
      isSeparator: true,
      kmBeforeDecimal: '5',
      regularSpeedLimit: 80,
      isNewSpeedLimit: true,
      trackCssClass: 'left-track',
      amountOfSawLines: 1,
      departureTimeWithoutSeconds: '06:12',
      contents: [textContent('Weiter mit Fplo-301')],
    });
    expect(drawing).toMatchObject({
      speedBarsBackground: 'none',
      speedLineClasses: '',
      kmBeforeDecimal: '',
      trackPicture: null,
      sawLine: null,
      departure: null,
      showsPositionCells: false,
    });
    expect(drawing.contents).toHaveLength(1);
  });
});

describe('content cell', () => {
  it.each<[string, ScheduleTableViewRow, boolean, string]>([
    ['the top row of a group', { isFirstRowOfKilometerGroup: true }, false, 'group-top-line'],
    ['the top row of the list', { isFirstRowOfKilometerGroup: true }, true, ''],
    ['a stop', { isOperationalPoint: true, arrivalTimeWithoutSeconds: '06:21' }, false, 'bold'],
    ['a pass in the first group', { isOperationalPoint: true, belongsToFirstKmGroupOfSchedule: true }, false, 'bold'],
    ['a note of the first group', { belongsToFirstKmGroupOfSchedule: true, isOperationalPointNote: true }, false, 'small'],
    ['a station with restrictions', { isOperationalPoint: true, hasTemporaryInStationRouteEntry: true }, false, 'preview-frame'],
    ['a multi-line restriction', { isMultilineTemporaryRouteEntry: true, isTemporaryRouteEntry: true }, false, 'preview-frame temporary'],
    ['a directive change', { isBuildingSiteRelatedChangeForOperationalPoint: true }, false, 'temporary'],
  ])('%s', (_case, row, isTopRowOfList, classes) => {
    expect(draw(row, { ...context, isTopRowOfList }).contentClasses).toBe(classes);
  });

  it('draws the items with their gaps and flags', () => {
    const drawing = draw({
      contents: [
        textContent('Zsig', { bold: true }),
        textContent(', ', { noMargin: true }),
        imageContent('assets/icon/EL1.svg', { marginLeft: true }),
        imageContent('assets/icon/Ne14.svg', { noMargin: true, marginLeft: true }),
        textContent('klein', { small: true, isInvertedColor: true }),
      ],
    });
    expect(drawing.contents.map((content) => content.classes)).toEqual([
      'content-text bold gap-after',
      'content-text',
      'content-image gap-before',
      'content-image',
      'content-text small inverted gap-after',
    ]);
  });

  it('labels the detour toggle by whether that detour is selected', () => {
    const row = { detourSegmentStartingPoint: { scheduleDirectiveName: 'Fplo-101' } };
    const selected = { ...context, isDetourSelected: (name: string) => name === 'Fplo-101' };
    expect(draw(row).detourButton).toEqual({ kind: 'toggle', scheduleDirectiveName: 'Fplo-101', translationKey: 'selectDetour' });
    expect(draw(row, selected).detourButton).toMatchObject({ translationKey: 'deselectDetour' });
    const start = draw({
      detourStartingPoint: { scheduleDirectiveName: 'Fplo-301', isMandatory: true, detourStartOperationalPointName: null, detourEndOperationalPointName: null },
    });
    expect(start.detourButton).toEqual({ kind: 'start', scheduleDirectiveName: 'Fplo-301' });
    expect(start.rowClasses).toBe('with-detour-button');
  });

  it.each([
    ['previewed station with the close flag', { isOperationalPoint: true, overallMeter: 700 }, true, 700, true],
    ['previewed station without the close flag', { isOperationalPoint: true, overallMeter: 700 }, false, 700, false],
    ['station not previewed', { isOperationalPoint: true, overallMeter: 700 }, true, 800, false],
    ['plain row at the previewed position', { overallMeter: 700 }, true, 700, false],
  ])('close button on a %s: %s', (_case, row, flag, previewPosition, shown) => {
    expect(showsPreviewCloseButton(draw(row), flag, previewPosition)).toBe(shown);
  });
});
