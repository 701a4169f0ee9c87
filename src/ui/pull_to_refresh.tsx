import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lateModule } from './late_module';
import './pull_to_refresh.css';
import './utilities.css';

type PullGestureModule = typeof import('./pull_gesture');

/**
 * The gesture's code is not on the first screen: it is fetched as the first list is shown, long
 * before a finger can pull it (a failed fetch is tried again by the next box).
 */
const pullGesture = lateModule(() => import('./pull_gesture'));

/** The gesture's code, or undefined when it could not be fetched. */
export function loadPullGesture(): Promise<PullGestureModule | undefined> {
  return pullGesture.load().catch(() => undefined);
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

/**
 * Pull down at the top of the scrollable child (finger or mouse) to refresh. The indicator
 * follows the pull through direct style changes, so a drag re-renders nothing.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const indicator = indicatorRef.current;
    if (!root || !indicator) return;
    // Out of the page until a pull shows it.
    indicator.style.display = 'none';
    let release: (() => void) | undefined;
    let live = true;
    const attach = (gesture: PullGestureModule) => {
      release = gesture.attachPullGesture(root, indicator, {
        refresh: () => onRefreshRef.current(),
        setRefreshing,
      });
    };
    if (pullGesture.current) attach(pullGesture.current);
    else
      void loadPullGesture().then((gesture) => {
        if (live && gesture) attach(gesture);
      });
    return () => {
      live = false;
      release?.();
    };
  }, []);

  return (
    <div
      ref={rootRef}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      aria-busy={refreshing}
    >
      <div
        ref={indicatorRef}
        className={
          refreshing ? 'pull-to-refresh__indicator is-refreshing' : 'pull-to-refresh__indicator'
        }
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        <div className="ring-spinner pull-to-refresh__ring" />
      </div>
      {children}
    </div>
  );
}
