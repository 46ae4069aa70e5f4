import type { FastifyRequest } from 'fastify';

export type ReplyLanguage = 'en' | 'th';

// RFC 9110's qvalue: 0 to 1 with at most three decimals.
const QVALUE = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** An entry's weight: 1 without a q, null when its q is not a qvalue (the entry is dropped). */
function weightOf(params: readonly string[]): number | null {
  const q = params.map((param) => /^q=(.*)$/i.exec(param.trim())?.[1]).find((v) => v !== undefined);
  if (q === undefined) return 1;
  return QVALUE.test(q) ? Number(q) : null;
}

/**
 * The language to answer texts in: of English and Thai, the one `Accept-Language` ranks first
 * (by its q values, then its order); English when it names neither. Entries whose q is not a
 * qvalue are dropped.
 */
export function replyLanguage(request: Pick<FastifyRequest, 'headers'>): ReplyLanguage {
  const header = request.headers['accept-language'];
  if (typeof header !== 'string') return 'en';
  let best: { language: ReplyLanguage; q: number } | undefined;
  for (const part of header.split(',').slice(0, 20)) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'th') continue;
    const q = weightOf(params);
    if (q === null || q === 0) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}
