/** The card's glow colour, chosen by the title's rating. */
export function glowColorForRating(rating: number): string {
  if (rating >= 9.0) return '#FFD700';
  if (rating >= 8.5) return '#00FF41';
  if (rating >= 8.0) return '#00D4FF';
  return '#FF0080';
}

/** One horizontal bar of the glitch overlay, in points from the card's edges. */
export interface GlitchBar {
  color: string;
  left: number;
  right: number;
  top: number;
  height: number;
  opacity: number;
}

export const GLITCH_COLORS = ['#00FF41', '#FF0080', '#00D4FF'] as const;

/** Three bars; four draws per bar in the order left, right, top, height. */
export function glitchBars(frequency: number, random: () => number): GlitchBar[] {
  return GLITCH_COLORS.map((color) => {
    const a = random();
    const b = random();
    const c = random();
    const d = random();
    return {
      color,
      left: a * 10 - 5,
      right: b * 10 - 5,
      top: c * 200,
      height: d * 4 + 2,
      opacity: frequency * 0.5,
    };
  });
}

/** "TMDB-550" shows "550": the part of the id after its last dash. */
export function idTail(id: string): string {
  return id.slice(id.lastIndexOf('-') + 1);
}
