/*
 * Turns failures into one JSON reply shape, whether they arise in a route, in Fastify or in Node's
 * parser. Code that refuses a request throws an HttpError, usually through one of the small
 * helpers, and Fastify passes it to answerError together with its own and validation errors. That
 * handler tries the most specific kind first and ends at a logged 500. It takes effect only once
 * installErrorHandling has run on the app. A request the parser rejects has no Fastify reply
 * object, so answerClientError writes the HTTP text to the socket itself.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** The one shape of every refusal: field (or reason) to messages, as the app reads them. */
export type ErrorsRecord = Record<string, string[]>;

/**
 * Carries the status and the errors to answerError, which sends both unchanged. The Error message
 * holds only the status, so the details are in `errors`.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    /** Sent as the reply's `errors` member (usually an ErrorsRecord). */
    readonly errors: unknown,
  ) {
    super(`Request refused (${statusCode})`);
  }
}

/**
 * The field becomes the key of the record: badRequest('page', 'is wrong') sends `{ errors: { page:
 * ['is wrong'] } }` with status 400.
 */
export const badRequest = (field: string, message: string) => new HttpError(400, { [field]: [message] });
export const unprocessable = (field: string, message: string) => new HttpError(422, { [field]: [message] });
export const forbidden = () => new HttpError(403, { base: ['You may not access this record.'] });
export const notFound = (what = 'record') => new HttpError(404, { base: [`No such ${what}.`] });

/**
 * Every member is optional, so validationErrors has a fallback for each one it reads.
 */
interface AjvLikeError {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

// "/payment_record/amount" and the missing property name give the field the app can show.
function validationErrors(errors: AjvLikeError[], context: string | undefined): ErrorsRecord {
  const out: ErrorsRecord = {};
  for (const error of errors) {
    // The leading slash yields an empty first part, which the filter drops: "/user/email" becomes
    // user, email, and an empty path becomes no segments.
    const segments = (error.instancePath ?? '').split('/').filter(Boolean);
    let message = error.message ?? 'is not valid';
    // A missing property is reported at its parent, so its name is added here. Path "/user" with
    // `password` missing ends as the field `password`.
    if (error.keyword === 'required' && typeof error.params?.missingProperty === 'string') {
      segments.push(error.params.missingProperty);
      message = 'is missing';
    } else if (error.keyword === 'additionalProperties') {
      const extra = error.params?.additionalProperty;
      if (typeof extra === 'string') segments.push(extra);
      message = 'is not allowed';
    }
    // Only the last segment names the field, so equal names under different parents share one key.
    // With no segments the validated part, such as `body`, stands in.
    const field = segments.length ? segments[segments.length - 1] : (context ?? 'body');
    // Several failures of one field add up in its list instead of replacing each other.
    (out[field] ??= []).push(message);
  }
  return Object.keys(out).length ? out : { [context ?? 'body']: ['is not valid'] };
}

/**
 * The status here replaces the error's own: a body over the limit is 413 in Fastify, but is
 * answered with 400.
 */
const CLIENT_ERROR_CODES: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'body', 'is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'body', 'is empty'],
  FST_ERR_CTP_BODY_TOO_LARGE: [400, 'body', 'is too large'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'body', 'has a wrong length'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'body', 'has a content type this request does not take'],
  FST_ERR_CTP_INVALID_TYPE: [400, 'body', 'has a content type this request does not take'],
  FST_REQ_FILE_TOO_LARGE: [400, 'file', 'is too large'],
  FST_PARTS_LIMIT: [400, 'body', 'has too many parts'],
  FST_FILES_LIMIT: [400, 'file', 'only one file may be sent'],
  FST_FIELDS_LIMIT: [400, 'body', 'has too many fields'],
  FST_PROTO_VIOLATION: [400, 'body', 'holds a field name that is not allowed'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'body', 'must be a multipart form'],
  FST_MP_PREMATURE_CLOSE: [400, 'body', 'ended early'],
  FST_ERR_BAD_URL: [400, 'base', 'The address is not readable.'],
};

/** Every error leaves as `{ errors }`; nothing a client sends ends as an unanswered crash. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.status(error.statusCode).send({ errors: error.errors });
  }
  if (error.validation) {
    return reply.status(400).send({ errors: validationErrors(error.validation, error.validationContext) });
  }
  const known = error.code ? CLIENT_ERROR_CODES[error.code] : undefined;
  if (known) {
    const [status, field, message] = known;
    return reply.status(status).send({ errors: { [field]: [message] } });
  }
  // Other 4xx errors keep their status and message. Anything else, even a 503 or an error without
  // a status, goes on to the log and leaves as a plain 500 without its message.
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) {
    return reply.status(status).send({ errors: { base: [error.message || 'Bad request'] } });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ errors: { base: ['The service failed; please try again.'] } });
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ errors: { base: [`No such address for ${request.method}.`] } });
  });
}

// Node's HTTP parser refuses these before Fastify sees a request.
const PARSER_ERROR_CODES: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'headers', 'are too large'],
  HPE_INVALID_CONTENT_LENGTH: [400, 'body', 'has a wrong length'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'body', 'has a wrong length'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'body', 'has a transfer encoding that is not readable'],
  HPE_INVALID_CHUNK_SIZE: [400, 'body', 'has a chunk that is not readable'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'base', 'The request took too long to arrive.'],
};

/**
 * Answers a request Node's parser refused, in the `{ errors }` shape, then closes the
 * connection (what follows on it cannot be read as a request any more).
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is no connection left to answer on.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An error without a code, or with one the table lacks, falls back to this general 400.
  const [status, field, message] = (error.code && PARSER_ERROR_CODES[error.code]) || [
    400,
    'base',
    'The request is not readable.',
  ];
  // The length sent below counts the bytes of this text, not its characters, so a message with
  // non-ASCII letters would still be framed correctly.
  const body = JSON.stringify({ errors: { [field]: [message] } });
  // A socket that can no longer be written gets no reply and is only destroyed.
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
