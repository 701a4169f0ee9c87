import { ICON_PATHS } from './icon_paths';
import './icon_mask.css';

/** The icons cards draw as masks: `--icon-<name>` (the outlined form where it has one) and `--icon-<name>-fill`. */
const MASKED = [
  'star',
  'favorite',
  'calendar_today',
  'access_time',
  'play_arrow',
  'movie',
  'tv',
  'movie_filter',
  'broken_image',
] as const satisfies readonly (keyof typeof ICON_PATHS)[];

function maskUrl(d: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The rule that names every masked icon, for the document's head. */
export function iconMaskRule(): string {
  const props: string[] = [];
  for (const name of MASKED) {
    const paths: { fill: string; outline?: string } = ICON_PATHS[name];
    props.push(`--icon-${name}:${maskUrl(paths.outline ?? paths.fill)}`);
    if (paths.outline) props.push(`--icon-${name}-fill:${maskUrl(paths.fill)}`);
  }
  return `:root{${props.join(';')}}`;
}

/**
 * A card draws its small icons as CSS masks over a colour: no SVG element per icon, so a row
 * that enters a moving list has fewer elements to build, style and lay out. The path data
 * stays in one place (icon_paths.ts); this puts it in the document once.
 */
export function installIconMasks(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById('icon-masks')) return;
  const style = doc.createElement('style');
  style.id = 'icon-masks';
  style.textContent = iconMaskRule();
  doc.head.append(style);
}

installIconMasks();
