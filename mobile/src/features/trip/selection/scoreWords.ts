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

export const SCORE_MAX = SCORE_PARTS.reduce((sum, part) => sum + part.max, 0);

/**
 * Why a hospital ranks where it does, from its `scoreBreakdown`: "Score 93 of 100: short drive
 * 38 of 40, free beds 20 of 20, …". Parts the breakdown lacks are left out.
 */
export function scoreWords(score: number, breakdown: Readonly<Record<string, number>>): string {
  const parts = SCORE_PARTS.filter((part) => breakdown[part.key] !== undefined).map(
    (part) => `${part.words} ${breakdown[part.key]} of ${part.max}`,
  );
  const total = `Score ${score} of ${SCORE_MAX}`;
  return parts.length === 0 ? total : `${total}: ${parts.join(', ')}`;
}
