import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { refusal } from './envelope';
import type { SecurityHeaders } from './securityHeaders';

// Answers to requests that node's parser refused before fastify saw them: bad syntax, headers over
// the size limit, a request that did not arrive in time. Written to the socket, which then closes.

const ANSWERS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time.'],
};
const UNREADABLE: [number, string] = [400, 'The request could not be read.'];

export function clientErrorHandler(headers: SecurityHeaders) {
  const extra = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const [status, message] = ANSWERS[error.code ?? ''] ?? UNREADABLE;
      const body = JSON.stringify(refusal(status, message));
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n${extra}\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
