// Route calculation over generated runplans: three selected detours and two selected alternative
// routes, against `JSON.parse` of the same runplan text as the yardstick.

import { generateRunplan } from '../tools/runplan-generator';
import { measure, printFigure, printRatio } from './harness';
import { ROUTE_CALCULATION_SEED, routeCalculationOf } from './route-calculation-workload';

/**
 * Times the route calculation and a plain parse of the same text at three sizes. Each calculation
 * time is kept by size, so that the closing ratio can compare two of them once the loop is done.
 */
const SIZES = [1_000, 10_000, 50_000];

const millisecondsBySize = new Map<number, number>();

for (const routeEntryCount of SIZES) {
  const text = JSON.stringify(generateRunplan({ routeEntryCount, seed: ROUTE_CALCULATION_SEED }));
  // The selections are made here, outside the measured function.
  const calculate = routeCalculationOf(JSON.parse(text));
  const calculation = measure(calculate);
  const parse = measure(() => JSON.parse(text));
  millisecondsBySize.set(routeEntryCount, calculation);
  printFigure(`route calculation, ${routeEntryCount} entries`, calculation, 'ms');
  printRatio(
    `route calculation to JSON.parse, ${routeEntryCount} entries`,
    { label: 'calculation', milliseconds: calculation },
    { label: 'JSON.parse', milliseconds: parse },
  );
}

// The input grows fivefold, so a ratio near 5 means linear growth and one near 25 quadratic. Both
// sizes must stay in `SIZES`, as the lookups assume they were measured.
printRatio(
  'route calculation growth from 10000 to 50000 entries',
  { label: '50000 entries', milliseconds: millisecondsBySize.get(50_000)! },
  { label: '10000 entries', milliseconds: millisecondsBySize.get(10_000)! },
);
