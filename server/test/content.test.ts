/*
 * Covers what the API serves besides sales: files and offers, reference lists, feedback, the HTTP
 * behaviour shared by all routes, and a web build served next to the API. File tests follow the
 * client's path: they ask for a listing, turn each listed url into a download address with the
 * helpers below, then fetch it and look at type and bytes. Each suite has a server of its own,
 * closed at the end; the web build suite also creates and removes a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  countRows,
  envelope,
  get,
  post,
  record,
  records,
  send,
  API,
  testServer,
  type TestServer,
} from './support';

/** The gallery's address of a file, as the app builds it: the url without its first character. */
function galleryAddress(url: string): string {
  // Slashes stay as they are and backslashes travel as %5C: '\Gallery\a.png' becomes
  // 'Gallery%5Ca.png'. The server has to accept that separator as well as the slash.
  return `${API}/download?filePath=${encodeURI(url.slice(1)).replace(/\\/g, '%5C')}`;
}

/** The document viewer's address: first character dropped, "\" pieces joined by "/". */
function documentAddress(url: string): string {
  // For '\a\b\c' this gives 'a/b/c'. A fourth piece would be cut off, so listed documents must not
  // lie deeper than three levels.
  return `${API}/download?filePath=${url.slice(1).split('\\').slice(0, 3).join('/')}`;
}

/**
 * Escapes the url just as the gallery does but asks the offer route, so the two can be tried with
 * each other's files.
 */
function offerAddress(url: string): string {
  return `${API}/offer/download?filePath=${encodeURI(url.slice(1)).replace(/\\/g, '%5C')}`;
}

describe('files', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('lists the gallery as one group whose pictures load from their download address', async () => {
    const groups = records(await get(server.app, '/getFile?fileUri=/Gallery'));
    assert.equal(groups.length, 1);
    const files = groups[0]?.files as { name: string; url: string }[];
    assert.equal(files.length, 6);
    for (const file of files) {
      // Fetches every listed picture, so an entry in the listing without a file behind it fails
      // with its url as the message.
      const picture = await send(server.app, {
        method: 'GET',
        url: galleryAddress(file.url),
        headers: {},
      });
      assert.equal(picture.status, 200, file.url);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  it('lists the schedules per branch, each opening as a PDF at the viewer address', async () => {
    const groups = records(await get(server.app, '/getFile?fileUri=/Schedule'));
    assert.deepEqual(
      groups.map((g) => [g.branchName, (g.files as unknown[]).length]),
      [
        ['Tornelo Salmiya', 2],
        ['Tornelo Hawally', 1],
        ['Tornelo Jahra', 1],
      ],
    );
    for (const group of groups) {
      assert.ok(String(group.branchImage).length > 0);
      for (const file of group.files as { url: string }[]) {
        // The url begins with a backslash, so splitting gives an empty first part plus the three
        // pieces: four parts in all.
        assert.equal(file.url.split('\\').length, 4, 'the viewer expects three pieces');
        const document = await send(server.app, {
          method: 'GET',
          url: documentAddress(file.url),
          headers: {},
        });
        assert.equal(document.status, 200, file.url);
        assert.equal(document.headers['content-type'], 'application/pdf');
        // A PDF opens with these five characters. Reading them as latin1 maps each byte to one
        // character, so binary content cannot disturb the comparison.
        assert.equal(document.raw.subarray(0, 5).toString('latin1'), '%PDF-');
      }
    }
  });

  it('serves the offers only from the offer address', async () => {
    const offers = records(await get(server.app, '/getOffers'));
    assert.equal(offers.length, 3);
    for (const offer of offers as { url: string }[]) {
      assert.equal(
        (await send(server.app, { method: 'GET', url: offerAddress(offer.url), headers: {} }))
          .status,
        200,
      );
      // The separation is tested both ways: an offer is not found at the general download address,
      // and further down a gallery picture is not found at the offer address.
      assert.equal(
        (await send(server.app, { method: 'GET', url: galleryAddress(offer.url), headers: {} }))
          .status,
        404,
      );
    }
    const gallery = (
      records(await get(server.app, '/getFile?fileUri=/Gallery'))[0]?.files as { url: string }[]
    )[0]!;
    assert.equal(
      (await send(server.app, { method: 'GET', url: offerAddress(gallery.url), headers: {} }))
        .status,
      404,
    );
  });

  it('answers status false for a folder it does not list', async () => {
    assert.equal(envelope(await get(server.app, '/getFile?fileUri=/Secret')).status, false);
  });

  // Paths that climb out of the served folder, written with plain and escaped dots, slashes and
  // backslashes, plus an absolute path. The doubled slash, the single dot and the zero byte do not
  // climb, but they must be refused too rather than tidied into a valid name.
  const tricks = [
    '../package.json',
    '..%2F..%2Fpackage.json',
    'Gallery/../../server/package.json',
    '..%5C..%5Cpackage.json',
    '/etc/passwd',
    'Gallery//reception.png',
    'Gallery/./reception.png',
    'Gallery%00/reception.png',
    '%2e%2e/%2e%2e/package.json',
  ];
  for (const filePath of tricks) {
    it(`never serves ${filePath}`, async () => {
      const reply = await get(server.app, `/download?filePath=${filePath}`);
      // Either status will do, since a path may be rejected as malformed or simply not be found.
      // The envelope must report failure in both cases.
      assert.ok(reply.status === 400 || reply.status === 404, `status ${reply.status}`);
      assert.equal(envelope(reply).status, false);
    });
  }
});

describe('reference lists', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('gives the branches with their Arabic addresses and pictures', async () => {
    const reply = await get(server.app, '/getContactUs');
    assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
    const branches = records(reply);
    assert.equal(branches.length, 3);
    for (const branch of branches) {
      // The exact number of keys is fixed, so a field added to or dropped from a branch fails
      // here.
      assert.equal(Object.keys(branch).length, 21);
      // The range is the Unicode block of Arabic letters; one such character is enough to show
      // that the text is not an English copy.
      assert.match(String(branch.txtAddressAr1), /[\u0600-\u06ff]/);
      assert.match(String(branch.addressAr), /[\u0600-\u06ff]/);
      // The picture is embedded in the JSON as base64. Decoding it and finding PNG in bytes 1 to 3
      // shows that it survived the encoding.
      assert.ok(
        Buffer.from(String(branch.branchImage), 'base64').subarray(1, 4).equals(Buffer.from('PNG')),
      );
    }
    assert.equal(branches[2]?.socialAddress1, '', 'Jahra has no WhatsApp line');
  });

  it('gives areas, nationalities and where-to-hear answers with regional names', async () => {
    const areas = records(await get(server.app, '/getArea'));
    assert.ok(areas.length >= 5);
    // Sorted first, because the order of the keys is not part of what is promised, only their
    // names.
    assert.deepEqual(Object.keys(areas[0]!).sort(), [
      'companyId',
      'lookUPId',
      'lookUpName',
      'lookUpNameRegional',
      'lookUpTypeId',
    ]);
    const nationalities = records(await get(server.app, '/getNationality'));
    assert.ok(
      nationalities.every(
        (n) => n.activeStatus === true && /[\u0600-\u06ff]/.test(String(n.nationalityArabicName)),
      ),
    );
    const answers = records(await get(server.app, '/getWhereToHear'));
    assert.deepEqual(answers[0], { hId: 1, hearName: 'WalkIn' });
  });
});

describe('feedback', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // The description and remark texts each name the other field, so a mix-up between the two
  // columns would be visible in the stored row.
  const feedback = (overrides: Record<string, unknown>) => ({
    name: 'Yousef',
    subject: 'Pool',
    description: 'from the remark field',
    remark: 'from the description field',
    branchId: 1,
    memberCode: 10001,
    ...overrides,
  });

  it('stores the feedback as sent and thanks the sender', async () => {
    // The name holds a quote and an SQL statement. It must come back from the table letter for
    // letter, which requires that it is handled as a value and not as part of the query.
    const reply = await post(
      server.app,
      '/saveFeedback',
      feedback({ name: "Robert'); DROP TABLE feedback;--" }),
    );
    assert.equal(envelope(reply).status, true);
    assert.equal(typeof record(reply).message, 'string');
    // Reads a single row without a condition or an order, which relies on this test being the
    // first in the suite to store feedback. Keep it first, or select by name.
    const row = server.app.db.prepare('SELECT name, description, remark FROM feedback').get();
    assert.deepEqual(row, {
      name: "Robert'); DROP TABLE feedback;--",
      description: 'from the remark field',
      remark: 'from the description field',
    });
  });

  it('accepts a guest', async () => {
    // Code 0 stands for no branch and no member and is accepted, while 77 and 424242 below name
    // something that does not exist and are refused.
    assert.equal(
      envelope(await post(server.app, '/saveFeedback', feedback({ branchId: 0, memberCode: 0 })))
        .status,
      true,
    );
  });

  // The subject in the first row is a single space, so text made of blanks counts as empty.
  const refusals = [
    { what: 'empty feedback', body: { name: '', subject: ' ', description: '', remark: '' } },
    { what: 'an unknown branch', body: { branchId: 77 } },
    { what: 'an unknown member', body: { memberCode: 424242 } },
  ];
  for (const { what, body } of refusals) {
    it(`refuses ${what} with a message for the person`, async () => {
      const before = countRows(server.app.db, 'feedback');
      const reply = await post(server.app, '/saveFeedback', feedback(body));
      assert.equal(envelope(reply).status, false);
      assert.equal(typeof record(reply).message, 'string');
      assert.equal(countRows(server.app.db, 'feedback'), before);
    });
  }
});

describe('HTTP conventions', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // Each address must succeed with the seeded data, hence the real member, subscription and mobile
  // number. The escaped slash in the /getFile path has to work like the plain one used earlier.
  const gets = [
    '/configuration',
    '/getContactUs',
    '/getArea',
    '/getNationality',
    '/getWhereToHear',
    '/getOffers',
    '/getProducts',
    '/getPackages?memberCode=0',
    '/getFile?fileUri=%2FGallery',
    '/getMemberHistory?type=Membership&memberCode=10001',
    '/getMemberHealthDetail?memberCode=10001',
    '/getInvoiceDetails?subscriptionId=5003',
    '/checkExistingCivilId?mobileNo=55501234',
  ];
  for (const path of gets) {
    // The header announces JSON that never arrives. A server that tried to parse the empty body
    // would fail on a request that is otherwise fine.
    it(`answers GET ${path} that carries a JSON content type and no body`, async () => {
      const reply = await send(server.app, {
        method: 'GET',
        url: `${API}${path}`,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(envelope(reply).status, true);
    });
  }

  // A browser sends this request before a cross-origin POST with JSON. Unless the origin, the
  // method and the Content-Type header are all allowed in the answer, it does not send the login
  // itself.
  it('answers a preflight from the Expo development server', async () => {
    const reply = await send(server.app, {
      method: 'OPTIONS',
      url: `${API}/login`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    assert.match(String(reply.headers['access-control-allow-headers']), /Content-Type/i);
  });

  it('allows the Expo development server on answers, failures included', async () => {
    // One path succeeds and one gives 404. Without the header on failures too, the browser would
    // keep the error reply from the app's code.
    for (const path of ['/configuration', '/nothing-here']) {
      const reply = await send(server.app, {
        method: 'GET',
        url: `${API}${path}`,
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
      // Accept-Encoding: API replies are compressed for clients that ask for it.
      assert.equal(reply.headers.vary, 'Origin, Accept-Encoding');
    }
  });

  it('answers 405 with the allowed method for a known address', async () => {
    const reply = await send(server.app, { method: 'GET', url: `${API}/login` });
    assert.equal(reply.status, 405);
    // A known address with the wrong method is told apart from an unknown one: 405 and the method
    // that works, instead of 404.
    assert.equal(reply.headers.allow, 'POST');
    assert.equal(envelope(reply).status, false);
  });

  it('answers 404 for an unknown address', async () => {
    const reply = await get(server.app, '/nothing-here');
    assert.equal(reply.status, 404);
    assert.equal(envelope(reply).status, false);
  });

  it('turns an unexpected fault into a 500 envelope and logs the route, not the address', async () => {
    // A server of its own keeps the throwing route and its log lines away from the other tests.
    const faulty = testServer();
    try {
      faulty.app.get(`${API}/fault`, async () => {
        throw new Error('disk on fire');
      });
      const reply = await send(faulty.app, { method: 'GET', url: `${API}/fault?password=hunter2` });
      assert.equal(reply.status, 500);
      // The client sees only a general message; the text of the thrown error goes to the log
      // alone.
      assert.deepEqual(reply.json, { status: false, message: 'Internal server error' });
      const line = faulty.lines.find((entry) => entry.startsWith('Internal error'));
      assert.match(String(line), /GET \/torneloapi\/api\/fault: Error: disk on fire/);
      // Logging the route rather than the requested address keeps the query out, so the password
      // sent in it must not appear in any line.
      assert.ok(faulty.lines.every((entry) => !entry.includes('hunter2')));
    } finally {
      await faulty.app.close();
    }
  });

  for (const page of ['/Tornelo/PrivacyPolicy.html', '/Tornelo/TermsAndConditions.html']) {
    it(`serves ${page} in English and Arabic`, async () => {
      const reply = await send(server.app, { method: 'GET', url: page, headers: {} });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'text/html; charset=utf-8');
      assert.match(reply.body, /Tornelo/);
      // [^] matches line breaks as well, which a dot does not, so the Arabic letter may stand many
      // lines below the lang attribute.
      assert.match(reply.body, /lang="ar"[^]*[\u0600-\u06ff]/);
    });
  }
});

describe('web build', () => {
  let server: TestServer;
  let webRoot: string;
  before(() => {
    // Builds a minimal web app in a fresh folder. The files are written before the server is
    // created, so it finds the build complete when it starts.
    webRoot = mkdtempSync(join(tmpdir(), 'tornelo-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    server = testServer({ webRoot, devOutbox: false });
  });
  after(async () => {
    // The server is closed before its folder is deleted, so nothing is still being served from it
    // at that moment.
    await server.app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // An address with no file behind it, such as /home/packages, gets index.html with 200 so that
  // the app can open the screen itself. That fallback must not swallow unknown API addresses or
  // the switched-off outbox, which still answer 404 in JSON. The API and the legal pages keep
  // working beside the build.
  const pages = [
    { path: '/', status: 200, type: /^text\/html/, body: /<title>app/ },
    { path: '/home/packages', status: 200, type: /^text\/html/, body: /<title>app/ },
    { path: '/app.js', status: 200, type: /javascript/, body: /console/ },
    { path: '/dev/outbox', status: 404, type: /json/, body: /"status":false/ },
    { path: `${API}/nothing-here`, status: 404, type: /json/, body: /"status":false/ },
    { path: `${API}/getArea`, status: 200, type: /json/, body: /Salmiya/ },
    { path: '/Tornelo/PrivacyPolicy.html', status: 200, type: /^text\/html/, body: /Privacy/ },
  ];
  for (const { path, status, type, body } of pages) {
    it(`answers ${path} with ${status}`, async () => {
      const reply = await send(server.app, { method: 'GET', url: path, headers: {} });
      assert.equal(reply.status, status);
      assert.match(String(reply.headers['content-type']), type);
      assert.match(reply.body, body);
    });
  }

  it('does not serve files outside the build', async () => {
    const reply = await send(server.app, {
      method: 'GET',
      url: '/..%2f..%2fetc%2fpasswd',
      headers: {},
    });
    // Once decoded, %2f turns the address into a path that climbs upwards. Only the body is
    // judged, so either a refusal or the index page would pass; a Unix password file would be
    // recognised by its root: entry.
    assert.doesNotMatch(reply.body, /root:/);
  });
});
