/*
 * Checks the static file server by itself, then the web build in a real Chromium page. The two
 * server suites each write a small site into a scratch folder, start a server on it in `before`,
 * read it through `rawGet` and close it in `after`, so their tests rely on that hook having filled
 * `server`. The last suite goes through `appSession` and `watchedPage` instead, and judges the
 * page by the errors and outside requests recorded while it loads.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  appSession,
  openApp,
  scratchDir,
  startStaticServer,
  type StaticServer,
  watchedPage,
} from './support';

type Reply = { status: number; type: string; body: string };

// node:http sends the path untouched, unlike fetch, which would normalise "..".
function rawGet(port: number, path: string): Promise<Reply> {
  // A 404 or 400 is still a reply and resolves, so the tests can assert on its status; only an
  // error of the request itself rejects.
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      // Chunks stay as bytes until the end, since a UTF-8 character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    }).on('error', fail);
  });
}

describe('file server for the web build', () => {
  const dir = scratchDir('orvix-static-');
  let server: StaticServer;

  // The file server alone, over a folder made here: no app is started for these.
  before(async () => {
    // The site sits one level below the scratch folder, so secret.txt is a real file just outside
    // the root: a request that climbed out would find it instead of getting a 404.
    const root = join(dir.path, 'site');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(dir.path, 'secret.txt'), 'outside the build');
    writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
    // Each body names its own file, so a reply with another file's contents fails the comparison.
    for (const name of ['app.js', 'player.wasm', 'cards.json', 'logo.png', 'icon.svg']) {
      writeFileSync(join(root, 'assets', name), `contents of ${name}`);
    }
    // Port 0 asks the system for a free port; the tests read the real one from `server.port`.
    server = await startStaticServer({ root, port: 0 });
  });

  after(() => server.close());

  test('serves files with their MIME types', async (t) => {
    const cases: [string, string][] = [
      ['app.js', 'text/javascript; charset=utf-8'],
      ['player.wasm', 'application/wasm'],
      ['cards.json', 'application/json; charset=utf-8'],
      ['logo.png', 'image/png'],
      ['icon.svg', 'image/svg+xml'],
    ];
    for (const [name, type] of cases) {
      await t.test(name, async () => {
        const reply = await rawGet(server.port, `/assets/${name}`);
        assert.deepEqual(reply, { status: 200, type, body: `contents of ${name}` });
      });
    }
  });

  test('answers routes, the policy page, missing files and escapes calmly', async (t) => {
    const html = 'text/html; charset=utf-8';
    // Each row is path, status, content type and body pattern. An empty type stands for a reply
    // without that header, and /^$/ demands an empty body. `/assets/..%2f..%2fsecret.txt` climbs
    // two levels only once its %2f are decoded to slashes, and `/%E0%A4%A` ends in an incomplete
    // escape that cannot be decoded.
    const cases: [string, number, string, RegExp][] = [
      ['/', 200, html, /id="root"/],
      ['/history?from=home', 200, html, /id="root"/],
      ['/privacy', 200, html, /Privacy policy/],
      ['/assets/missing.png', 404, 'text/plain', /not found/],
      ['/favicon.ico', 204, '', /^$/],
      ['/../secret.txt', 404, 'text/plain', /not found/],
      ['/assets/..%2f..%2fsecret.txt', 404, 'text/plain', /not found/],
      ['/%E0%A4%A', 400, 'text/plain', /bad path/],
    ];
    for (const [path, status, type, body] of cases) {
      await t.test(path, async () => {
        const reply = await rawGet(server.port, path);
        assert.equal(reply.status, status);
        assert.equal(reply.type, type);
        assert.match(reply.body, body);
      });
    }
  });
});

describe('file server handing a browser-test build its service addresses', () => {
  const dir = scratchDir('orvix-static-');
  let server: StaticServer;
  const bundle = '<script src="/app.js" defer></script>';

  // Likewise the file server alone, over a page made here.
  before(async () => {
    writeFileSync(join(dir.path, 'index.html'), `<html><head>${bundle}</head><body></body></html>`);
    server = await startStaticServer({
      root: dir.path,
      // Written raw into the page, the first address would end the inline script at its
      // `</script>` and start another one.
      addresses: (ownUrl) => ({
        openaiBaseUrl: 'http://127.0.0.1:1234</script><script>alert(1)',
        privacyPolicyUrl: `${ownUrl}/privacy`,
      }),
    });
  });

  after(() => server.close());

  test('index.html, for every app route, sets them before the bundle runs', async (t) => {
    for (const path of ['/', '/index.html', '/history']) {
      await t.test(path, async () => {
        const { status, body } = await rawGet(server.port, path);
        assert.equal(status, 200);
        // Group 1 is the assigned JSON and group 2 whatever follows that script up to `</head>`.
        // As group 2 must equal the bundle tag, the addresses are set ahead of it and the tag
        // itself is unchanged.
        const match =
          /^<html><head><script>globalThis.__orvixServiceAddresses=(.*);<\/script>(.*)<\/head>/.exec(
            body,
          );
        assert.ok(match, body);
        assert.equal(match[2], bundle);
        assert.deepEqual(JSON.parse(match[1]), {
          openaiBaseUrl: 'http://127.0.0.1:1234</script><script>alert(1)',
          privacyPolicyUrl: `${server.url}/privacy`,
        });
        assert.doesNotMatch(match[1], /</, 'no value can end the script element');
      });
    }
  });
});

describe('web build in Chromium', () => {
  const session = appSession();

  test('loads without page errors, renders and makes no request off this machine', async () => {
    const { page, external, problems } = await watchedPage(session.app);
    await openApp(page);
    // Waits for the network to fall quiet, so that late requests and errors are recorded before
    // the lists are compared.
    await page.waitForLoadState('networkidle');
    assert.notEqual((await page.locator('#root').innerHTML()).trim(), '');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(external, []);
  });
});
