/**
 * The ranking's parts in the order a driver weighs them, with the most each can give (the
 * backend's weights: together 100).
 */
const SCORE_PARTS = [
  { key: 'eta', words: 'short drive', max: 40 },
  { key: 'beds', words: 'free beds', max: 20 },
  { key: 'chaos', words: 'calm ED', max: 15 },
  { key: 'specialty', words: 'specialty for the case', max: 15 },
  { key: 'equipment', words: 'equipment for the case', max: 10 },
] as const;

/** The parts that only take away, named only when they do. */
const PENALTIES = [
  { key: 'offload', words: 'ambulances waiting at the door' },
  { key: 'diversion', words: 'service for the case unavailable' },
] as const;

export const SCORE_MAX = SCORE_PARTS.reduce((sum, part) => sum + part.max, 0);

/**
 * Why a hospital ranks where it does, from its `scoreBreakdown`: "Score 93 of 100: short drive
 * 38 of 40, free beds 20 of 20, …, ambulances waiting at the door −5". Parts the breakdown
 * lacks are left out, and so are penalties of 0.
 */
export function scoreWords(score: number, breakdown: Readonly<Record<string, number>>): string {
  const parts = SCORE_PARTS.filter((part) => breakdown[part.key] !== undefined).map(
    (part) => `${part.words} ${breakdown[part.key]} of ${part.max}`,
  );
  const penalties = PENALTIES.flatMap((part) => {
    const value = breakdown[part.key];
    return value === undefined || value === 0
      ? []
      : [`${part.words} ${value < 0 ? '−' : '+'}${Math.abs(value)}`];
  });
  const all = [...parts, ...penalties];
  const total = `Score ${score} of ${SCORE_MAX}`;
  return all.length === 0 ? total : `${total}: ${all.join(', ')}`;
}
