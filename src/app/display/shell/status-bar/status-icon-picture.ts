import { SignalQuality } from '../../../core/runplan-enums';

/** In dark mode every picture of the bar is its twin whose name ends in "Dark" before ".svg". */
export function darkTwinOf(path: string, darkMode: boolean): string {
  return darkMode ? path.replace(/\.svg$/, 'Dark.svg') : path;
}

const SATELLITE_PICTURES: Readonly<Record<SignalQuality, string>> = {
  [SignalQuality.BAD]: '/assets/icon/satBad.svg',
  [SignalQuality.GOOD]: '/assets/icon/satOk.svg',
  [SignalQuality.UNKNOWN]: '/assets/icon/satUnknown.svg',
};

/** Any value the enum does not know counts as unknown quality. */
export function satellitePicture(signalQuality: SignalQuality, darkMode: boolean): string {
  return darkTwinOf(SATELLITE_PICTURES[signalQuality] ?? SATELLITE_PICTURES[SignalQuality.UNKNOWN], darkMode);
}

export const CLOCK_PICTURE = '/assets/icon/clock.svg';
export const PAUSE_MARK_PICTURE = '/assets/icon/pauseMark.svg';
export const NO_RADIO_PICTURE = '/assets/icon/radioEnd.svg';
