// Small pieces of the HTTP layer: error answers, body reading, JSON bodies and CORS.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** A failure answered as {"error": code}, with an optional detail a developer can act on. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ? `${code}: ${detail}` : code);
    this.name = 'HttpError';
  }
}

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

export const invalidRequest = (detail: string): HttpError => new HttpError(400, 'invalid_request', detail);

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's body as text; fails with 413 once it grows beyond `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The rest is read and dropped, so that the 413 answer still reaches the client.
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit)
        reject(new HttpError(413, 'payload_too_large', `bodies are limited to ${limit} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('the request ended before its body'));
    });
  });
}

/** An empty body reads as {}; anything else must be JSON. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'invalid_json', 'the body is not JSON');
  }
}

/** The body as a JSON object, or 400. */
export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw invalidRequest('the body must be a JSON object');
  return body;
}

export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export const stampHeaders = [
  'X-Cadenzio-Installation-Id',
  'X-Cadenzio-App-Build-Version',
  'X-Cadenzio-OS-Version',
] as const;

const allowedHeaders = ['Authorization', 'Content-Type', ...stampHeaders].join(', ');

/** CORS headers for the app's own origin; any other origin gets none. */
export function corsHeaders(req: IncomingMessage, appOrigin: string): Record<string, string> {
  const origin = header(req.headers, 'origin');
  if (origin === undefined || origin !== appOrigin) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (req.method === 'OPTIONS') {
    const method = header(req.headers, 'access-control-request-method');
    if (method !== 'GET' && method !== 'POST') return {};
    headers['Access-Control-Allow-Methods'] = 'GET, POST';
    headers['Access-Control-Allow-Headers'] = allowedHeaders;
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

export function writeJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string>) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
