/**
 * Figures with goals, printed the same way by every benchmark: the figure, its goal and whether
 * the goal is met. `bench/run.ts` lists every goal of the run again at its end.
 *
 *   figure('indexAd -c100 -p10, sqlite', ratio, atLeast(0.4), '× bare');
 *   figure('makeOrder -c10 p99, sqlite', p99, atMost(20), 'ms');
 */

export interface Goal {
  /** `>=` or `<=`. */
  readonly sense: '>=' | '<=';
  readonly limit: number;
}

export const atLeast = (limit: number): Goal => ({ sense: '>=', limit });
export const atMost = (limit: number): Goal => ({ sense: '<=', limit });

export interface Figure {
  /** The benchmark file that reported it. */
  bench: string;
  name: string;
  value: number;
  unit: string;
  goal?: Goal;
  met?: boolean;
  /** For a figure of several rounds: `value` is their median, this the worst of them. */
  worst?: number;
}

const figures: Figure[] = [];
let currentBench = '';

/** Set by the runner before it runs each file. */
export function benchStarted(file: string): void {
  currentBench = file;
}

export function meets(value: number, goal: Goal): boolean {
  return goal.sense === '>=' ? value >= goal.limit : value <= goal.limit;
}

function digits(n: number): string {
  const size = Math.abs(n);
  return n.toFixed(size >= 100 ? 0 : size >= 10 ? 1 : 2);
}

export function goalText(goal: Goal, unit = ''): string {
  return `${goal.sense === '>=' ? '≥' : '≤'} ${digits(goal.limit)}${unit ? ` ${unit}` : ''}`;
}

/** One line: the figure, and with a goal, the goal and "met" or "NOT MET". */
export function formatFigure(f: Pick<Figure, 'name' | 'value' | 'unit' | 'goal' | 'met' | 'worst'>): string {
  const withUnit = (n: number) => `${digits(n)}${f.unit ? ` ${f.unit}` : ''}`;
  const worst = f.worst === undefined ? '' : `  (worst ${withUnit(f.worst)})`;
  const head = `  ${f.name.padEnd(44)} ${withUnit(f.value).padStart(12)}${worst}`;
  if (!f.goal) return head;
  const worstMiss =
    f.met && f.worst !== undefined && !meets(f.worst, f.goal) ? ', not in the worst round' : '';
  return `${head}   goal ${goalText(f.goal, f.unit).padEnd(18)} ${f.met ? 'met' : 'NOT MET'}${worstMiss}`;
}

/** Prints a figure (with its goal, when it has one) and keeps it for the run's summary. */
export function figure(name: string, value: number, goal?: Goal, unit = ''): boolean {
  const met = goal ? meets(value, goal) : undefined;
  const kept: Figure = { bench: currentBench, name, value, unit, ...(goal ? { goal, met } : {}) };
  figures.push(kept);
  console.log(formatFigure(kept));
  return met ?? true;
}

/**
 * A figure measured in several rounds: judged on the median round, printed with the worst, so a
 * round slowed by a busy machine shows without deciding the verdict.
 */
export function roundsFigure(name: string, rounds: readonly number[], goal?: Goal, unit = ''): boolean {
  const sorted = [...rounds].sort((a, b) => a - b);
  const value = sorted[Math.floor(sorted.length / 2)]!;
  // the worst round is the one farthest on the wrong side of the goal
  const worst = goal?.sense === '>=' ? sorted[0]! : sorted[sorted.length - 1]!;
  const met = goal ? meets(value, goal) : undefined;
  const kept: Figure = { bench: currentBench, name, value, unit, worst, ...(goal ? { goal, met } : {}) };
  figures.push(kept);
  console.log(formatFigure(kept));
  return met ?? true;
}

/** Every figure reported so far. */
export function reported(): readonly Figure[] {
  return figures;
}
