// The app's log of faults it survives: storage that fails, a word service out of reach, a
// screen that could not be drawn. In development each goes to the console; a production
// build writes nothing unless a sink is set (a crash reporter, say); tests stay quiet unless
// one sets a sink to check what was logged.

export type LogLevel = 'warn' | 'error';

/** Receives every entry: what went wrong, in words, and the error that caused it. */
export type LogSink = (level: LogLevel, message: string, cause?: unknown) => void;

const consoleSink: LogSink = (level, message, cause) => {
  (level === 'error' ? console.error : console.warn)(`[Зорвіль] ${message}`, cause);
};

function defaultSink(): LogSink | null {
  if (process.env.NODE_ENV === 'test') return null;
  // Plain Node (the benchmarks) has no `__DEV__`.
  return typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;
}

let sink: LogSink | null = defaultSink();

/** Sends the entries to `next` from now on (null: nowhere); returns the sink it replaced. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

export const log = {
  /** A fault the app works around: the game goes on as before. */
  warn(message: string, cause?: unknown): void {
    sink?.('warn', message, cause);
  },
  /** A fault the players see: a screen could not be drawn. */
  error(message: string, cause?: unknown): void {
    sink?.('error', message, cause);
  },
};
