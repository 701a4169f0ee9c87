import { setLogSink, type LogEntry } from './index';

export interface CapturedLogs {
  /** debugPrint lines, in order. */
  readonly lines: string[];
  /** Every entry, both channels. */
  readonly entries: LogEntry[];
  restore(): void;
}

/** Captures all log output until `restore()` is called. */
export function captureLogs(): CapturedLogs {
  const lines: string[] = [];
  const entries: LogEntry[] = [];
  const restore = setLogSink((entry) => {
    entries.push(entry);
    if (entry.channel === 'debugPrint') lines.push(entry.message);
  });
  return { lines, entries, restore };
}
