// `npm run fuzz [-- CASES [FIRST_SEED]]`: the long run of the runplan fuzzer (10,000 cases from seed 1
// unless told otherwise). Prints one line per failing case and a summary; a failing case's seed is
// added to runplan-fuzz-failures.json, which the unit test replays.
import '@angular/compiler';

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FuzzOutcome, isFailure, runFuzzCase } from './runplan-fuzzer';

export interface RecordedFailure {
  readonly seed: number;
  readonly mutations: readonly string[];
  readonly failure: string;
}

const FAILURES_FILE = join('tools', 'runplan-fuzz-failures.json');

/**
 * For example, `npm run fuzz -- 500 2001` runs seeds 2001 to 2500.
 */
const cases = Number(process.argv[2] ?? 10_000);
const firstSeed = Number(process.argv[3] ?? 1);

function failureOf(outcome: FuzzOutcome): string {
  return [
    ...outcome.exceptions,
    ...outcome.stoppedStreams.map((stream) => `stopped stream ${stream}`),
    ...(outcome.currentRunplanKept ? [] : ['the current runplan was not kept on a refusal']),
  ].join('; ');
}

const started = performance.now();
const failed: RecordedFailure[] = [];
let refused = 0;
let exceptionCount = 0;
let stoppedStreamCount = 0;
// Cases run strictly one after another: `runFuzzCase` replaces the console methods and the RxJS
// error handler for the whole process and restores them before it resolves, which is also why the
// line logged below appears.
for (let seed = firstSeed; seed < firstSeed + cases; seed++) {
  const outcome = await runFuzzCase(seed);
  // A refusal is an expected answer to a damaged runplan and does not by itself make the case
  // fail.
  refused += outcome.refusal === null ? 0 : 1;
  exceptionCount += outcome.exceptions.length;
  stoppedStreamCount += outcome.stoppedStreams.length;
  if (isFailure(outcome)) {
    const failure = { seed, mutations: outcome.mutations, failure: failureOf(outcome) };
    failed.push(failure);
    console.log(`seed ${seed} failed: ${failure.failure}\n  after ${outcome.mutations.join('; ')}`);
  }
}
const seconds = (performance.now() - started) / 1000;

if (failed.length > 0) {
  const recorded: RecordedFailure[] = JSON.parse(readFileSync(FAILURES_FILE, 'utf8'));
  // Seeds already on file keep their recorded mutations and failure text. With 7 recorded and 7
  // and 12 failing now, only 12 is appended.
  const known = new Set(recorded.map((failure) => failure.seed));
  const added = failed.filter((failure) => !known.has(failure.seed));
  writeFileSync(FAILURES_FILE, `${JSON.stringify([...recorded, ...added], null, 2)}\n`);
  console.log(`${added.length} new failing seeds recorded in tools/runplan-fuzz-failures.json`);
}
// Accepted means not refused, so failing cases are included there, even one whose loading threw
// some other error.
console.log(
  `runplan fuzzing: ${cases} cases (seeds ${firstSeed} to ${firstSeed + cases - 1}), ${cases - refused} accepted, ` +
    `${refused} refused as ScheduleParsingError, ${failed.length} failed, ${exceptionCount} exceptions, ` +
    `${stoppedStreamCount} stopped streams, ${seconds.toFixed(1)} s`,
);
// Failures that were already recorded also give exit code 1.
process.exit(failed.length === 0 ? 0 : 1);
