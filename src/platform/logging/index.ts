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

const consoleSink: LogSink = (entry) => {
  if (entry.channel === 'debugPrint') {
    console.log(entry.message);
    return;
  }
  const name = entry.options?.name ? `[${entry.options.name}] ` : '';
  const line = `${name}${entry.message}`;
  if (entry.options?.level === 'error') console.error(line, entry.options.error ?? '');
  else if (entry.options?.level === 'warning') console.warn(line);
  else console.debug(line);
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
