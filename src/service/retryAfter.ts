/** The longest the service can make a result wait for its next try. */
export const LONGEST_WAIT_MS = 600_000;

const SECONDS = /^\d+$/;
// Every HTTP date form begins with the day's name.
const HTTP_DATE = /^[A-Za-z]{3}/;

/**
 * How long a `Retry-After` header asks to wait, in ms from `now`, at most `LONGEST_WAIT_MS`: a
 * number of seconds or an HTTP date. Undefined without the header or with one that is neither.
 */
export function retryAfterMs(header: string | null | undefined, now: number): number | undefined {
  const value = header?.trim();
  if (!value) return undefined;
  let wait: number;
  if (SECONDS.test(value)) {
    wait = Number(value) * 1000;
  } else if (HTTP_DATE.test(value)) {
    const at = Date.parse(value);
    if (Number.isNaN(at)) return undefined;
    wait = at - now;
  } else {
    return undefined;
  }
  return Math.min(Math.max(0, wait), LONGEST_WAIT_MS);
}
