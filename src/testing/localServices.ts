// Test support: the local services, started in-process on a free port of 127.0.0.1, each with a fresh
// data folder of its own in the temp dir, removed when the server closes.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../server/app';

export type LocalServices = { server: FastifyInstance; host: string };

export async function startLocalServices(opts: ServerOptions = {}): Promise<LocalServices> {
  const server = await buildServer({
    testControls: true,
    quiet: true,
    fixedOtp: '1234',
    ephemeral: true,
    ...opts,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  return { server, host: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
}

/** Calls one of the services' test controls (reset, fault, latency, ...). */
export function control(host: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${host}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

export type RecordedRequest = { method: string; url: string; body: unknown };

/** The requests the services received since the last reset, as received (raw url, parsed body). */
export async function recordedRequests(host: string): Promise<RecordedRequest[]> {
  const res = await fetch(`${host}/__test/requests`);
  return ((await res.json()) as { data: RecordedRequest[] }).data;
}
