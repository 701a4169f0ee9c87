/** mm:ss with at least two digits each; minutes are not split into hours (3725 s is 62:05). */
export function formatTrailerTime(seconds: number): string {
  const t = Math.max(0, seconds);
  const minutes = Math.floor(t / 60);
  const rest = Math.floor(t % 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A seek target inside the video: 0 .. duration. */
export function clampSeek(target: number, duration: number): number {
  return Math.min(Math.max(target, 0), duration);
}

/** The total time shown and used by the slider; 1 until the player knows it. */
export function knownDuration(reported: number): number {
  const whole = Math.trunc(reported);
  return whole > 0 ? whole : 1;
}
