import { OccupancyState } from '../../../core/runplan-enums';
import { FarsightRearviewBlock } from '../../../registration/das-proxy-records';

/** Occupied, free and unknown, each readable on its background. */
export const LIGHT_BLOCK_COLORS: { readonly [state in OccupancyState]: string } = {
  [OccupancyState.Occupied]: '#c5000f',
  [OccupancyState.Empty]: '#2dd36f',
  [OccupancyState.Unknown]: '#b4b4b4',
};

export const DARK_BLOCK_COLORS: { readonly [state in OccupancyState]: string } = {
  [OccupancyState.Occupied]: '#ff4961',
  [OccupancyState.Empty]: '#2fdf75',
  [OccupancyState.Unknown]: '#5a5a5a',
};

/** A direction the proxy said nothing about is drawn as this many blocks of unknown occupation. */
export const BLOCKS_OF_AN_ABSENT_LIST = 5;

export function occupancyStateOf(block: FarsightRearviewBlock): OccupancyState {
  if (block === null) {
    return OccupancyState.Unknown;
  }
  return Object.keys(block).length === 0 ? OccupancyState.Empty : OccupancyState.Occupied;
}

/** In list order, nearest block first. */
export function blockColorsOf(blocks: readonly FarsightRearviewBlock[] | undefined, isDarkMode: boolean): string[] {
  const colors = isDarkMode ? DARK_BLOCK_COLORS : LIGHT_BLOCK_COLORS;
  if (blocks === undefined) {
    return Array.from({ length: BLOCKS_OF_AN_ABSENT_LIST }, () => colors[OccupancyState.Unknown]);
  }
  return blocks.map((block) => colors[occupancyStateOf(block)]);
}

/** The farthest rearview block stands at the left end, the nearest next to the train. */
export function rearviewBlockColorsOf(blocks: readonly FarsightRearviewBlock[] | undefined, isDarkMode: boolean): string[] {
  return blockColorsOf(blocks, isDarkMode).reverse();
}

export function nearestTrainOf(blocks: readonly FarsightRearviewBlock[] | undefined): FarsightRearviewBlock {
  return blocks?.find((block) => occupancyStateOf(block) === OccupancyState.Occupied) ?? null;
}

/** A speed or distance of 0 says nothing and is left out. */
export function speedAndDistanceText(train: FarsightRearviewBlock): string {
  if (train === null) {
    return '';
  }
  const hasSpeed = train.averageSpeed !== undefined && train.averageSpeed !== 0;
  const hasDistance = train.distance !== undefined && train.distance !== 0;
  let text = '';
  if (hasSpeed) {
    text += `${train.averageSpeed} km/h`;
    if (hasDistance) {
      text += ', ';
    }
  }
  if (hasDistance) {
    text += `~${train.distance}m`;
  }
  return text;
}

export function borderColorOf(isDarkMode: boolean): string {
  return isDarkMode ? '#FFFFFF' : '#000000';
}

export function middleArrowImageSourceOf(isDarkMode: boolean): string {
  return isDarkMode ? 'assets/icon/MiddleArrowDark.svg' : 'assets/icon/MiddleArrow.svg';
}
