import {
  isPdfPreviewAddress,
  isPositioningButtonBarDisabled,
  isRailSideButtonDisabled,
  isStatusBarShown,
} from './navigation-toolbar-rules';

describe('isStatusBarShown', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('detour driven %s, PDF preview %s: %s', (isDetourActive, isPdfPreviewActive, shown) => {
    expect(isStatusBarShown(isDetourActive, isPdfPreviewActive)).toBe(shown);
  });
});

describe('isPdfPreviewAddress', () => {
  it.each([
    ['/runplan/schedule-route-information/pdf-preview/La%201.pdf', true],
    ['/runplan/schedule-route-information', false],
    ['/runplan/schedule-view', false],
    ['', false],
  ])('%s: %s', (address, preview) => {
    expect(isPdfPreviewAddress(address)).toBe(preview);
  });
});

describe('the position controls in the tab bar', () => {
  it.each([
    [true, false, false, false],
    [false, false, true, true],
    [true, true, false, true],
    [false, true, true, true],
  ])(
    'runplan %s, detour driven %s: positioning bar disabled %s, rail-side button disabled %s',
    (isScheduleAvailable, isDetourActive, barDisabled, railSideDisabled) => {
      expect(isPositioningButtonBarDisabled(isScheduleAvailable)).toBe(barDisabled);
      expect(isRailSideButtonDisabled(isScheduleAvailable, isDetourActive)).toBe(railSideDisabled);
    },
  );
});
