import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName, type IconPaths } from './icon_paths';
import { lateModule, useLateModule } from './late_module';

export type { IconName } from './icon_paths';

export interface IconProps {
  /** A Material icon name; an unknown name draws a neutral square. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  /** The solid form; otherwise the outlined form where the icon has one. */
  filled?: boolean;
  /** Announced to screen readers; without it the icon is decorative. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

const UNKNOWN = 'M5 5h14v14H5V5zm2 2v10h10V7H7z';

type IconTable = Record<string, IconPaths | undefined>;

/** The icons beyond the first screen's. */
const moreIcons = lateModule(() =>
  import('./icon_paths_more').then((m): IconTable => m.MORE_ICON_PATHS),
);

/**
 * Fetches the icons the first screen does not draw (once; a failed fetch is tried again on the
 * next call). The screens that draw them wait for it as they load.
 */
export function loadMoreIcons(): Promise<void> {
  return moreIcons.load().then(
    () => undefined,
    () => undefined,
  );
}

/** The icon's path; undefined while it may still be among the icons not yet in. */
function pathOf(name: string, filled: boolean): string | undefined {
  const more = moreIcons.current;
  const paths = (ICON_PATHS as IconTable)[name] ?? more?.[name];
  if (!paths) return more ? UNKNOWN : undefined;
  return filled ? paths.fill : (paths.outline ?? paths.fill);
}

export function iconPath(name: string, filled = false): string {
  return pathOf(name, filled) ?? UNKNOWN;
}

/** An icon drawn before the rest of the icons were in: its outline comes with them. */
function LatePath({ name, filled }: { name: string; filled: boolean }) {
  useLateModule(moreIcons);
  return <path d={pathOf(name, filled) ?? ''} />;
}

/** Inline SVG icon: no font download, crisp at any size, coloured by `color`. */
export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  filled = false,
  title,
  className,
  style,
}: IconProps) {
  const d = pathOf(name, filled);
  return (
    <svg
      className={className ? `ui-icon ${className}` : 'ui-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      style={{ flex: 'none', display: 'block', ...style }}
      data-icon={name}
      focusable="false"
      {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true })}
    >
      {title && <title>{title}</title>}
      {d === undefined ? <LatePath name={name} filled={filled} /> : <path d={d} />}
    </svg>
  );
}
