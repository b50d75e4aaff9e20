/** Beijing time of a moment, as the company reads it. */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Today in Beijing, `YYYY-MM-DD`. */
export function todayText(now = Date.now()): string {
  return timeText(now).slice(0, 10);
}

/** Whole fen as yuan in its shortest form: 7900 → "79", 7950 → "79.5". */
export function yuanText(fen: number): string {
  return String(Math.round(fen) / 100);
}
