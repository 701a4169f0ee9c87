// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../..');
const THEME_SHEET = resolve(__dirname, 'themes.css');

/**
 * Walks subfolders recursively; flatMap joins their results into one flat list of full paths.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('theme colours', () => {
  it('every stylesheet takes its colours from the theme sheet, none writes its own', () => {
    // CSS comments are blanked with spaces but keep their newlines, so a hex colour mentioned in a
    // comment is ignored and the reported line numbers still match the file.
    const literals = stylesheets(SRC)
      .filter((path) => path !== THEME_SHEET)
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
          .split('\n')
          .flatMap((line, i) =>
            /#[0-9a-f]{3,8}\b/i.test(line)
              ? [`${relative(SRC, path)}:${i + 1}: ${line.trim()}`]
              : [],
          ),
      );
    // Comparing with an empty array makes a failure print each offending path, line number and
    // text.
    expect(literals).toEqual([]);
  });
});
