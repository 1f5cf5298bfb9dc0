// One-line error logs for operators: what failed and why, without secrets. A cause that repeats
// (a full disk, a lost database: every request fails alike) is logged once, then summarised with
// its count at most once a period, so that a fault cannot flood the log.

/** Credentials in URLs and `password=` pairs are masked; line breaks become spaces. */
function maskSecrets(text: string): string {
  return text
    .replace(/(\/\/[^/\s:@]*:)[^@\s/]*@/g, '$1***@')
    .replace(/(password\s*=\s*)[^\s&;]+/gi, '$1***')
    .replace(/\s*[\r\n]+\s*/g, ' ');
}

/** The message of an error with the messages and codes of its causes, as one line. */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 5; depth++) {
    if (current instanceof Error) {
      const code = (current as { code?: unknown }).code;
      parts.push(`${current.message}${typeof code === 'string' ? ` (${code})` : ''}`);
      current = (current as { cause?: unknown; originalError?: unknown }).originalError ?? current.cause;
    } else {
      parts.push(String(current));
      break;
    }
  }
  // a GraphQLError repeats its original error's message
  const unique = parts.filter((part, i) => part !== parts[i - 1]);
  return maskSecrets(unique.join(' <- ')).slice(0, 1000);
}

/** Longest time a repeating cause goes without a line: its repeats are summarised once per period. */
export const LOG_PERIOD_MS = 10_000;

/** Causes remembered at most; the quiet ones are forgotten first. */
const MAX_CAUSES = 1000;

interface Repeats {
  /** What failed most recently for this cause. */
  what: string;
  /** Repeats since the last line. */
  count: number;
  /** When the last line for this cause was written. */
  since: number;
  timer?: NodeJS.Timeout;
}

const causes = new Map<string, Repeats>();

function write(what: string, cause: string, count = 0, seconds = 0): void {
  const repeats = count ? ` (${count} more ${count === 1 ? 'failure' : 'failures'} of this cause in ${seconds} s)` : '';
  console.error(`${new Date().toISOString()} ${what}: ${cause}${repeats}`);
}

/** Writes the count of a cause's repeats and opens its next period. */
function summarise(cause: string): void {
  const repeats = causes.get(cause);
  if (!repeats) return;
  clearTimeout(repeats.timer);
  const now = Date.now();
  write(repeats.what, cause, repeats.count, Math.max(1, Math.round((now - repeats.since) / 1000)));
  causes.set(cause, { what: repeats.what, count: 0, since: now });
}

function makeRoom(now: number): void {
  for (const [cause, repeats] of causes) {
    if (!repeats.timer && now - repeats.since >= LOG_PERIOD_MS) causes.delete(cause);
  }
  for (const [cause, repeats] of causes) {
    if (causes.size < MAX_CAUSES) break;
    if (!repeats.timer) causes.delete(cause);
  }
}

/**
 * Logs `what` failed because of `error`, on one line of stderr. Within a period of the last line
 * of the same cause (the error's description), failures are only counted; the count follows
 * in one line at the period's end.
 */
export function logError(what: string, error: unknown): void {
  const cause = describeError(error);
  const now = Date.now();
  let repeats = causes.get(cause);
  // a summary that is due but not yet written (a busy event loop) goes first
  if (repeats?.timer && now - repeats.since >= LOG_PERIOD_MS) {
    summarise(cause);
    repeats = causes.get(cause);
  }
  if (repeats && now - repeats.since < LOG_PERIOD_MS) {
    repeats.what = what;
    repeats.count++;
    // a timer only for causes that do repeat; it must not keep the process alive (the cast: the
    // DOM's setTimeout, in the shared lib settings, shadows Node's in the types)
    repeats.timer ??= (setTimeout(() => summarise(cause), repeats.since + LOG_PERIOD_MS - now) as unknown as NodeJS.Timeout).unref();
    return;
  }
  write(what, cause);
  if (!repeats && causes.size >= MAX_CAUSES) makeRoom(now);
  causes.set(cause, { what, count: 0, since: now });
}

/** Writes the counts of every repeating cause now and forgets them all (at shutdown). */
export function flushLog(): void {
  for (const [cause, repeats] of causes) if (repeats.count) summarise(cause);
  for (const repeats of causes.values()) clearTimeout(repeats.timer);
  causes.clear();
}
