import { DrivingAdviceReason } from '../../../core/runplan-enums';
import { DrivingAdvice, SpeedAdvice } from '../../../registration/das-proxy-records';
import { adviceEndValidity, endTime } from '../../../registration/driver-advisory-timing';
import { darkTwinOf } from './status-icon-picture';
import { TranslationReference } from './translation-reference';

const DAS_DRIVING_ADVICE = 'featureRunplanDisplay.dasDrivingAdvice.';

/** The advisory proxy's way of saying "keep to the maximum speed". */
export const MAXIMUM_SPEED = '999';

const REASON_PICTURES: Readonly<Record<DrivingAdviceReason, string>> = {
  [DrivingAdviceReason.EnergyOptimisation]: 'assets/icon/EnergyOptimization.svg',
  [DrivingAdviceReason.FollowTrain]: 'assets/icon/FollowTrain.svg',
  [DrivingAdviceReason.TrainCrossing]: 'assets/icon/Crossing.svg',
  [DrivingAdviceReason.TimeSupplementRequired]: 'assets/icon/ShortenTravelTime.svg',
  [DrivingAdviceReason.TrainDelayed]: 'assets/icon/ShortenTravelTime.svg',
  [DrivingAdviceReason.ExpectedFurtherDelay]: 'assets/icon/ShortenTravelTime.svg',
  [DrivingAdviceReason.CriticalDwellTime]: 'assets/icon/ShortenTravelTime.svg',
  [DrivingAdviceReason.TrainFollowing]: 'assets/icon/ShortenTravelTime.svg',
};

/** The proxy's JSON may leave a text out or send something else; only a non-empty text counts. */
function isGiven(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

function isPresent(advice: SpeedAdvice | null | undefined): advice is SpeedAdvice {
  return advice !== undefined && advice !== null;
}

function translation(key: string, params?: Record<string, unknown>): TranslationReference {
  return params === undefined ? { key: DAS_DRIVING_ADVICE + key } : { key: DAS_DRIVING_ADVICE + key, params };
}

/** When both parts are present the coasting advice counts. */
export function adviceTranslation(advice: DrivingAdvice | null): TranslationReference {
  const coasting = advice?.coastingAdvice;
  if (isPresent(coasting)) {
    const { optimalSpeed, endKm } = coasting;
    if (isGiven(optimalSpeed) && isGiven(endKm)) {
      return translation('coastingAdviceFull', { optimalSpeed, endKm });
    }
    if (isGiven(optimalSpeed)) {
      return translation('coastingAdviceWithOnlySpeed', { optimalSpeed });
    }
    if (isGiven(endKm)) {
      return translation('coastingAdviceWithOnlyEndKm', { endKm });
    }
    return translation('coastingAdviceMinimal');
  }
  const constantSpeed = advice?.constantSpeedAdvice;
  if (isPresent(constantSpeed)) {
    const { optimalSpeed, endKm } = constantSpeed;
    return optimalSpeed === MAXIMUM_SPEED
      ? translation('constantSpeedAdviceMaximal', { endKm })
      : translation('constantSpeedAdvice', { optimalSpeed, endKm });
  }
  return translation('noAdvice');
}

/** The coasting advice's reason when it gives one, else the constant-speed advice's; an unknown reason has no picture. */
export function reasonImageSource(advice: DrivingAdvice | null, darkMode: boolean): string | null {
  const reasonCode = advice?.coastingAdvice?.reasonCode ?? advice?.constantSpeedAdvice?.reasonCode;
  const picture = reasonCode === undefined ? undefined : REASON_PICTURES[reasonCode];
  return picture === undefined ? null : darkTwinOf(picture, darkMode);
}

/** The moment the shown advice ends, in milliseconds since the epoch, read as the service reads it for expiry. */
export function adviceEndTime(advice: DrivingAdvice | null): number | null {
  return advice === null ? null : (endTime(adviceEndValidity(advice)) ?? null);
}

/** Whole minutes from a minute on, else whole seconds, never below zero: an advice past its end reads "0 Sek.". */
export function validForText(endTimeMilliseconds: number, nowMilliseconds: number): string {
  const seconds = Math.trunc((endTimeMilliseconds - nowMilliseconds) / 1000);
  if (seconds > 59) {
    return `${Math.trunc(seconds / 60)} Min.`;
  }
  return `${Math.max(seconds, 0)} Sek.`;
}
