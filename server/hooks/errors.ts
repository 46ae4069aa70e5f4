/*
 * Turns a thrown error into one refusal envelope whose text is picked for the request. The
 * service's own error classes are tested first, then clientStatusOf decides whether the client is
 * at fault, and what remains becomes a 500. A ServiceFailure brings its own text; the other
 * branches use the constants below, so an exception's message goes to the log at most.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { DatabaseUnavailable } from '../db/database';
import { ServiceFailure, clientStatusOf, refusal } from '../http/envelope';
import { type UserText, textFor } from '../http/userText';
import { PhotoQueueFull } from '../uploads/photoPool';
import { StorageUnavailable } from '../uploads/storage';

const UNEXPECTED: UserText = {
  en: 'Something went wrong on the service. Please try again.',
  th: 'ระบบขัดข้อง โปรดลองอีกครั้ง',
};
const BUSY: UserText = {
  en: 'The service is busy. Please try again in a moment.',
  th: 'ระบบไม่ว่างในขณะนี้ โปรดลองอีกครั้งในอีกสักครู่',
};
const UNREADABLE_REQUEST: UserText = {
  en: 'The request could not be read.',
  th: 'อ่านคำขอไม่ได้',
};
const ONE_PHOTO: UserText = {
  en: 'Send one photo and nothing else.',
  th: 'โปรดส่งรูปเพียงรูปเดียวและไม่ส่งอย่างอื่น',
};
// Seconds a client waits before it asks again while the database does not answer.
const BUSY_RETRY_SECONDS = '5';

// Texts for the client errors that fastify and its plugins raise; their own texts may echo input.
const CLIENT_MESSAGES: Record<string, UserText> = {
  FST_REQ_FILE_TOO_LARGE: {
    en: 'The photo must be 10 MB or smaller.',
    th: 'รูปต้องมีขนาดไม่เกิน 10 MB',
  },
  FST_FILES_LIMIT: ONE_PHOTO,
  FST_FIELDS_LIMIT: ONE_PHOTO,
  FST_PARTS_LIMIT: ONE_PHOTO,
  FST_ERR_CTP_BODY_TOO_LARGE: { en: 'The request is too large.', th: 'คำขอมีขนาดใหญ่เกินไป' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    en: 'This kind of request body is not accepted here.',
    th: 'ที่นี่ไม่รับเนื้อหาคำขอประเภทนี้',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: UNREADABLE_REQUEST,
  FST_ERR_CTP_EMPTY_JSON_BODY: UNREADABLE_REQUEST,
  FST_INVALID_MULTIPART_CONTENT_TYPE: UNREADABLE_REQUEST,
};

/**
 * Shared by the store failures and the full photo queue, so both give the client the same 503 and
 * the same five-second wait.
 */
function busy(request: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(503)
    .header('retry-after', BUSY_RETRY_SECONDS)
    .send(refusal(503, textFor(request, BUSY)));
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceFailure) {
    return reply.code(error.status).send(refusal(error.status, textFor(request, error.text)));
  }
  // Logged with the whole error, because the reply says no more than that the service is busy.
  if (error instanceof DatabaseUnavailable || error instanceof StorageUnavailable) {
    request.log.error({ err: error }, 'a store the service needs did not answer');
    return busy(request, reply);
  }
  // A full queue comes from load, not from a broken store, so it is logged at info with just its
  // reason.
  if (error instanceof PhotoQueueFull) {
    request.log.info({ reason: error.message }, 'a photo was refused for the queue');
    return busy(request, reply);
  }
  const status = clientStatusOf(error);
  if (status !== undefined) {
    // FST_FILES_LIMIT finds the one-photo text; a code missing from the table, or an error without
    // a code, falls back to UNREADABLE_REQUEST but keeps its own status.
    const text = CLIENT_MESSAGES[error.code] ?? UNREADABLE_REQUEST;
    return reply.code(status).send(refusal(status, textFor(request, text)));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(refusal(500, textFor(request, UNEXPECTED)));
}

/** An address the router cannot read (bad percent-encoding, an over-long segment); never echoed. */
export function handleUnreadableAddress(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // An error that carries no client status still counts as the client's and becomes 400, not 500.
  const status = clientStatusOf(error) ?? 400;
  return reply
    .code(status)
    .send(
      refusal(status, textFor(request, { en: 'The address could not be read.', th: 'อ่านที่อยู่ไม่ได้' })),
    );
}
