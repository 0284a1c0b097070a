/*
 * Checks the pure functions behind the farsight and rearview display: block colours in both modes,
 * their drawing order, the nearest train, and its speed and distance text. Three frozen blocks,
 * one of each kind, serve as input throughout.
 */
import { FarsightRearviewBlock } from '../../../registration/das-proxy-records';
import {
  blockColorsOf,
  borderColorOf,
  middleArrowImageSourceOf,
  nearestTrainOf,
  rearviewBlockColorsOf,
  speedAndDistanceText,
} from './farsight-rearview';

const OCCUPIED: FarsightRearviewBlock = Object.freeze({ trainCategory: 'ICE', lzbOrEtcsLead: true, averageSpeed: 80, distance: 1200 });
const EMPTY: FarsightRearviewBlock = Object.freeze({});
/**
 * `null` means that nothing is known about the block, whereas an empty object means that it is
 * free.
 */
const UNKNOWN: FarsightRearviewBlock = null;

describe('the block colours', () => {
  const light = { occupied: '#c5000f', empty: '#2dd36f', unknown: '#b4b4b4' };
  const dark = { occupied: '#ff4961', empty: '#2fdf75', unknown: '#5a5a5a' };

  // An absent list and an empty one differ: undefined gives five unknown blocks, `[]` gives none.
  it.each([
    ['an absent list: five unknown blocks', undefined, false, Array(5).fill(light.unknown)],
    ['an empty list: no block', [], false, []],
    ['one of each, in list order', [EMPTY, OCCUPIED, UNKNOWN], false, [light.empty, light.occupied, light.unknown]],
    ['one of each in dark mode', [EMPTY, OCCUPIED, UNKNOWN], true, [dark.empty, dark.occupied, dark.unknown]],
    ['an absent list in dark mode', undefined, true, Array(5).fill(dark.unknown)],
  ])('%s', (_case, blocks, isDark, colors) => {
    // Freezing makes any change to the list in place throw; undefined is passed on as it is.
    expect(blockColorsOf(blocks && Object.freeze(blocks) as FarsightRearviewBlock[], isDark)).toEqual(colors);
  });

  // The list must be reversed in a copy. Reversing the record's own list would throw here, and
  // would elsewhere upset the search for the nearest train, which relies on the nearest block
  // coming first.
  it('draws the rearview from its farthest block to the nearest, next to the marker', () => {
    const rearview = Object.freeze([EMPTY, OCCUPIED, UNKNOWN]) as FarsightRearviewBlock[];
    expect(rearviewBlockColorsOf(rearview, false)).toEqual([light.unknown, light.occupied, light.empty]);
    expect(rearview).toEqual([EMPTY, OCCUPIED, UNKNOWN]);
  });

  it.each([
    [false, '#000000', 'assets/icon/MiddleArrow.svg'],
    [true, '#FFFFFF', 'assets/icon/MiddleArrowDark.svg'],
  ])('dark mode %s: border %s, marker %s', (isDark, border, marker) => {
    expect(borderColorOf(isDark)).toBe(border);
    expect(middleArrowImageSourceOf(isDark)).toBe(marker);
  });
});

describe('the nearest train', () => {
  // A train category alone makes a block occupied, even without speed or distance.
  const FAR = Object.freeze({ trainCategory: 'RB' });
  // With `OCCUPIED` third and `FAR` fourth, the first one wins. `toBe` demands the very object
  // from the list, not a copy.
  it.each([
    ['absent list', undefined, null],
    ['empty list', [], null],
    ['only free and unknown blocks', [EMPTY, UNKNOWN, EMPTY], null],
    ['the first occupied block', [UNKNOWN, EMPTY, OCCUPIED, FAR], OCCUPIED],
    ['an occupied block with only a category', [EMPTY, FAR], FAR],
  ])('%s', (_case, blocks, train) => {
    expect(nearestTrainOf(blocks as FarsightRearviewBlock[] | undefined)).toBe(train);
  });

  // A speed or distance of 0 is left out like a missing one: speed 0 with distance 500 gives
  // `~500m`. The comma appears only when both parts do, and no train gives an empty text.
  it.each([
    [null, ''],
    [{ averageSpeed: 80, distance: 1200 }, '80 km/h, ~1200m'],
    [{ averageSpeed: 80 }, '80 km/h'],
    [{ averageSpeed: 80, distance: 0 }, '80 km/h'],
    [{ distance: 1200 }, '~1200m'],
    [{ averageSpeed: 0, distance: 500 }, '~500m'],
    [{ averageSpeed: 0, distance: 0 }, ''],
    [{ trainCategory: 'ICE' }, ''],
  ])('speed and distance of %j: "%s"', (train, text) => {
    expect(speedAndDistanceText(train)).toBe(text);
  });
});
