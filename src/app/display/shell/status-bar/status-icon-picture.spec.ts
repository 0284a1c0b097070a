/*
 * Checks how picture paths are chosen for signal quality and dark mode, then reads the picture
 * files themselves from disk. The first two groups compare strings only, so they would pass even
 * if a file were absent; the last group covers that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SignalQuality } from '../../../core/runplan-enums';
import { darkTwinOf, satellitePicture } from './status-icon-picture';

describe('satellitePicture', () => {
  it.each([
    [SignalQuality.BAD, false, '/assets/icon/satBad.svg'],
    [SignalQuality.GOOD, false, '/assets/icon/satOk.svg'],
    [SignalQuality.UNKNOWN, false, '/assets/icon/satUnknown.svg'],
    ['excellent' as SignalQuality, false, '/assets/icon/satUnknown.svg'],
    [SignalQuality.GOOD, true, '/assets/icon/satOkDark.svg'],
    [SignalQuality.BAD, true, '/assets/icon/satBadDark.svg'],
    [SignalQuality.UNKNOWN, true, '/assets/icon/satUnknownDark.svg'],
  ])('%s in dark mode %s is %s', (quality, darkMode, picture) => {
    expect(satellitePicture(quality, darkMode)).toBe(picture);
  });
});

describe('darkTwinOf', () => {
  // The last row has ".svg" in a folder name too: only the ending of the path may change.
  it.each([
    ['/assets/icon/radioEnd.svg', false, '/assets/icon/radioEnd.svg'],
    ['/assets/icon/radioEnd.svg', true, '/assets/icon/radioEndDark.svg'],
    ['/assets/icon.svg/clock.svg', true, '/assets/icon.svg/clockDark.svg'],
  ])('%s in dark mode %s is %s', (path, darkMode, twin) => {
    expect(darkTwinOf(path, darkMode)).toBe(twin);
  });
});

describe('the status bar pictures', () => {
  // Resolved from the working directory, so the tests have to be started in the project's root
  // folder.
  const iconDirectory = join(process.cwd(), 'src/assets/icon');

  // Written out by hand, so a new picture is checked only once its name is added here.
  it.each([
    'satOk',
    'satBad',
    'satUnknown',
    'clock',
    'pauseMark',
    'radioEnd',
    'EnergyOptimization',
    'FollowTrain',
    'Crossing',
    'ShortenTravelTime',
  ])('%s.svg and its "Dark" twin are SVG pictures', (name) => {
    for (const file of [`${name}.svg`, `${name}Dark.svg`]) {
      // The match is anchored at the start of the file, so an XML declaration before the svg tag
      // fails, as does a viewBox with fractions.
      expect(readFileSync(join(iconDirectory, file), 'utf8')).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 \d+ \d+">/,
      );
    }
  });
});
