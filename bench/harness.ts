// Benchmarks print figures; they are never pass/fail tests.

export interface MeasureOptions {
  /** At least this many timed runs ... */
  readonly minimumRuns?: number;
  /** ... and at least this much timed work, whichever takes longer. */
  readonly minimumMilliseconds?: number;
  /** Untimed runs first, so the engine has optimised the code. */
  readonly warmUpRuns?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median wall time of one run of `work`, in milliseconds. */
export function measure(work: () => unknown, options: MeasureOptions = {}): number {
  const { minimumRuns = 15, minimumMilliseconds = 500, warmUpRuns = 3 } = options;
  for (let run = 0; run < warmUpRuns; run++) {
    work();
  }
  const durations: number[] = [];
  const started = performance.now();
  while (durations.length < minimumRuns || performance.now() - started < minimumMilliseconds) {
    const before = performance.now();
    work();
    durations.push(performance.now() - before);
  }
  return median(durations);
}

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toPrecision(3);
}

export function printFigure(name: string, value: number, unit: string): void {
  console.log(`${name}: median ${format(value)} ${unit}`);
}

/** A ratio with both of its sides, so that the figure can be read without the other lines. */
export function printRatio(
  name: string,
  measured: { readonly label: string; readonly milliseconds: number },
  reference: { readonly label: string; readonly milliseconds: number },
): void {
  const ratio = measured.milliseconds / reference.milliseconds;
  console.log(
    `${name}: median ratio ${format(ratio)} (${measured.label} ${format(measured.milliseconds)} ms / ` +
      `${reference.label} ${format(reference.milliseconds)} ms)`,
  );
}
