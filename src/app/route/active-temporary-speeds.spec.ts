import { ActiveTemporarySpeeds } from './active-temporary-speeds';

type Step = ['set', string, number] | ['delete', string];

/** The lowest speed of a plain map, worked out by looking at every one. */
function lowestOf(speeds: ReadonlyMap<string, number>): number | undefined {
  const all = [...speeds.values()];
  return all.length === 0 ? undefined : Math.min(...all);
}

describe('ActiveTemporarySpeeds', () => {
  it.each<{ case: string; steps: Step[]; lowest: (number | undefined)[] }>([
    {
      case: 'two restrictions of one speed: it stays until both have ended',
      steps: [['set', 'a', 60], ['set', 'b', 60], ['delete', 'a'], ['delete', 'b']],
      lowest: [60, 60, 60, undefined],
    },
    {
      case: 'a restart under the same id replaces its speed, also by a higher one',
      steps: [['set', 'a', 50], ['set', 'a', 70], ['delete', 'a']],
      lowest: [50, 70, undefined],
    },
    {
      case: 'the end of an id that is not active changes nothing',
      steps: [['set', 'a', 40], ['delete', 'unknown'], ['delete', 'a'], ['delete', 'a']],
      lowest: [40, 40, undefined, undefined],
    },
    {
      case: 'a speed that ended comes back when set again',
      steps: [['set', 'a', 30], ['set', 'b', 90], ['delete', 'a'], ['set', 'c', 30], ['delete', 'c']],
      lowest: [30, 30, 90, 30, 90],
    },
    {
      case: 'nested restrictions end from the innermost',
      steps: [['set', 'a', 100], ['set', 'b', 80], ['set', 'c', 60], ['delete', 'c'], ['delete', 'b'], ['delete', 'a']],
      lowest: [100, 80, 60, 80, 100, undefined],
    },
  ])('$case', ({ steps, lowest }) => {
    const speeds = new ActiveTemporarySpeeds();
    const seen = steps.map((step) => {
      if (step[0] === 'set') {
        speeds.set(step[1], step[2]);
      } else {
        speeds.delete(step[1]);
      }
      return speeds.lowest();
    });
    expect(seen).toEqual(lowest);
  });

  it('gives the lowest of a plain map after every step of a long mixed walk', () => {
    // A fixed multiplicative congruential sequence whose products stay exact in doubles: the same steps on every run.
    let state = 2417;
    const next = (bound: number) => {
      state = (state * 48_271) % 2_147_483_647;
      return state % bound;
    };
    const speeds = new ActiveTemporarySpeeds();
    const oracle = new Map<string, number>();
    const mismatches: string[] = [];
    for (let step = 0; step < 5000; step++) {
      const id = `la-${next(80)}`;
      if (next(3) === 0) {
        speeds.delete(id);
        oracle.delete(id);
      } else {
        const speed = 5 * (1 + next(40));
        speeds.set(id, speed);
        oracle.set(id, speed);
      }
      if (speeds.lowest() !== lowestOf(oracle)) {
        mismatches.push(`step ${step}: ${speeds.lowest()} instead of ${lowestOf(oracle)}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(oracle.size).toBeGreaterThan(10);
  });
});
