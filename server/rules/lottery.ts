/**
 * The prize wheel's rules: what a signed-in draw costs, how many a user has a day, how a prize
 * is drawn and which prizes are won. The rules text the screens show is written from these.
 */

/** Points a signed-in user's draw spends. */
export const drawCost = 10;

/** Draws one user has a calendar day (UTC+8); anonymous draws are not counted. */
export const drawsPerDay = 3;

/** The prize numbers that are won; the others are the consolation sectors. */
export const winningAwards = { first: 1, last: 6 } as const;

export function isWinning(awards: number): boolean {
  return awards >= winningAwards.first && awards <= winningAwards.last;
}

export interface WeightedPrize {
  awards: number;
  weight: number;
}

/** Draws one prize in proportion to the weights; `random` gives a number in [0, 1). */
export function pickPrize<T extends WeightedPrize>(prizes: readonly T[], random: () => number): T {
  const usable = prizes.filter((prize) => prize.weight > 0);
  if (usable.length === 0) throw new Error('no prize can be drawn');
  const total = usable.reduce((sum, prize) => sum + prize.weight, 0);
  let point = random() * total;
  for (const prize of usable) {
    point -= prize.weight;
    if (point < 0) return prize;
  }
  return usable[usable.length - 1]!;
}
