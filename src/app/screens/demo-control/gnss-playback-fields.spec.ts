import { ArgumentError } from '../../core/runplan-errors';
import { gnssFilePlaybackParametersOf } from './gnss-playback-fields';

const WITHOUT_START = { longitude: '', latitude: '', detectionRadius: 100 };

describe('playback parameters from the replay fields', () => {
  it.each([0.5, 1, 2, 0.01])('plays at the multiplier %s', (speedMultiplier) => {
    expect(gnssFilePlaybackParametersOf({ ...WITHOUT_START, speedMultiplier })).toEqual({ speedMultiplier });
  });

  it.each([0, -1, Number.NaN, null])('refuses the multiplier %s', (speedMultiplier) => {
    expect(() => gnssFilePlaybackParametersOf({ ...WITHOUT_START, speedMultiplier })).toThrow(ArgumentError);
  });

  it('starts at the typed point, the coordinates read as decimal numbers', () => {
    expect(
      gnssFilePlaybackParametersOf({ speedMultiplier: 1, longitude: ' 8.721071', latitude: '50.135857 ', detectionRadius: 1 }),
    ).toEqual({
      speedMultiplier: 1,
      startPositionParameters: { longitude: 8.721071, latitude: 50.135857, detectionRadius: 1 },
    });
  });

  it.each([
    ['no longitude', { longitude: '', latitude: '50.1', detectionRadius: 100 }],
    ['no latitude', { longitude: '8.7', latitude: '  ', detectionRadius: 100 }],
    ['no radius', { longitude: '8.7', latitude: '50.1', detectionRadius: null }],
  ])('starts at the first line with %s', (_case, fields) => {
    expect(gnssFilePlaybackParametersOf({ speedMultiplier: 1, ...fields })).toEqual({ speedMultiplier: 1 });
  });

  it.each([
    ['a longitude that is no number', { longitude: 'east', latitude: '50.1', detectionRadius: 100 }],
    ['a latitude that is no number', { longitude: '8.7', latitude: 'x50', detectionRadius: 100 }],
    ['a radius of 0', { longitude: '8.7', latitude: '50.1', detectionRadius: 0 }],
  ])('refuses %s rather than skipping the whole recording', (_case, fields) => {
    expect(() => gnssFilePlaybackParametersOf({ speedMultiplier: 1, ...fields })).toThrow(ArgumentError);
  });
});
