// The debug log. Callers pass messages and failures, never tokens or header values.

type Level = 'debug' | 'error';

export interface LogEntry {
  level: Level;
  message: string;
  detail?: string;
}

const listeners = new Set<(entry: LogEntry) => void>();

function describe(detail: unknown): string | undefined {
  if (detail === undefined) return undefined;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

function write(level: Level, message: string, detail?: unknown): void {
  const entry: LogEntry = { level, message, detail: describe(detail) };
  listeners.forEach((listener) => listener(entry));
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    const line = entry.detail ? `${message} ${entry.detail}` : message;
    if (level === 'error') console.warn(line);
    else console.log(line);
  }
}

export const log = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
  /** A `catch` handler that keeps the failure in the debug log under `message`. */
  caught:
    (message: string) =>
    (failure: unknown): void =>
      write('debug', message, failure),
  /** For tests and diagnostics: receive every entry. Returns the unsubscribe function. */
  listen(listener: (entry: LogEntry) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
