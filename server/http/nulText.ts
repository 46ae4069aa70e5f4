import type { FastifyRequest } from 'fastify';

import { ServiceFailure } from './envelope';
import type { UserText } from './userText';

// Neither database keeps the character NUL in text: PostgreSQL refuses it and SQLite cuts the text
// short there. A request that carries one is refused before anything reads it.

const NUL_MESSAGE: UserText = {
  en: 'The request holds a character that is not allowed.',
  th: 'คำขอมีอักขระที่ไม่อนุญาต',
};

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(
    ([key, item]) => key.includes('\0') || holdsNul(item, depth + 1),
  );
}

export async function refuseNulInQuery(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.query)) throw new ServiceFailure(400, NUL_MESSAGE);
}

/** Fields of a JSON or form body; a body of another kind is no route's text. */
export async function refuseNulInBody(request: FastifyRequest): Promise<void> {
  if (typeof request.body === 'object' && holdsNul(request.body)) {
    throw new ServiceFailure(400, NUL_MESSAGE);
  }
}

/** The parameters of the route's path, such as an id, as the router decoded them. */
export async function refuseNulInPath(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.params)) throw new ServiceFailure(400, NUL_MESSAGE);
}
