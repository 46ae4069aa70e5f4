export type QueryValue = string | number | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** name=value pairs joined by "&", each part percent-encoded; a pair without a value is left out. */
export function buildQuery(pairs: QueryPairs): string {
  return pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function withQuery(path: string, pairs: QueryPairs): string {
  const query = buildQuery(pairs);
  return query ? `${path}?${query}` : path;
}

/** An id as exactly one path segment, whatever it holds. */
export function pathSegment(id: unknown): string {
  const value = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const encoded = encodeURIComponent(value);
  // "." and ".." are special segments; encoding their dots keeps them a plain name.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
