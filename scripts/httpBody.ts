// Request bodies for the local servers (app server forward, mock back end): read whole only up to
// a cap, so one oversized request cannot exhaust the memory of the process that serves the app.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** No request of this API comes near it: log records, forms and JSON calls are a few kB. */
export const maxRequestBodyBytes = 4 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * The body as bytes. Rejects with BodyTooLargeError as soon as the announced length or the bytes
 * received pass `limit` (the rest is not kept), and with the stream's error if it fails.
 */
export function readRequestBody(req: IncomingMessage, limit = maxRequestBodyBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length']);
    if (Number.isFinite(announced) && announced > limit) {
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (size <= limit) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    // A client that goes away mid-body leaves no read waiting for ever.
    req.on('close', () => {
      if (!ended) reject(new Error('The request closed before its body ended'));
    });
  });
}

/**
 * Answers 413 and ends the connection. What the client still sends is discarded, for a short
 * while, so that it can read the answer before the connection closes.
 */
export function refuseLargeBody(req: IncomingMessage, res: ServerResponse, body: string, type: string): void {
  if (!res.headersSent) {
    res.writeHead(413, { 'content-type': type, connection: 'close' });
    res.end(body);
  }
  req.resume();
  const stop = setTimeout(() => req.destroy(), 2000);
  stop.unref();
  req.once('end', () => clearTimeout(stop));
}
