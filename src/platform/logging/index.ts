/**
 * The app's two console channels. Every line goes through one sink so tests can
 * capture exact texts; nothing else in the app writes to the console.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface DeveloperLogOptions {
  name?: string;
  level?: LogLevel;
  error?: unknown;
  stackTrace?: string;
}

export interface LogEntry {
  channel: 'debugPrint' | 'developerLog';
  message: string;
  options?: DeveloperLogOptions;
}

export type LogSink = (entry: LogEntry) => void;

type ConsoleLine = readonly ['log' | 'debug' | 'warn', string];

/**
 * Lines waiting for the console. Writing a line costs the main thread far more than building it
 * (a page of trailer lookups logs some 600 lines, a quarter of a second at 4× CPU on a phone),
 * so lines are written in order when the main thread is idle, as a throttled debug print does,
 * never in the middle of a screen's first frames. Errors are written at once, after what waits.
 */
const pendingLines: ConsoleLine[] = [];
let flushScheduled = false;
/** Time a flush may take before it leaves the rest for the next idle period. */
const FLUSH_SLICE_MS = 8;

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => flushLines(FLUSH_SLICE_MS), { timeout: 1000 });
  } else {
    setTimeout(() => flushLines(FLUSH_SLICE_MS), 0);
  }
}

/** Writes waiting lines for up to `sliceMs` (every line when omitted). */
export function flushLines(sliceMs = Infinity): void {
  flushScheduled = false;
  const until = performance.now() + sliceMs;
  let written = 0;
  while (written < pendingLines.length && (written === 0 || performance.now() < until)) {
    const [method, line] = pendingLines[written]!;
    console[method](line);
    written += 1;
  }
  pendingLines.splice(0, written);
  if (pendingLines.length > 0) scheduleFlush();
}

// What is still waiting is written before the page goes away.
if (typeof addEventListener === 'function') addEventListener('pagehide', () => flushLines());

function writeLater(line: ConsoleLine): void {
  pendingLines.push(line);
  scheduleFlush();
}

const consoleSink: LogSink = (entry) => {
  if (entry.channel === 'debugPrint') {
    writeLater(['log', entry.message]);
    return;
  }
  const name = entry.options?.name ? `[${entry.options.name}] ` : '';
  const line = `${name}${entry.message}`;
  if (entry.options?.level === 'error') {
    flushLines();
    console.error(line, entry.options.error ?? '');
  } else writeLater([entry.options?.level === 'warning' ? 'warn' : 'debug', line]);
};

let sink: LogSink = consoleSink;

/** Replaces the sink; returns a function that puts the previous one back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Writes exactly one debug-console line. */
export function debugPrint(line: string): void {
  sink({ channel: 'debugPrint', message: line });
}

/** The developer log, tagged with a source name. */
export function developerLog(message: string, options: DeveloperLogOptions = {}): void {
  sink({ channel: 'developerLog', message, options });
}
