import type { FastifyRequest } from 'fastify';

export type ReplyLanguage = 'en' | 'th';

/**
 * The language to answer texts in: of English and Thai, the one `Accept-Language` ranks first
 * (by its q values, then its order); English when it names neither.
 */
export function replyLanguage(request: Pick<FastifyRequest, 'headers'>): ReplyLanguage {
  const header = request.headers['accept-language'];
  if (typeof header !== 'string') return 'en';
  let best: { language: ReplyLanguage; q: number } | undefined;
  for (const part of header.split(',').slice(0, 20)) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'th') continue;
    const qParam = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    const q = qParam === undefined ? 1 : Number(qParam);
    if (!(q > 0)) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}
