import { DetourOperationalPoint } from '../../../core/runplan';
import { formatTravelTime, timeOfDay } from './detour-travel-time';
import { listedPoint, restriction } from './testing/detour-fixtures';

const FIGURE_SPACE = '\u2007';

describe('formatTravelTime', () => {
  it.each([
    { name: 'hours and minutes of "HH:mm:ss"', time: '06:10:59', expected: '06:10' },
    { name: 'midnight', time: '00:00:00', expected: '00:00' },
    { name: 'the last minute of the day', time: '23:59:59', expected: '23:59' },
    { name: 'a time without seconds', time: '06:10', expected: '06:10' },
    { name: 'no time', time: null, expected: '' },
    { name: 'an empty time', time: '', expected: '' },
    { name: 'a text that is no time, as delivered', time: 'ca. 6 Uhr', expected: 'ca. 6 Uhr' },
    { name: 'an hour past the day, as delivered', time: '24:00:00', expected: '24:00:00' },
  ])('shows $name', ({ time, expected }) => {
    expect(formatTravelTime([listedPoint('A', { departureTime: time })], 0, 'departureTime')).toBe(expected);
  });

  describe('blanks a repeated hour', () => {
    function pair(first: Partial<DetourOperationalPoint>, second: Partial<DetourOperationalPoint>, firstHasEntries = false) {
      return [
        listedPoint('A', first, firstHasEntries ? { 'A – B': [restriction('la', '3655', '1.0')] } : {}),
        listedPoint('B', second),
      ];
    }

    it.each([
      {
        name: 'of a point passed through below one in the same hour',
        points: pair({ departureTime: '06:10:00' }, { departureTime: '06:13:00' }),
        expected: `${FIGURE_SPACE}${FIGURE_SPACE}:13`,
      },
      {
        name: 'not below a point with restriction entries',
        points: pair({ departureTime: '06:10:00' }, { departureTime: '06:13:00' }, true),
        expected: '06:13',
      },
      {
        name: 'not at a stop',
        points: pair({ departureTime: '06:10:00' }, { arrivalTime: '06:12:00', departureTime: '06:13:00' }),
        expected: '06:13',
      },
      {
        name: 'not in another hour',
        points: pair({ departureTime: '06:59:00' }, { departureTime: '07:01:00' }),
        expected: '07:01',
      },
      {
        name: 'not below a point without a time in that field',
        points: pair({ arrivalTime: '06:10:00' }, { departureTime: '06:13:00' }),
        expected: '06:13',
      },
      {
        name: 'below a stop in the same hour, which shows its own times in full',
        points: pair({ arrivalTime: '06:08:00', departureTime: '06:10:00' }, { departureTime: '06:13:00' }),
        expected: `${FIGURE_SPACE}${FIGURE_SPACE}:13`,
      },
    ])('$name', ({ points, expected }) => {
      expect(formatTravelTime(points, 1, 'departureTime')).toBe(expected);
    });

    it('compares the same field only', () => {
      const points = [
        listedPoint('A', { arrivalTime: '06:08:00', departureTime: '07:10:00' }),
        listedPoint('B', { departureTime: '06:13:00' }),
      ];
      expect(formatTravelTime(points, 1, 'departureTime')).toBe('06:13');
    });

    it('never at the first point', () => {
      expect(formatTravelTime([listedPoint('A', { departureTime: '06:13:00' })], 0, 'departureTime')).toBe('06:13');
    });

    it('keeps a stop\'s times whole, arrival and departure', () => {
      const points = [
        listedPoint('A', { departureTime: '06:10:00' }),
        listedPoint('B', { arrivalTime: '06:12:00', departureTime: '06:13:00' }),
      ];
      expect([formatTravelTime(points, 1, 'arrivalTime'), formatTravelTime(points, 1, 'departureTime')]).toEqual(['06:12', '06:13']);
    });
  });
});

describe('timeOfDay', () => {
  it.each([
    { text: '06:10:00', expected: { hour: '06', minute: '10' } },
    { text: '06:60:00', expected: null },
    { text: '06:10:60', expected: null },
    { text: '6:10:00', expected: null },
    { text: '2025-05-13T06:10:00', expected: null },
  ])('$text', ({ text, expected }) => {
    expect(timeOfDay(text)).toEqual(expected);
  });
});
