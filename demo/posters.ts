/** Generated artwork: a colour gradient, a few shapes and the title, as SVG. */
import type { ImageEntry } from './catalogue';

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Greedy word wrap; words longer than a line are cut. */
export function wrapWords(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const raw of text.split(/\s+/).filter(Boolean)) {
    let word = raw;
    while (word.length > perLine) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, perLine));
      word = word.slice(perLine);
    }
    const candidate = line ? `${line} ${word}` : word;
    if (candidate.length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]!.slice(0, perLine - 1)}…`;
    return kept;
  }
  return lines;
}

/** A service or network logo: a rounded square with the name, as TMDB's are square. */
function renderLogo(entry: ImageEntry): string {
  const size = 300;
  const lines = wrapWords(entry.label, 10, 3);
  const fontSize = lines.length > 1 ? 46 : 54;
  const top = size / 2 - ((lines.length - 1) * fontSize * 1.1) / 2 + fontSize * 0.35;
  const text = lines
    .map((line, i) => `<text x="${size / 2}" y="${Math.round(top + i * fontSize * 1.1)}">${escapeXml(line)}</text>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="60" fill="hsl(${entry.hue},65%,38%)"/>`,
    `<g font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff" text-anchor="middle">${text}</g>`,
    '</svg>',
  ].join('');
} // prettier-ignore

export function renderImage(entry: ImageEntry): string {
  if (entry.kind === 'logo') return renderLogo(entry);
  const wide = entry.kind === 'backdrop';
  const width = wide ? 1280 : 500;
  const height = wide ? 720 : 750;
  const h1 = entry.hue;
  const h2 = (entry.hue + 50 + (entry.hue % 7) * 20) % 360;
  const perLine = wide ? 28 : 14;
  const fontSize = wide ? 64 : 52;
  const lines = wrapWords(entry.label.toUpperCase(), perLine, wide ? 3 : 5);
  const top = (wide ? height * 0.62 : height * 0.6) - ((lines.length - 1) * fontSize * 1.1) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${Math.round(top + i * fontSize * 1.1)}">${escapeXml(line)}</text>`,
    )
    .join('');
  // Under the title, clear of the corners where the app lays its badges.
  const captionY = Math.round(top + lines.length * fontSize * 1.1 + fontSize * 0.2);
  const circle = entry.kind === 'profile' ? 150 : 90 + (entry.hue % 60);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${h1},70%,45%)"/>`,
    `<stop offset="1" stop-color="hsl(${h2},75%,12%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.72}" cy="${height * 0.22}" r="${circle}" fill="hsl(${h2},80%,70%)" opacity="0.25"/>`,
    `<g font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff" text-anchor="middle">${text}</g>`,
    `<text x="${width / 2}" y="${captionY}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(fontSize * 0.6)}" fill="#fff" opacity="0.8" text-anchor="middle">${escapeXml(entry.caption)}</text>`,
    '</svg>',
  ].join('');
}
