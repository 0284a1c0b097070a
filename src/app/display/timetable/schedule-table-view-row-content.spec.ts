import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  contentUnits,
  displayText,
  iconContent,
  iconPath,
  inlinePngSource,
  textContent,
} from './schedule-table-view-row-content';

describe('row contents', () => {
  it('names icons under the asset folder', () => {
    expect(iconPath('EL1.svg')).toBe('assets/icon/EL1.svg');
  });

  it('counts one unit per character and the given width per picture', () => {
    expect(contentUnits([textContent('Zsig'), iconContent('EL1.svg'), textContent(', '), iconContent('EL4.svg')], 4)).toBe(14);
    expect(contentUnits([], 4)).toBe(0);
  });

  it.each<[unknown, string | null]>([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO\r\nRw0K', 'data:image/png;base64,iVBORw0K'],
    ['abc', null],
    ['', null],
    ['iVBORw0KGgo="><img src=x onerror=alert(1)>', null],
    ['javascript:alert(1)', null],
    [42, null],
    [undefined, null],
  ])('takes %j as an inline picture: %s', (text, expected) => {
    expect(inlinePngSource(text)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [600, '600'],
    ['G', 'G'],
    [{}, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe('icon files', () => {
  const iconDirectory = join(process.cwd(), 'src/assets/icon');
  const withDarkTwin = [
    'EndOfSwitchArea', 'EL1', 'EL4', 'FFB', 'LZB_start', 'LZB_end', 'etcsStart', 'etcsEnd', 'Ne14',
    'InShortenedBreakPathForAllRails', 'InShortenedBreakPathNotForAllRails', 'divergentPositionArrowLeft',
    'divergentPositionArrowRight', 'electricity', 'heatingProhibitionStart', 'heatingProhibitionEnd',
    'deadEndTrackEntry', 'radioStart', 'radioEnd', 'laStart', 'laEnd', 'sawlineSingle', 'sawlineDouble',
  ];
  const single = [
    'leftTrack', 'rightTrack', 'singleTrack', 'tunnelMiddleLeftTrack', 'tunnelMiddleRightTrack',
    'tunnelMiddleSingleTrack', 'tunnelEntryLeftTrack', 'tunnelEntryRightTrack', 'tunnelEntrySingleTrack',
    'tunnelExitLeftTrack', 'tunnelExitRightTrack', 'tunnelExitSingleTrack', 'transitionFromLeftToSingleTrack',
    'transitionFromRightToSingleTrack', 'transitionToLeftTrack', 'transitionToRightTrack', 'locationMarker',
    'locationMarkerUnknown',
  ];

  it.each([...withDarkTwin, ...withDarkTwin.map((name) => name + 'Dark'), ...single])('%s.svg is an SVG picture', (name) => {
    const file = join(iconDirectory, name + '.svg');
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 \d+ \d+">/);
  });
});
