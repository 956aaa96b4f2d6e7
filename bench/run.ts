// `npm run bench`: runs every case in bench/cases (or those named on the command line) and prints requests
// per second side by side with the slowdown against the baseline. BENCH_SECONDS sets the time per case side.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type BenchCase, type Comparison, missedOtherTargets } from './harness';

/**
 * Loads each TypeScript file in the cases directory in name order, so a new case needs no
 * registration. A file without a string name and a run function stops the whole run, which means
 * helpers cannot live in that directory.
 */
async function loadCases(): Promise<BenchCase[]> {
  const dir = path.join(__dirname, 'cases');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    const loaded = (await import(path.join(dir, file))) as Partial<BenchCase>;
    if (typeof loaded.name !== 'string' || typeof loaded.run !== 'function') {
      throw new Error(`bench/cases/${file} must export a name and a run function`);
    }
    cases.push(loaded as BenchCase);
  }
  return cases;
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
}

/**
 * Prints the table and returns whether each slowdown target was met. The ratio is baseline over
 * measured: 3000/s against 1500/s gives 2.00, which still meets a target of 2. A case without a
 * target shows a dash and counts as met.
 */
function print(results: Comparison[]): boolean {
  const widths = [Math.max(12, ...results.map((r) => r.label.length)), 10, 10, 7, 7];
  console.log(row(['case', 'measured/s', 'baseline/s', 'ratio', 'target'], widths));
  let allMet = true;
  for (const result of results) {
    const ratio = result.baseline / result.measured;
    const met = result.maxSlowdown === undefined || ratio <= result.maxSlowdown;
    allMet &&= met;
    console.log(
      row(
        [
          result.label,
          result.measured.toFixed(0),
          result.baseline.toFixed(0),
          ratio.toFixed(2),
          result.maxSlowdown === undefined ? '-' : `<= ${result.maxSlowdown}${met ? '' : ' !'}`,
        ],
        widths,
      ),
    );
  }
  return allMet;
}

async function main() {
  const seconds = Number(process.env.BENCH_SECONDS ?? 3);
  // Names are compared with the name a case exports, not with its file name; with none given, all
  // cases run.
  const wanted = process.argv.slice(2);
  const cases = (await loadCases()).filter((c) => wanted.length === 0 || wanted.includes(c.name));
  const results: Comparison[] = [];
  for (const benchCase of cases) {
    console.log(`running ${benchCase.name} ...`);
    results.push(...(await benchCase.run({ seconds })));
  }
  console.log('');
  // The table is printed first whatever the other targets did, and the missed count is read only
  // after all cases have run.
  const allMet = print(results) && missedOtherTargets() === 0;
  console.log(allMet ? '\nevery target met' : '\nsome targets missed (marked !)');
  // Ends the process even if a case left handles open. Missed targets also exit with 0; only a
  // thrown error gives 1.
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
