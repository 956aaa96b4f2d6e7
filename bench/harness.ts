// The benchmark harness: cases measure requests per second side by side and report them as comparisons.

export interface Comparison {
  label: string;
  /** Requests per second through the measured path (the REST interface, for the REST cases). */
  measured: number;
  /** Requests per second of the baseline (the same SQL straight on the database handle). */
  baseline: number;
  /** Largest acceptable measured/baseline slowdown, when the case has a target. */
  maxSlowdown?: number;
}

let otherTargetsMissed = 0;

/** A case's target that is no slowdown (a size, a time) and was missed; the closing line counts it. */
export function reportMissedTarget(): void {
  otherTargetsMissed += 1;
}

export function missedOtherTargets(): number {
  return otherTargetsMissed;
}

export interface BenchCase {
  name: string;
  run(options: { seconds: number }): Promise<Comparison[]>;
}

/** A way of doing one kind of request, measured for about `seconds`: its requests per second. */
export type Side = (seconds: number) => Promise<number>;

/** Sequential requests per second of `work` over about `seconds`, after a warm-up. */
export async function throughput(work: () => Promise<unknown>, seconds: number): Promise<number> {
  const warmUpUntil = performance.now() + Math.min(500, seconds * 250);
  while (performance.now() < warmUpUntil) await work();
  let count = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  while (performance.now() < end) {
    await work();
    count += 1;
  }
  return count / ((performance.now() - start) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A side that runs `work` one request after another in this thread. */
export function loop(work: () => Promise<unknown>): Side {
  return (seconds) => throughput(work, seconds);
}

export interface CompareOptions {
  seconds: number;
  rounds?: number;
  maxSlowdown?: number;
}

/**
 * Measures both sides in alternating rounds (so drift hits both alike) and keeps each side's median. A side
 * measures itself, so it may run elsewhere (in the backend's own thread, for example).
 */
export async function compareSides(
  label: string,
  sides: { measured: Side; baseline: Side },
  options: CompareOptions,
): Promise<Comparison> {
  const rounds = options.rounds ?? 3;
  const perRound = options.seconds / rounds;
  const measured: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    baseline.push(await sides.baseline(perRound));
    measured.push(await sides.measured(perRound));
  }
  return { label, measured: median(measured), baseline: median(baseline), maxSlowdown: options.maxSlowdown };
}

/** `compareSides` for two kinds of request run one after another in this thread. */
export function compare(
  label: string,
  work: { measured: () => Promise<unknown>; baseline: () => Promise<unknown> },
  options: CompareOptions,
): Promise<Comparison> {
  return compareSides(label, { measured: loop(work.measured), baseline: loop(work.baseline) }, options);
}
