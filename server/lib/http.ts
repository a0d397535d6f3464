import type { FastifyReply, FastifyRequest } from 'fastify';

/** Cookie header -> name/value pairs. Attribute pairs (Path=/ ...) simply end up as extra names. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name && !(name in out)) {
      try {
        out[name] = decodeURIComponent(value);
      } catch {
        out[name] = value;
      }
    }
  }
  return out;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  // Error answers carry the status in the body too, as the services' own error pages do.
  return reply
    .code(status)
    .send({ statusCode: status, error: STATUS_TEXT[status] ?? 'Error', message, ...extra });
}

/**
 * scheme://host of the request, for absolute picture and upload addresses: the Host the client
 * asked for; X-Forwarded-* headers are not read (no proxy stands in front of these services).
 */
export function originOf(req: FastifyRequest): string {
  const host =
    req.headers.host && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

/** A client's text as it goes into a log line: JSON-encoded, so it can never start a line of its own. */
export function logText(v: unknown): string {
  return JSON.stringify(typeof v === 'string' ? v : String(v));
}

export function absolute(req: FastifyRequest, path: string | undefined): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//.test(path)) return path;
  return `${originOf(req)}${path}`;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function textParam(v: unknown): string {
  if (typeof v !== 'string') return '';
  const t = v.trim();
  return t === 'undefined' || t === 'null' ? '' : t;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
