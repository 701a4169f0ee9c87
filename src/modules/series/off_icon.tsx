/*
 * Draws an icon with a diagonal slash across it. The slash is two lines on the same path, a black
 * one 4 units wide and over it one of 2 in the icon's colour, leaving a dark edge on both sides.
 */
import { Icon, type IconName } from '../../ui/icon';
import './off_icon.css';

/** An icon struck through, for the "nothing found" states (TV off, search off). */
export function OffIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <span className="off-icon" style={{ width: size, height: size }} aria-hidden>
      <Icon name={name} size={size} color={color} />
      <svg className="off-icon__slash" viewBox="0 0 24 24" width={size} height={size}>
        <line
          x1="3"
          y1="3"
          x2="21"
          y2="21"
          stroke="#000000"
          strokeWidth="4"
          strokeLinecap="round"
        />
        <line x1="3" y1="3" x2="21" y2="21" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </span>
  );
}
