/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Alternation {
  /** How many A-B rounds are kept; a round is one run of each side. */
  pairs: number;
  /** Rounds run first and thrown away (caches, JIT, the page cache of the disk). */
  warmup: number;
}

export const defaultAlternation: Alternation = { pairs: 7, warmup: 1 };

/**
 * Runs the measurements in rounds, each side once per round and in a fixed order (A B A B ...), so
 * that a slow spell of the machine lands on every side alike. Returns the kept values per side.
 */
export async function alternate<K extends string>(
  sides: Record<K, (run: { warmup: boolean }) => Promise<number>>,
  { pairs, warmup }: Alternation = defaultAlternation,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const kept = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + pairs; round++) {
    for (const name of names) {
      const value = await sides[name]({ warmup: round < warmup });
      if (process.env.BENCH_RUNS)
        process.stderr.write(`  ${name} ${round < warmup ? '(warm-up) ' : ''}${value}\n`);
      if (round >= warmup) kept[name].push(value);
    }
  }
  return kept;
}

export type Target = { readonly op: '<=' | '>='; readonly value: number };

export interface Figure {
  readonly name: string;
  readonly app: number;
  readonly baseline: number;
  readonly unit: string;
  readonly target: Target;
}

export function ratioOf(figure: Pick<Figure, 'app' | 'baseline'>): number {
  return figure.app / figure.baseline;
}

export function meets(figure: Figure): boolean {
  const ratio = ratioOf(figure);
  return figure.target.op === '<=' ? ratio <= figure.target.value : ratio >= figure.target.value;
}

function amount(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${Number(value.toFixed(digits))}${unit}`;
}

/** `name: app=412KB baseline=330KB ratio=1.25 target<=1.3` */
export function figureLine(figure: Figure): string {
  const ratio = ratioOf(figure);
  return (
    `${figure.name}: app=${amount(figure.app, figure.unit)} baseline=${amount(figure.baseline, figure.unit)}` +
    ` ratio=${ratio.toFixed(2)} target${figure.target.op}${figure.target.value}`
  );
}
