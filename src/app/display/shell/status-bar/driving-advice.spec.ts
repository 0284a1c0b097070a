/*
 * Checks the pure functions behind the driving-advice line with tables of inputs and expected
 * results: the choice of text, the reason picture, the end time and the wording of the remaining
 * time. Inputs come from a builder that fills in a complete advice and lets a case override single
 * fields. Cases that need a field to be absent bypass the builder with a cast, as the types do not
 * allow that. Current time is passed in as an argument, so no clock has to be faked.
 */
import { DrivingAdviceReason } from '../../../core/runplan-enums';
import { DrivingAdvice, SpeedAdvice } from '../../../registration/das-proxy-records';
import { adviceEndTime, adviceTranslation, reasonImageSource, validForText } from './driving-advice';

const END = '2025-05-13T06:30:00Z';

/**
 * Speed and end are empty by default, which counts as not given, so a case names only the texts it
 * needs. The record is frozen: a function that wrote to its input would throw.
 */
function advice(fields: Partial<SpeedAdvice>): SpeedAdvice {
  return Object.freeze({
    optimalSpeed: '',
    endKm: '',
    reasonCode: DrivingAdviceReason.EnergyOptimisation,
    endValidity: END,
    ...fields,
  });
}

/**
 * Spelled out here because the module keeps its own prefix private; a change of prefix there makes
 * these cases fail.
 */
const KEY = 'featureRunplanDisplay.dasDrivingAdvice.';

describe('adviceTranslation', () => {
  // For coasting, the presence of speed and end picks one of four keys, and params carry only the
  // texts that key was chosen for. The constant-speed cases pin the comparison with 999 as exact:
  // 998 is still passed on as an ordinary speed.
  it.each<[string, DrivingAdvice | null, ReturnType<typeof adviceTranslation>]>([
    ['no advice', null, { key: `${KEY}noAdvice` }],
    ['an advice record with neither part', {}, { key: `${KEY}noAdvice` }],
    [
      'coasting with speed and end',
      { coastingAdvice: advice({ optimalSpeed: '80', endKm: '24,6' }) },
      { key: `${KEY}coastingAdviceFull`, params: { optimalSpeed: '80', endKm: '24,6' } },
    ],
    [
      'coasting with speed only',
      { coastingAdvice: advice({ optimalSpeed: '80' }) },
      { key: `${KEY}coastingAdviceWithOnlySpeed`, params: { optimalSpeed: '80' } },
    ],
    [
      'coasting with end only',
      { coastingAdvice: advice({ endKm: '24,6' }) },
      { key: `${KEY}coastingAdviceWithOnlyEndKm`, params: { endKm: '24,6' } },
    ],
    ['coasting with neither', { coastingAdvice: advice({}) }, { key: `${KEY}coastingAdviceMinimal` }],
    [
      'coasting whose texts the proxy left out',
      { coastingAdvice: { reasonCode: DrivingAdviceReason.FollowTrain } as unknown as SpeedAdvice },
      { key: `${KEY}coastingAdviceMinimal` },
    ],
    [
      'constant speed',
      { constantSpeedAdvice: advice({ optimalSpeed: '120', endKm: '30,2' }) },
      { key: `${KEY}constantSpeedAdvice`, params: { optimalSpeed: '120', endKm: '30,2' } },
    ],
    [
      'constant speed at the maximum',
      { constantSpeedAdvice: advice({ optimalSpeed: '999', endKm: '12,3' }) },
      { key: `${KEY}constantSpeedAdviceMaximal`, params: { endKm: '12,3' } },
    ],
    [
      'constant speed at 998, not the maximum',
      { constantSpeedAdvice: advice({ optimalSpeed: '998', endKm: '12,3' }) },
      { key: `${KEY}constantSpeedAdvice`, params: { optimalSpeed: '998', endKm: '12,3' } },
    ],
    [
      'both parts: coasting counts',
      {
        coastingAdvice: advice({ optimalSpeed: '80' }),
        constantSpeedAdvice: advice({ optimalSpeed: '999', endKm: '12,3' }),
      },
      { key: `${KEY}coastingAdviceWithOnlySpeed`, params: { optimalSpeed: '80' } },
    ],
  ])('%s', (_, drivingAdvice, expected) => {
    // Compares by structure and treats a property set to undefined like a missing one.
    expect(adviceTranslation(drivingAdvice)).toEqual(expected);
  });
});

describe('reasonImageSource', () => {
  // Five of the reasons share the same picture. The invented code has no entry in the table, so
  // the lookup gives undefined and the result is null instead of a broken image path.
  it.each([
    [DrivingAdviceReason.EnergyOptimisation, 'assets/icon/EnergyOptimization.svg'],
    [DrivingAdviceReason.FollowTrain, 'assets/icon/FollowTrain.svg'],
    [DrivingAdviceReason.TrainCrossing, 'assets/icon/Crossing.svg'],
    [DrivingAdviceReason.TimeSupplementRequired, 'assets/icon/ShortenTravelTime.svg'],
    [DrivingAdviceReason.TrainDelayed, 'assets/icon/ShortenTravelTime.svg'],
    [DrivingAdviceReason.ExpectedFurtherDelay, 'assets/icon/ShortenTravelTime.svg'],
    [DrivingAdviceReason.CriticalDwellTime, 'assets/icon/ShortenTravelTime.svg'],
    [DrivingAdviceReason.TrainFollowing, 'assets/icon/ShortenTravelTime.svg'],
    ['somethingNew' as DrivingAdviceReason, null],
  ])('reason %s shows %s', (reasonCode, picture) => {
    expect(reasonImageSource({ coastingAdvice: advice({ reasonCode }) }, false)).toBe(picture);
  });

  it('takes the "Dark" twin in dark mode', () => {
    // Also covers the fallback to the constant-speed part, since no coasting part is given.
    expect(
      reasonImageSource({ constantSpeedAdvice: advice({ reasonCode: DrivingAdviceReason.TrainDelayed }) }, true),
    ).toBe('assets/icon/ShortenTravelTimeDark.svg');
  });

  // The reason is looked up separately from the text: a coasting advice without a reason code lets
  // the constant-speed reason through, although the text would still be the coasting one.
  it.each<[string, DrivingAdvice | null, string | null]>([
    ['no advice', null, null],
    [
      'the coasting reason over the constant-speed one',
      {
        coastingAdvice: advice({ reasonCode: DrivingAdviceReason.FollowTrain }),
        constantSpeedAdvice: advice({ reasonCode: DrivingAdviceReason.TrainCrossing }),
      },
      'assets/icon/FollowTrain.svg',
    ],
    [
      'the constant-speed reason when the coasting advice gives none',
      {
        coastingAdvice: { optimalSpeed: '80' } as unknown as SpeedAdvice,
        constantSpeedAdvice: advice({ reasonCode: DrivingAdviceReason.TrainCrossing }),
      },
      'assets/icon/Crossing.svg',
    ],
  ])('%s', (_, drivingAdvice, picture) => {
    expect(reasonImageSource(drivingAdvice, false)).toBe(picture);
  });
});

describe('adviceEndTime', () => {
  // Unreadable and absent ends both have to come out as null, since that is the value on which the
  // component stops its countdown.
  it.each<[string, DrivingAdvice | null, number | null]>([
    ['no advice', null, null],
    ['the coasting end', { coastingAdvice: advice({}) }, Date.parse(END)],
    [
      'the coasting end over the constant-speed one',
      { coastingAdvice: advice({}), constantSpeedAdvice: advice({ endValidity: '2025-05-13T07:00:00Z' }) },
      Date.parse(END),
    ],
    ['the constant-speed end', { constantSpeedAdvice: advice({}) }, Date.parse(END)],
    ['an end that is no date and time', { coastingAdvice: advice({ endValidity: 'bald' }) }, null],
    ['no end at all', { coastingAdvice: { optimalSpeed: '80' } as unknown as SpeedAdvice }, null],
  ])('%s', (_, drivingAdvice, time) => {
    // Strict comparison, so an undefined result would not pass for null.
    expect(adviceEndTime(drivingAdvice)).toBe(time);
  });
});

describe('validForText', () => {
  const now = Date.parse('2025-05-13T06:00:00Z');

  // The values sit on both sides of each boundary. 119 999 ms are cut to 119 s and then to 1 Min.,
  // while 120 000 ms give 2 Min.; 59 999 ms are cut to 59 s and stay in seconds. For -5 000 ms the
  // -5 s are raised to 0.
  it.each([
    [90_000, '1 Min.'],
    [60_000, '1 Min.'],
    [59_999, '59 Sek.'],
    [59_000, '59 Sek.'],
    [119_999, '1 Min.'],
    [120_000, '2 Min.'],
    [999, '0 Sek.'],
    [0, '0 Sek.'],
    [-1, '0 Sek.'],
    [-5_000, '0 Sek.'],
  ])('an end %s ms ahead reads %s', (ahead, text) => {
    // Only the difference between the two times matters, so the fixed start can be any moment.
    expect(validForText(now + ahead, now)).toBe(text);
  });
});
