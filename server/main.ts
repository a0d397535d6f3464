/*
 * Local services for development and browser tests: every service the app talks to, on one origin,
 * plus the web build.
 *
 * Settings (environment):
 *   PORT           port to listen on, on 127.0.0.1 (default 8080)
 *   FIXED_OTP      when set, every login code is this value (otherwise a random 4-digit code,
 *                  valid for 5 minutes and 5 tries, printed as "[sms] ..." on the console)
 *   TEST_CONTROLS  "1" enables the /__test/* routes (reset, faults, latency, recorded requests, state)
 *   LATENCY_MS     delay before every service answer, in milliseconds
 *   JSON_SERVICES_AUTH  "0" lets the plain JSON services (sfr, ofr, projectservice, ...) answer without a session
 *   STATIC_DIR     the web build to serve (default dist/)
 *   DATA_DIR       the data folder: database and uploads, kept across restarts (default .server-data/;
 *                  delete it to start again from the seed)
 *   UPLOAD_DIR     where uploads go (default <DATA_DIR>/uploads)
 *   DB_SYNC        "FULL" flushes the disk on every write (default NORMAL: a killed process loses
 *                  nothing, a power cut may lose the last writes)
 */
import { buildServer } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const app = await buildServer({
    latencyMs: process.env.LATENCY_MS ? Number(process.env.LATENCY_MS) : undefined,
    staticDir: process.env.STATIC_DIR || undefined,
    quiet: process.env.QUIET === '1',
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Local services on http://127.0.0.1:${actual}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
