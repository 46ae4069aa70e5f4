import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { DatabaseUnavailable } from '../db/database';
import { ServiceFailure, refusal } from '../http/envelope';

const UNEXPECTED = 'Something went wrong on the service. Please try again.';
const BUSY = 'The service is busy. Please try again in a moment.';
// Seconds a client waits before it asks again while the database does not answer.
const BUSY_RETRY_SECONDS = '5';

// Messages for the client errors that fastify and its plugins raise; their own texts may echo input.
const CLIENT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'The photo must be 10 MB or smaller.',
  FST_FILES_LIMIT: 'Send one photo and nothing else.',
  FST_FIELDS_LIMIT: 'Send one photo and nothing else.',
  FST_PARTS_LIMIT: 'Send one photo and nothing else.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request could not be read.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request could not be read.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request could not be read.',
};

function clientStatus(error: FastifyError): number | undefined {
  const code = error.statusCode;
  return code !== undefined && code >= 400 && code < 500 ? code : undefined;
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceFailure) {
    return reply.code(error.status).send(refusal(error.status, error.message));
  }
  if (error instanceof DatabaseUnavailable) {
    request.log.error({ err: error }, 'the database did not answer');
    return reply.code(503).header('retry-after', BUSY_RETRY_SECONDS).send(refusal(503, BUSY));
  }
  const status = clientStatus(error);
  if (status !== undefined) {
    const message = CLIENT_MESSAGES[error.code] ?? 'The request could not be read.';
    return reply.code(status).send(refusal(status, message));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(refusal(500, UNEXPECTED));
}

/** An address the router cannot read (bad percent-encoding, an over-long segment); never echoed. */
export function handleUnreadableAddress(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = clientStatus(error) ?? 400;
  return reply.code(status).send(refusal(status, 'The address could not be read.'));
}
