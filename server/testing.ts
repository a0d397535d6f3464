/* Helpers for the server's own tests: a real server on a free port, called with fetch. */
import { readdirSync, watch } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildServer, contextOf, type ServerOptions } from './app';

/**
 * The body is read once as text, so `json` can be called more than once; it parses on call and
 * throws when the body is not JSON.
 */
export interface TestResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  json: () => any;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /**
   * The latest code sent to a mobile number, filled by the `onSms` below. An `onSms` in the
   * caller's options replaces that one, since the options are spread last, and `signIn` then finds
   * no code here.
   */
  codes: Map<string, string>;
  signIn: (mobile: string) => Promise<string>;
  close: () => Promise<void>;
  call: (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    opts?: { cookie?: string; body?: unknown; headers?: Record<string, string>; form?: FormData },
  ) => Promise<TestResponse>;
}

export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const codes = new Map<string, string>();
  const app = await buildServer({
    quiet: true,
    testControls: true,
    today: '2026-03-15',
    staticDir: '/nonexistent-build',
    ephemeral: true,
    onSms: (mobile, code) => codes.set(mobile, code),
    ...opts,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the address
  // is known once listening has started.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  const call: TestServer['call'] = async (method, url, o = {}) => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.cookie) headers.cookie = o.cookie;
    let body: string | FormData | undefined;
    // No content type is set for a form: fetch writes it itself, with the boundary that separates
    // the parts.
    if (o.form) body = o.form;
    else if (o.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    }
    const res = await fetch(base + url, { method, headers, body });
    const text = await res.text();
    const h: Record<string, string> = {};
    res.headers.forEach((v, k) => (h[k] = v));
    return { statusCode: res.status, headers: h, body: text, json: () => JSON.parse(text) };
  };
  const signIn = async (mobile: string) => {
    await call('POST', '/user/auth/login', { body: { isoCode: 'IN', mobile } });
    const otp = codes.get(mobile)!;
    const res = await call('POST', '/user/auth/validateOtp', { body: { isoCode: 'IN', mobile, otp } });
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    // Keeps the `name=value` pair and drops attributes such as Path, which a Cookie header does
    // not carry.
    return res.headers['set-cookie'].split(';')[0];
  };
  return { app, base, codes, signIn, call, close: () => app.close() };
}

export { contextOf };

/**
 * Resolves once `test` holds for the names in the folder: checked at once and after every change in
 * it (no polling; the test's own time limit ends a wait that never comes true).
 */
export function whenFolder(dir: string, test: (names: string[]) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const watcher = watch(dir);
    const check = () => {
      try {
        if (!test(readdirSync(dir))) return;
        watcher.close();
        resolve();
      } catch (e) {
        watcher.close();
        reject(e);
      }
    };
    watcher.on('change', check);
    watcher.on('error', (e) => reject(e));
    // Checked after the watcher is listening, so a change made between the two is not missed.
    check();
  });
}
