/*
 * Checks how a web build is prepared on disk and then delivered over HTTP, from compressed copies
 * and compile hints to caching rules, the page's content security policy and the service worker.
 * Each suite makes a temporary directory of its own before its cases and removes it afterwards, so
 * suites share no files, while the cases inside one suite do. Files go in through a small writer,
 * are changed by the build steps under test, and are then read back from disk or asked for through
 * a test server. The delivery suite compresses the build first and only then starts its server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isHashedFile, PASS_THROUGH, WORKER_FILE } from '../../scripts/service-worker.mjs';
import { addCompileHints, COMPILE_HINT } from '../src/compileHints';
import { API_PREFIX } from '../src/http';
import { precompress } from '../src/precompress';
import { prepareWebBuild } from '../src/prepareWebBuild';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/webRoot';
import { send, testServer, type TestServer } from './support';

/** A web build the way the export lays it out, with text big enough to be worth compressing. */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Gives 200 lines that differ only in their number. Such repetition compresses very well, which
 * the check on the brotli size below depends on.
 */
const filler = (line: string) => Array.from({ length: 200 }, (_, n) => `${line} ${n}`).join('\n');
/**
 * Keys are paths relative to the build's root, without a leading slash. The picture and the two
 * short entries, metadata.json and the worker, are there to show what gets no compressed copy.
 */
const BUILD: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>app</title>\n<!-- ${filler('page')} -->`,
  [`_expo/static/js/web/index-${HASH}.js`]: filler('console.log("bundle");'),
  [`assets/node_modules/icons/Icons.${HASH}.ttf`]: filler('glyph'),
  [`assets/assets/logo.${HASH}@2x.png`]: Buffer.alloc(2048, 7),
  'favicon.ico': filler('icon'),
  'metadata.json': '{"version":0}',
  [WORKER_FILE]: "self.addEventListener('fetch', () => {});",
};

/**
 * Creates missing parent directories and overwrites a file of the same path, but leaves other
 * files alone. A test can therefore call it again to add one file to a build already written.
 */
function writeBuild(root: string, files: Record<string, string | Buffer>): void {
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
}

/**
 * Lists files, not directories, by walking down and carrying the path so far in the prefix. A file
 * x.js in a/b comes out as "a/b/x.js", with forward slashes, in the same form as the keys of
 * BUILD.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/**
 * The URL form of the bundle's key in BUILD. Taking off the first character gives the key back.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;

describe('web build compression', () => {
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-precompress-'));
    writeBuild(root, BUILD);
  });
  // With force, a directory that was never made or is already gone does not turn the cleanup into
  // a failure.
  after(() => rmSync(root, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text and fonts only, each the same bytes', async () => {
    // A copy left from an earlier build whose file is gone.
    writeBuild(root, { '_expo/static/js/web/index-old.js.br': 'stale' });
    // The stale copy has to be on disk before this call, because the list below proves that it was
    // removed: index-old.js.br is not in it.
    const summary = await precompress(root);

    const copies = filesUnder(root)
      .filter((path) => /\.(br|gz)$/.test(path))
      .sort();
    // The list is complete, so an extra copy fails as surely as a missing one. It is sorted first
    // because the order of a directory listing is not promised; "_" sorts before the small
    // letters.
    assert.deepEqual(copies, [
      `_expo/static/js/web/index-${HASH}.js.br`,
      `_expo/static/js/web/index-${HASH}.js.gz`,
      `assets/node_modules/icons/Icons.${HASH}.ttf.br`,
      `assets/node_modules/icons/Icons.${HASH}.ttf.gz`,
      'favicon.ico.br',
      'favicon.ico.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    // Counts the originals, not the copies: four files gave the eight copies above.
    assert.equal(summary.files, 4);
    // Sums over the whole build, so a copy that is written but hardly smaller than its source
    // would show here.
    assert.ok(summary.brotliBytes < summary.bytes / 3);

    // Compares the unpacked copies with the file on disk as bytes, so a change of encoding or of
    // line ends would be caught too.
    for (const path of ['index.html', `_expo/static/js/web/index-${HASH}.js`]) {
      const original = readFileSync(join(root, path));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(root, `${path}.br`))), original);
      assert.deepEqual(gunzipSync(readFileSync(join(root, `${path}.gz`))), original);
    }
  });
});

describe('web build delivery', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-delivery-'));
    writeBuild(root, BUILD);
    // The copies must be there before the negotiation cases ask for them; without them the replies
    // could only be the plain files.
    await precompress(root);
    server = testServer({ webRoot: root, devOutbox: false });
  });
  after(async () => {
    // The server is closed before its web root is deleted, so that it is not left serving a
    // directory that is gone.
    await server.app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    send(server.app, { method: 'GET', url, headers });

  // Brotli wins over gzip wherever it is accepted, even when named third. "br;q=0" forbids it, so
  // the choice falls to gzip, and a client that takes only deflate or identity gets the plain
  // file.
  const negotiation = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'deflate', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: '', encoding: undefined },
  ];
  for (const { accept, encoding } of negotiation) {
    it(`answers Accept-Encoding "${accept}" with ${encoding ?? 'the plain file'}`, async () => {
      // An empty string is falsy, so that case sends no Accept-Encoding header at all instead of
      // an empty one.
      const reply = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(reply.status, 200);
      // The comparison is strict: an undefined encoding means that the header must be missing, not
      // empty.
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers['content-type']), /^(application|text)\/javascript/);
      // Expected on plain replies as well. Without it a shared cache could hand a brotli body to a
      // client that never said it could read one.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      const body =
        encoding === 'br'
          ? brotliDecompressSync(reply.raw)
          : encoding === 'gzip'
            ? gunzipSync(reply.raw)
            : reply.raw;
      assert.equal(body.toString(), BUILD[BUNDLE.slice(1)]);
      // The length is that of the bytes sent, so for a compressed reply it is the size of the copy
      // and not of the unpacked script.
      assert.equal(Number(reply.headers['content-length']), reply.raw.length);
    });
  }

  it('serves a file without copies as it is, whatever the browser accepts', async () => {
    const reply = await get(`/assets/assets/logo.${HASH}@2x.png`, {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.equal(reply.raw.length, 2048);
  });

  // Only names that carry a hash may be kept for long, because new content then comes under a new
  // name. Paths such as /home/packages have no file in BUILD and are answered with the page, so
  // they follow the page's rule.
  const caching = [
    { path: BUNDLE, rule: IMMUTABLE },
    { path: `/assets/node_modules/icons/Icons.${HASH}.ttf`, rule: IMMUTABLE },
    { path: `/assets/assets/logo.${HASH}@2x.png`, rule: IMMUTABLE },
    { path: '/', rule: REVALIDATE },
    { path: '/index.html', rule: REVALIDATE },
    { path: '/home/packages', rule: REVALIDATE },
    { path: '/favicon.ico', rule: REVALIDATE },
    { path: '/metadata.json', rule: REVALIDATE },
    // A new build's worker must reach the browser at its next start.
    { path: `/${WORKER_FILE}`, rule: REVALIDATE },
    // A bundle of an older build is answered with the page, which must not stick for a year.
    { path: `/_expo/static/js/web/index-${'f'.repeat(32)}.js`, rule: REVALIDATE },
  ];
  for (const { path, rule } of caching) {
    // Both forms are asked for, since a compressed reply comes from another file on disk but must
    // keep the rule of the path requested.
    for (const accept of ['br', '']) {
      it(`answers ${path} ${accept ? 'in brotli' : 'plain'} with Cache-Control "${rule}"`, async () => {
        const reply = await get(path, accept ? { 'accept-encoding': accept } : {});
        // Holds for the bundle of the older build too: it has no file, yet the reply is the page
        // with 200 and not a 404.
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['cache-control'], rule);
      });
    }
  }

  it('serves the service worker as a script of this origin, which the page may register', async () => {
    const reply = await get(`/${WORKER_FILE}`);
    assert.match(String(reply.headers['content-type']), /^(application|text)\/javascript/);
    assert.equal(reply.raw.toString(), BUILD[WORKER_FILE]);
    const page = await get('/');
    // Takes the sources of one directive: the start must be the start of the policy or follow ";
    // ", and the match ends at the next semicolon. From "worker-src 'self' blob:; img-src *" it
    // captures "'self' blob:".
    const workers = /(?:^|; )worker-src ([^;]*)/.exec(
      String(page.headers['content-security-policy']),
    );
    // A policy without the directive gives null, which the optional chain turns into undefined, so
    // the check fails with an assertion and not with a TypeError.
    assert.ok(workers?.[1]?.split(' ').includes("'self'"));
  });

  it('gives the app page compressed at every page address, and 304 when it is unchanged', async () => {
    for (const path of ['/', '/home/packages']) {
      const reply = await get(path, { 'accept-encoding': 'br' });
      assert.equal(reply.headers['content-encoding'], 'br');
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.equal(brotliDecompressSync(reply.raw).toString(), BUILD['index.html']);

      const etag = String(reply.headers.etag);
      // The tag goes back with the same Accept-Encoding, so the question is about the same brotli
      // form of the page that the tag was given for.
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.raw.length, 0);
    }
  });
});

describe("the app page's content security policy", () => {
  let server: TestServer;
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-policy-'));
    // The root is still empty here. The page is written later by the test, so the policy has to
    // come from the file as it is when asked for, not from a reading at start.
    server = testServer({ webRoot: root, devOutbox: false });
  });
  after(async () => {
    await server.app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Builds a hash source as a policy writes it, with the single quotes included. The digest covers
  // the exact text between the script tags, so one space more or less gives another hash.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const scriptSources = async (path: string) => {
    const reply = await send(server.app, { method: 'GET', url: path, headers: {} });
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    const policy = String(reply.headers['content-security-policy']);
    // Gives undefined when the policy has no script-src, which then fails the comparison with a
    // list.
    return /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
  };
  /** Writes the page with a modification time of its own, as a new export does. */
  const writePage = (html: string, stamp: number) => {
    writeFileSync(join(root, 'index.html'), html);
    // The numbers are seconds since the epoch. Two writes in quick succession could otherwise
    // carry nearly the same time, and a server that compares times might miss the second page.
    utimesSync(join(root, 'index.html'), stamp, stamp);
  };

  it('allows the inline scripts of the page by their hashes, and follows a new build', async () => {
    // The line breaks and the indent belong to the hashed text and must not be trimmed.
    const first = "\n  document.documentElement.lang = 'en';\n";
    const second = "document.documentElement.dir = 'rtl';";
    writePage(
      `<!doctype html><head><script>${first}</script><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></head>`,
      1_000,
    );
    for (const path of ['/', '/index.html', '/home/packages']) {
      // The script with a src adds no hash of its own, as 'self' already covers it. The list is
      // compared in full, so an extra source would fail.
      assert.deepEqual(await scriptSources(path), ["'self'", sha256(first)]);
    }

    writePage(`<!doctype html><script type="text/javascript">${second}</script>`, 2_000);
    // The first script's hash must be gone, not merely joined by the second. The type attribute on
    // the tag does not keep its script from being hashed.
    assert.deepEqual(await scriptSources('/'), ["'self'", sha256(second)]);

    writePage('<!doctype html><title>app</title>', 3_000);
    assert.deepEqual(await scriptSources('/'), ["'self'"]);
  });
});

describe('compile hints', () => {
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-hints-'));
    // Two scripts are named by the page, and two are not: laterScreens, which is marked all the
    // same, and later-3, which has to stay as it is.
    writeBuild(root, {
      'index.html':
        '<!doctype html><script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-2.js" defer></script>',
      '_expo/static/js/web/runtime-1.js': 'var a=1;\n',
      '_expo/static/js/web/index-2.js': '__d(function(){});\n//# sourceMappingURL=index-2.js.map',
      '_expo/static/js/web/index-2.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      '_expo/static/js/web/later-3.js': '__d(function(){});\n',
      [`_expo/static/js/web/laterScreens-${HASH}.js`]: '__d(function(){});\n',
    });
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  const read = (path: string) => readFileSync(join(root, '_expo/static/js/web', path), 'utf8');

  it('marks the scripts of the page and the screens after signing in once, moves their maps a line down, and leaves the others', async () => {
    assert.deepEqual(await addCompileHints(root), [
      '_expo/static/js/web/runtime-1.js',
      '_expo/static/js/web/index-2.js',
      `_expo/static/js/web/laterScreens-${HASH}.js`,
    ]);
    // A second run finds the hints in place and changes nothing. Were it to mark the files again,
    // the map would move down twice and no longer fit its script.
    assert.deepEqual(await addCompileHints(root), []);

    assert.equal(read('runtime-1.js'), `${COMPILE_HINT}\nvar a=1;\n`);
    assert.equal(
      read('index-2.js'),
      `${COMPILE_HINT}\n__d(function(){});\n//# sourceMappingURL=index-2.js.map`,
    );
    // In a source map each semicolon ends one line of the generated file, so the one added in
    // front stands for the hint's line. The segments themselves are relative and stay as they
    // were.
    assert.equal(JSON.parse(read('index-2.js.map')).mappings, ';AAAA;AACA');
    assert.equal(read(`laterScreens-${HASH}.js`), `${COMPILE_HINT}\n__d(function(){});\n`);
    assert.equal(read('later-3.js'), '__d(function(){});\n');
  });
});

describe('the service worker of a prepared build', () => {
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-worker-'));
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it('keeps ahead exactly the files browsers may keep for a year', () => {
    // Adds names that BUILD lacks, both hashed and unhashed, so that the two rules are compared on
    // either side of the line.
    const paths = [
      ...Object.keys(BUILD),
      '_expo/static/js/web/laterScreens-0123456789abcdef0123456789abcdef.js',
      'manifest.webmanifest',
      'pdf.worker.min.mjs',
      'icons/icon-192.png',
    ].filter((path) => !/\.(br|gz)$/.test(path));
    for (const path of paths) {
      // Two modules judge the same path separately. If they drift apart, the worker either keeps a
      // file that may change under its name or misses one that cannot; the path as message names
      // the one they disagree on.
      assert.equal(isHashedFile(path), cacheControlFor(path) === IMMUTABLE, path);
    }
  });

  it("leaves the API to the network, members' files among them", () => {
    for (const path of [`${API_PREFIX}/getPackages`, `${API_PREFIX}/files/photo-7.jpg`]) {
      assert.ok(
        PASS_THROUGH.some((prefix) => path.startsWith(prefix)),
        path,
      );
    }
  });

  it('lists the scripts as served (after their compile hint), and is compressed with the build', async () => {
    const script = `_expo/static/js/web/index-${HASH}.js`;
    writeBuild(root, {
      'index.html': `<!doctype html><script src="/${script}" defer></script><!-- ${filler('page')} -->`,
      [script]: filler('console.log("bundle");'),
    });
    // No worker is written above, so the one read below is made by this call.
    await prepareWebBuild(root);
    const served = readFileSync(join(root, script));
    assert.ok(served.toString().startsWith(COMPILE_HINT));
    const worker = readFileSync(join(root, WORKER_FILE));
    // The sum is taken from the script after preparation, hint included. A sum taken before the
    // hint was added would not match what a browser receives.
    const sum = `sha256-${createHash('sha256').update(served).digest('base64')}`;
    // Looks for the exact JSON text of the pair of URL and sum, so the worker must hold both side
    // by side and without spaces between them.
    assert.ok(worker.toString().includes(JSON.stringify([`/${script}`, sum])));
    // Unpacking gives the finished worker, so its copy must have been made after the list of
    // scripts was written into it.
    assert.deepEqual(brotliDecompressSync(readFileSync(join(root, `${WORKER_FILE}.br`))), worker);
  });
});
