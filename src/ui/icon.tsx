import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName, type IconPaths } from './icon_paths';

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

export function iconPath(name: string, filled = false): string {
  const paths = (ICON_PATHS as Record<string, IconPaths | undefined>)[name];
  if (!paths) return UNKNOWN;
  return filled ? paths.fill : (paths.outline ?? paths.fill);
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
      <path d={iconPath(name, filled)} />
    </svg>
  );
}
