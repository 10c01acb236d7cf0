import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/** Node's limit on a request's line and headers together (its default, 16 KB). */
export const MAX_HEAD_BYTES = 16 * 1024;

type ClientError = Error & { code?: string };

function refusalOf(error: ClientError): { status: number; error: string; reason: string } {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, error: 'bad_request', reason: `the request line and headers are over ${MAX_HEAD_BYTES / 1024} KB: send long values in a request body` };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, error: 'timeout', reason: 'the request did not arrive in time' };
    default:
      return { status: 400, error: 'bad_request', reason: 'the request is not well-formed HTTP' };
  }
}

/**
 * Requests that Node refuses before any route sees them (an overlong head, broken framing, a client
 * too slow) are answered in the app's refusal shape, like every other refusal.
 */
export function clientErrorHandler(this: FastifyInstance, error: ClientError, socket: Duplex): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = refusalOf(error);
  this.log.debug({ code: error.code, status: refusal.status }, 'refused a malformed request');
  if (socket.writable) {
    const body = JSON.stringify({ error: refusal.error, reason: refusal.reason });
    socket.write(
      `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
