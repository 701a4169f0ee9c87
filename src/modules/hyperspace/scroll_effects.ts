export interface ScrollEffects {
  /** Vertical alignment of the glow's centre, -1 (top edge) .. 0 (middle). */
  glowAlignY: number;
  glowOpacity: number;
  /** The glow layer moves down by this many points. */
  glowShift: number;
  /** Opacity of the tint at the top of the 60-point band; the band is absent when none. */
  bandOpacity: number | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scroll-dependent glow and top band for a scroll offset s (points). */
export function scrollEffects(s: number): ScrollEffects {
  const v = clamp(s / 500, 0, 1);
  return {
    glowAlignY: v - 1,
    glowOpacity: clamp(1 - 0.3 * v, 0.5, 1),
    glowShift: s * 0.05,
    bandOpacity: s > 0 ? clamp((s / 200) * 0.3, 0, 0.3) : null,
  };
}
