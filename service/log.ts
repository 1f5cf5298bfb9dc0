// One-line error logs for operators: what failed and why, without secrets.

/** Credentials in URLs and `password=` pairs are masked; line breaks become spaces. */
export function maskSecrets(text: string): string {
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

/** Logs `what` failed because of `error`, on one line of stderr. */
export function logError(what: string, error: unknown): void {
  console.error(`${new Date().toISOString()} ${what}: ${describeError(error)}`);
}
