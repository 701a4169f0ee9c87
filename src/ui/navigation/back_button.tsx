/*
 * Renders an icon button that fires a light haptic without waiting for it, then hands the press to
 * the caller's handler or, lacking one, to `popPage`.
 */
import { haptics as defaultHaptics, type Haptics } from '../../platform/haptics';
import { Icon } from '../icon';
import { popPage } from './page_stack';

/** The "Back" arrow of a page's top bar: a light tap, then the page closes. */
export function BackButton({
  onPress,
  color,
  className,
  haptics = defaultHaptics(),
}: {
  onPress?: () => void;
  color?: string;
  className?: string;
  haptics?: Haptics;
}) {
  return (
    <button
      type="button"
      aria-label="Back"
      className={
        className ? `ui-icon-button ui-back-button ${className}` : 'ui-icon-button ui-back-button'
      }
      style={color ? { color } : undefined}
      onClick={() => {
        void haptics.impact('light');
        // A given handler replaces `popPage` entirely, so it must close the page itself.
        if (onPress) onPress();
        else popPage();
      }}
    >
      <Icon name="arrow_back" size={24} />
    </button>
  );
}
