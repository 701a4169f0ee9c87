// The 10-second skip glyphs: the shared icon set has the replay arrow but not the "10" forms.
const REPLAY =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';

export function TenSecondsGlyph({
  direction,
  size = 24,
}: {
  direction: 'replay_10' | 'forward_10';
  size?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={direction}
    >
      <path
        d={REPLAY}
        transform={direction === 'forward_10' ? 'matrix(-1 0 0 1 24 0)' : undefined}
      />
      <text
        x="12"
        y="16.2"
        textAnchor="middle"
        fontSize="6.4"
        fontWeight="700"
        fontFamily="system-ui, sans-serif"
      >
        10
      </text>
    </svg>
  );
}
