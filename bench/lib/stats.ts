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
  /** Each round runs its sides in an order of its own, so that no side always follows another. */
  shuffle?: boolean;
}

export const defaultAlternation: Alternation = { pairs: 7, warmup: 1 };

function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Runs the measurements in rounds, each side once per round, in a fixed order (A B A B ...) or a
 * shuffled one, so that a slow spell of the machine lands on every side alike. Returns the kept
 * values per side, in round order.
 */
export async function alternate<K extends string>(
  sides: Record<K, (run: { warmup: boolean }) => Promise<number>>,
  { pairs, warmup, shuffle = false }: Alternation = defaultAlternation,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const kept = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + pairs; round++) {
    for (const name of shuffle ? shuffled(names) : names) {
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
  /** The median of the rounds' own ratios, when the figure is judged by it rather than by the medians'. */
  readonly ratio?: number;
}

export function ratioOf(figure: Pick<Figure, 'app' | 'baseline' | 'ratio'>): number {
  return figure.ratio ?? figure.app / figure.baseline;
}

/** The median of app[i] / baseline[i]: each round against itself, whatever the machine did between. */
export function medianRatio(app: readonly number[], baseline: readonly number[]): number {
  return median(app.map((value, i) => value / baseline[i]));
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
