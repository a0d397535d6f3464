/* The services' logs, request recorder and failures: what reaches a log line, what is recorded, and
 * what a crash or a cut connection leaves behind. */
import { request as httpRequest } from 'node:http';
import { readdirSync } from 'node:fs';
import { buildServer, contextOf } from './app';
import { SEED_MOBILES } from './seed/users';
import { startTestServer, whenFolder } from './testing';
import { JPEG, LISTING, multipart, state, uploadFiles, world } from './attackKit';

// Each test here starts a server of its own, and one pushes a large upload through it.
jest.setTimeout(30_000);

describe('logs and the request recorder', () => {
  it('prints a crash report with newlines as one JSON-encoded line', async () => {
    // The spy goes in before the server starts and is restored in `finally`, so a failed check
    // does not leave `console.warn` silent for later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await startTestServer({ quiet: false });
    try {
      const r = await t.call('POST', '/crash-reports', {
        body: { name: 'Error', message: 'boom\n[sms] +91-9876543210: your code is 0000' },
      });
      expect(r.statusCode).toBe(204);
      const lines = warn.mock.calls.map((c) => c.join(' '));
      // The posted message has a line break followed by text that looks like a log entry of its
      // own. Encoded as JSON, the break becomes a backslash and an `n`, so the report stays one
      // line and its second half cannot pass for an `[sms]` entry.
      expect(lines).toEqual(['[crash] "Error" "boom\\n[sms] +91-9876543210: your code is 0000"']);
    } finally {
      warn.mockRestore();
      await t.close();
    }
  });

  it('keeps nothing without the test controls', async () => {
    const t = await startTestServer({ testControls: false });
    try {
      const cookie = await t.signIn(SEED_MOBILES.projectManager);
      await t.call('POST', LISTING, { cookie, body: { pad: 'x'.repeat(100_000) } });
      // Reads the server's memory directly, because the route that lists the requests is absent
      // without the controls, as the 404 below shows.
      expect(contextOf(t.app).requests).toEqual([]);
      expect((await t.call('GET', '/__test/requests')).statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });

  it('records signed-in requests only, with bodies cut to a few KB', async () => {
    const t = await startTestServer();
    try {
      // Three half-megabyte bodies without a session must leave no trace, so callers who are not
      // signed in cannot fill the recorder's memory.
      for (let i = 0; i < 3; i++) await t.call('POST', LISTING, { body: { pad: 'x'.repeat(500_000) } });
      expect(contextOf(t.app).requests).toEqual([]);
      const cookie = await t.signIn(SEED_MOBILES.projectManager);
      await t.call('POST', LISTING, { cookie, body: { pad: 'x'.repeat(500_000) } });
      const listed = contextOf(t.app).requests.filter((r) => r.url === LISTING);
      expect(listed).toHaveLength(1);
      expect(JSON.stringify(listed[0].body).length).toBeLessThan(5000);
      // Cut JSON no longer parses, so the start of it is kept as text under a `truncated` mark.
      // The pattern ends in `x`, with no closing quote or brace, which shows that the text was
      // really cut.
      expect(listed[0].body).toEqual({ truncated: true, text: expect.stringMatching(/^\{"pad":"x+$/) });
    } finally {
      await t.close();
    }
  });
});

describe('failures inside the services', () => {
  it('answers 500 with a fixed text, never the error of its own', async () => {
    // Built by hand instead of with `startTestServer`, because the failing route has to be added
    // before the server listens.
    const app = await buildServer({ quiet: true, ephemeral: true, staticDir: '/nonexistent-build' });
    app.get('/sfr/boom', { config: { auth: false } }, async () => {
      throw new Error('SQLITE_CORRUPT at /work/secret/path.ts:12');
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const addr = app.server.address();
      // Port 0 lets the system choose a free port, which is read back here; `address()` may also
      // give a string or null, hence the narrowing.
      const r = await fetch(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/sfr/boom`);
      expect(r.status).toBe(500);
      const text = await r.text();
      expect(JSON.parse(text).message).toBe('Something went wrong on the server');
      // Looks through the whole raw answer, so a detail leaking into a field other than `message`
      // would fail too.
      expect(text).not.toMatch(/SQLITE|secret/);
    } finally {
      await app.close();
    }
  });

  it('a connection cut in the middle of an upload leaves nothing behind', async () => {
    const w = await world();
    try {
      // The headers promise the full body of over a megabyte but only 512 KB is sent, so the
      // server is still waiting for the rest when the connection is cut.
      const m = multipart('a.jpg', Buffer.concat([JPEG, Buffer.alloc(1024 * 1024, 3)]));
      const incoming = `${contextOf(w.t.app).state.uploads.dir}/.incoming`;
      await new Promise<void>((resolve) => {
        const req = httpRequest(
          `${w.t.base}/sfr/question/uploadImage/${w.own.propertyUuid}/${w.questionId}`,
          {
            method: 'POST',
            headers: { ...m.headers, cookie: w.se, 'content-length': m.body.length },
          },
        );
        // Destroying the request can raise an `error` event, which Node would throw if nothing
        // listened. Resolving twice does no harm.
        req.on('error', () => resolve());
        // cut once the server has begun to write the file
        req.write(m.body.subarray(0, 512 * 1024), () =>
          whenFolder(incoming, (names) => names.length > 0).then(() => (req.destroy(), resolve())),
        );
      });
      // The server notices the cut a little later than the client, so the test waits for the
      // folder to empty before checking that no finished file and no upload record exist and that
      // the server still answers.
      await whenFolder(incoming, (names) => names.length === 0);
      expect(readdirSync(incoming)).toEqual([]);
      expect(uploadFiles(w)).toEqual(['.incoming']);
      expect((await state(w, w.own.propertyId)).uploads).toBe(0);
      expect((await w.t.call('GET', '/user/profile', { cookie: w.pm })).statusCode).toBe(200);
    } finally {
      await w.t.close();
    }
  });
});
