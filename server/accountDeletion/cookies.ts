import type { FastifyReply, FastifyRequest } from 'fastify';

/** The request's cookies by name; a value that is not percent-encoded right is left out. */
export function readCookies(request: FastifyRequest): Record<string, string> {
  const header = request.headers.cookie;
  const cookies: Record<string, string> = {};
  if (typeof header !== 'string') return cookies;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const name = pair.slice(0, at).trim();
    try {
      cookies[name] = decodeURIComponent(pair.slice(at + 1).trim());
    } catch {
      // not one of ours
    }
  }
  return cookies;
}

export interface CookieOptions {
  path: string;
  maxAgeMs: number;
  secure: boolean;
}

/** Adds a `SameSite=Strict`, `HttpOnly` cookie; a zero age removes it. */
export function setCookie(
  reply: FastifyReply,
  name: string,
  value: string,
  { path, maxAgeMs, secure }: CookieOptions,
): void {
  const parts = [
    `${name}=${encodeURIComponent(value)}`,
    `Path=${path}`,
    `Max-Age=${String(Math.floor(maxAgeMs / 1000))}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (secure) parts.push('Secure');
  // fastify adds each Set-Cookie beside the ones set before.
  void reply.header('set-cookie', parts.join('; '));
}
