/*
 * Runs damaged runplans, each derived from a seed, through the fuzzer and fails when an outcome
 * counts as a failure. One test covers 300 fixed seeds, the other replays the recorded seeds from
 * the JSON file, and both describe a failure through `failureReport`.
 */
import recordedFailures from '../../../tools/runplan-fuzz-failures.json';
import { FuzzOutcome, fuzzCase, isFailure, runFuzzCase } from '../../../tools/runplan-fuzzer';

/** What a failing case reports, so that a failure names its seed and its damage. */
function failureReport(outcome: FuzzOutcome): string {
  return `seed ${outcome.seed} after ${outcome.mutations.join('; ')}: ${[
    ...outcome.exceptions,
    ...outcome.stoppedStreams,
    ...(outcome.currentRunplanKept ? [] : ['current runplan not kept']),
  ].join('; ')}`;
}

describe('damaged runplans over the whole path: loading, route calculation, row building and drawing', () => {
  it('a short run of 300 seeded cases: no exception, no stopped stream, the current runplan kept on every refusal', async () => {
    const failures: string[] = [];
    let refused = 0;
    for (let seed = 1; seed <= 300; seed++) {
      const outcome = await runFuzzCase(seed);
      refused += outcome.refusal === null ? 0 : 1;
      if (isFailure(outcome)) {
        // Collected instead of thrown, so one run names each failing seed.
        failures.push(failureReport(outcome));
      }
    }
    expect(failures).toEqual([]);
    // Both ways out are taken: some damaged runplans are refused, others reach the timetable.
    expect(refused).toBeGreaterThan(0);
    expect(refused).toBeLessThan(300);
  }, 120_000);

  it.each(recordedFailures.map((failure) => [failure.seed, failure]))(
    'replays seed %i, which once failed, as the same case and without a failure',
    async (_seed, recorded) => {
      // A seed only stands for its recorded case while the fuzzer still derives the same
      // mutations; otherwise the replay could pass on different damage.
      expect(fuzzCase(recorded.seed).mutations).toEqual(recorded.mutations);
      const outcome = await runFuzzCase(recorded.seed);
      // Comparing the report with an empty text puts seed and damage into the failure message.
      expect(isFailure(outcome) ? failureReport(outcome) : '').toBe('');
    },
  );
});
