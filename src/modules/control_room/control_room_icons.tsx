/** Material icons the control room needs beyond the shared set. */
const PATHS = {
  cloud:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96z',
  storage:
    'M2 20h20v-4H2v4zm2-3h2v2H4v-2zM2 4v4h20V4H2zm4 3H4V5h2v2zm-4 7h20v-4H2v4zm2-3h2v2H4v-2z',
  lightbulb:
    'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  flash_on: 'M7 2v11h3v9l7-12h-4l4-8z',
  vibration:
    'M0 15h2V9H0v6zm3 2h2V7H3v10zm19-8v6h2V9h-2zm-3 8h2V7h-2v10zM16.5 3h-9C6.67 3 6 3.67 6 4.5v15c0 .83.67 1.5 1.5 1.5h9c.83 0 1.5-.67 1.5-1.5v-15c0-.83-.67-1.5-1.5-1.5zM16 19H8V5h8v14z',
} as const;

/**
 * Derived from the table, so adding a path there also adds its name here.
 */
export type ControlRoomIconName = keyof typeof PATHS;

/**
 * The paths are drawn on a 24 by 24 grid and the viewBox scales them to the requested size.
 * Without a colour the icon takes the surrounding text colour. It is hidden from assistive
 * technology, so the control around it must carry the label.
 */
export function ControlRoomIcon(props: { name: ControlRoomIconName; size?: number; color?: string }) {
  // Just a missing size falls back to 24; an explicit 0 is kept.
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={props.color ?? 'currentColor'}
      style={{ flex: 'none', display: 'block' }}
      data-icon={props.name}
      focusable="false"
      aria-hidden
    >
      <path d={PATHS[props.name]} />
    </svg>
  );
}
