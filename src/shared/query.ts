export type QueryValue = string | number | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** encodeURIComponent, but a lone surrogate (JSON may carry one) goes as U+FFFD instead of throwing. */
export function encodeComponent(value: string): string {
  const wellFormed = value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

/** name=value pairs joined by "&", each part percent-encoded; a pair without a value is left out. */
export function buildQuery(pairs: QueryPairs): string {
  return pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(String(value))}`)
    .join('&');
}

export function withQuery(path: string, pairs: QueryPairs): string {
  const query = buildQuery(pairs);
  return query ? `${path}?${query}` : path;
}

/** An id as exactly one path segment, whatever it holds. */
export function pathSegment(id: unknown): string {
  const value = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const encoded = encodeComponent(value);
  // URL parsers take "." and ".." for dot segments even as "%2E", so their dots go double-encoded:
  // still one segment, and one that names nothing.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
