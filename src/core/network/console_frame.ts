import { debugPrint } from '../../platform/logging';

const RULE = '═'.repeat(62);

export const FRAME_TOP = `╔${RULE}╗`;
export const FRAME_MIDDLE = `╠${RULE}╣`;
export const FRAME_BOTTOM = `╚${RULE}╝`;

/** The lines of a framed console block: blank, top, content, bottom, blank. */
export function framedLines(content: readonly string[]): string[] {
  return ['', FRAME_TOP, ...content, FRAME_BOTTOM, ''];
}

/** Prints a framed block, one debug-console line per entry. */
export function printFramedBlock(content: readonly string[]): void {
  for (const line of framedLines(content)) debugPrint(line);
}
