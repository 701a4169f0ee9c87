import { ChangeNotifier } from '../../core/observable/change_notifier';
import { useListenable } from '../../core/observable/use_listenable';
import { Icon, type IconName } from '../icon';
import { PageStackController } from '../navigation/page_stack';
import './overlay.css';

export type SnackBarTone = 'info' | 'error' | 'success';

export interface SnackBarOptions {
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  tone?: SnackBarTone;
  /** An icon before the message; the tone's own icon by default for errors and successes. */
  icon?: IconName;
  /** Extra class on the notice, for a screen's own look. */
  className?: string;
  /** A bold first line above the message. */
  headline?: string;
}

export interface SnackBarMessage extends Pick<
  SnackBarOptions,
  'action' | 'icon' | 'className' | 'headline'
> {
  id: number;
  message: string;
  tone: SnackBarTone;
}

export const DEFAULT_SNACK_BAR_MS = 4000;
const EXIT_MS = 200;

/** The one floating notice on screen; a newer one replaces it at once. */
export class SnackBarController extends ChangeNotifier {
  private static _instance: SnackBarController | undefined;
  static get instance(): SnackBarController {
    return (SnackBarController._instance ??= new SnackBarController());
  }

  private _current: SnackBarMessage | null = null;
  private _leaving = false;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBarMessage | null {
    return this._current;
  }
  get leaving(): boolean {
    return this._leaving;
  }

  show(message: string, options: SnackBarOptions = {}): () => void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this._current = {
      id,
      message,
      tone: options.tone ?? 'info',
      action: options.action,
      icon: options.icon,
      className: options.className,
      headline: options.headline,
    };
    this._leaving = false;
    this.timer = setTimeout(() => this.hide(id), options.durationMs ?? DEFAULT_SNACK_BAR_MS);
    this.notifyListeners();
    return () => this.hide(id);
  }

  /** Hides the notice with this id (if it is still the one shown) after its exit animation. */
  hide(id: number): void {
    if (this._current?.id !== id || this._leaving) return;
    clearTimeout(this.timer);
    this._leaving = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      if (this._current?.id !== id) return;
      this._current = null;
      this._leaving = false;
      this.notifyListeners();
    }, EXIT_MS);
  }
}

/** Shows a floating notice over the bottom of the screen; answers a function that hides it early. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): () => void {
  return SnackBarController.instance.show(message, options);
}

const TONE_ICON: Record<SnackBarTone, IconName | undefined> = {
  info: undefined,
  error: 'error_outline',
  success: 'check_circle',
};

/** The live region the notices appear in; mounted once by the overlay host. */
export function SnackBarRegion({
  controller = SnackBarController.instance,
  pages = PageStackController.instance,
}: {
  controller?: SnackBarController;
  pages?: PageStackController;
}) {
  useListenable(controller);
  useListenable(pages);
  const current = controller.current;
  // Above the bottom bar on the tabs; near the bottom edge on a page, which has no bar.
  return (
    <div
      className={pages.hasPages ? 'snack-bar-region is-over-page' : 'snack-bar-region'}
      role="status"
      aria-live="polite"
    >
      {current && (
        <SnackBar
          key={current.id}
          snack={current}
          leaving={controller.leaving}
          onHide={() => controller.hide(current.id)}
        />
      )}
    </div>
  );
}

function SnackBar({
  snack,
  leaving,
  onHide,
}: {
  snack: SnackBarMessage;
  leaving: boolean;
  onHide: () => void;
}) {
  const icon = snack.icon ?? TONE_ICON[snack.tone];
  return (
    <div
      className={['snack-bar', `snack-bar--${snack.tone}`, snack.className, leaving && 'is-leaving']
        .filter(Boolean)
        .join(' ')}
    >
      {icon && <Icon name={icon} size={20} className="snack-bar__icon" />}
      <span className="snack-bar__message">
        {snack.headline && <strong className="snack-bar__headline">{snack.headline}</strong>}
        {snack.message}
      </span>
      {snack.action && (
        <button
          type="button"
          className="snack-bar__action"
          onClick={() => {
            snack.action?.onPress();
            onHide();
          }}
        >
          {snack.action.label}
        </button>
      )}
    </div>
  );
}
