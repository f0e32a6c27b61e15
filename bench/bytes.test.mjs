/*
 * Checks how downloaded bytes are classified, timed and summed, using hand-made events, so no
 * browser or network is needed. Classification is table-driven. The ledger tests replay Network
 * events into a fresh ledger, then ask for sums at chosen page times. The last test gives plain
 * transfers straight to the summing step that the ledger itself ends with, which pins its cut-off
 * without any clock conversion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byteType, createLedger, sumByType } from './bytes.mjs';

describe('byteType', () => {
  // Rows that leave out mimeType or resourceType rely on the empty defaults in byteType. Several
  // rows pin the order of its checks: the .ttf served as octet-stream is recognised only by its
  // extension, and the manifest, whose type also ends in +json, has to come out as other instead
  // of JSON/API.
  const cases = [
    // [what, download, type]
    [
      'a bundle',
      {
        mimeType: 'application/javascript',
        url: 'http://h/_expo/static/js/web/index-1.js',
        resourceType: 'Script',
      },
      'JS',
    ],
    [
      'a bundle served as text',
      { mimeType: 'text/plain', url: 'http://h/_expo/static/js/web/entry-2.js' },
      'JS',
    ],
    ['a style sheet', { mimeType: 'text/css; charset=utf-8', url: 'http://h/a.css' }, 'CSS'],
    [
      'a font fetched by script',
      { mimeType: 'font/ttf', url: 'http://h/assets/x.ttf', resourceType: 'Fetch' },
      'font',
    ],
    [
      'a font with a generic type',
      { mimeType: 'application/octet-stream', url: 'http://h/assets/Nunito.ttf' },
      'font',
    ],
    ['a picture', { mimeType: 'image/png', url: 'http://h/icon.png' }, 'image'],
    [
      'the landing video, a range of it',
      { mimeType: 'video/mp4', url: 'http://h/assets/v.mp4', resourceType: 'Media' },
      'media',
    ],
    ['the page', { mimeType: 'text/html', url: 'http://h/', resourceType: 'Document' }, 'document'],
    [
      'an API reply',
      {
        mimeType: 'application/json',
        url: 'http://h/torneloapi/api/configuration',
        resourceType: 'Fetch',
      },
      'JSON/API',
    ],
    [
      'an API reply without a type',
      { mimeType: '', url: 'http://h/torneloapi/api/login', resourceType: 'XHR' },
      'JSON/API',
    ],
    [
      'the web app manifest',
      {
        mimeType: 'application/manifest+json',
        url: 'http://h/manifest.webmanifest',
        resourceType: 'Manifest',
      },
      'other',
    ],
    [
      'a reply of no known kind',
      { mimeType: 'application/octet-stream', url: 'http://h/blob', resourceType: 'Other' },
      'other',
    ],
  ];
  for (const [what, download, type] of cases) {
    it(`counts ${what} as ${type}`, () => assert.equal(byteType(download), type));
  }
});

describe('createLedger', () => {
  // The protocol's clock is 1000 s behind the wall clock; the page's time origin is at wall
  // second 1000.5, so protocol second 1.0 is 500 ms on the page's clock.
  const timeOrigin = 1_000_500;
  // Replays one page load into the given ledger. Only the first request carries a wallTime, and
  // the ledger takes its clock offset from it: 1000.5 - 0.5 = 1000 s. Without that value every
  // later timestamp would convert to a page time far below zero.
  const feed = (ledger) => {
    const send = (method, params) => ledger.on(method, params);
    send('Network.requestWillBeSent', {
      requestId: 'page',
      request: { url: 'http://h/' },
      type: 'Document',
      timestamp: 0.5,
      wallTime: 1000.5,
    });
    send('Network.responseReceived', {
      requestId: 'page',
      type: 'Document',
      response: { url: 'http://h/', mimeType: 'text/html' },
    });
    // No chunk came before this end event, so the whole 3000 bytes are booked at its timestamp.
    send('Network.loadingFinished', { requestId: 'page', timestamp: 0.6, encodedDataLength: 3000 });
    send('Network.requestWillBeSent', {
      requestId: 'video',
      request: { url: 'http://h/v.mp4' },
      type: 'Media',
      timestamp: 0.9,
    });
    send('Network.responseReceived', {
      requestId: 'video',
      type: 'Media',
      response: { url: 'http://h/v.mp4', mimeType: 'video/mp4' },
    });
    // The video gets no loadingFinished, so its total is just the two chunks, 40,000 + 60,000
    // bytes, each kept at its own time.
    send('Network.dataReceived', { requestId: 'video', timestamp: 1.0, encodedDataLength: 40_000 });
    send('Network.dataReceived', { requestId: 'video', timestamp: 2.0, encodedDataLength: 60_000 });
    // A range cut short: no end event, only its chunks count.
    send('Network.requestWillBeSent', {
      requestId: 'js',
      request: { url: 'http://h/a.js' },
      type: 'Script',
      timestamp: 1.1,
    });
    send('Network.responseReceived', {
      requestId: 'js',
      type: 'Script',
      response: { url: 'http://h/a.js', mimeType: 'application/javascript' },
    });
    send('Network.dataReceived', { requestId: 'js', timestamp: 1.2, encodedDataLength: 0 });
    send('Network.loadingFinished', { requestId: 'js', timestamp: 1.4, encodedDataLength: 5000 });
    // A data: URL is already inside the page, so sumsUntil drops it. If it were counted, its 100
    // bytes would land at 600 ms and show up in the image and all sums.
    send('Network.requestWillBeSent', {
      requestId: 'inline',
      request: { url: 'data:image/png;base64,AA' },
      type: 'Image',
      timestamp: 1.1,
    });
    send('Network.loadingFinished', {
      requestId: 'inline',
      timestamp: 1.1,
      encodedDataLength: 100,
    });
  };

  it('sums each type until each moment, on the page clock, chunks as they came', () => {
    const ledger = createLedger();
    feed(ledger);
    // This time is already on the page's clock, so the ledger uses it without conversion.
    ledger.add('JS', 1200, 7000);
    // Protocol second t is (t - 0.5) × 1000 ms on the page: the page at 100 ms, the video's
    // chunks at 500 and 1500 ms, the script's end at 900 ms, the worker's 7000 B at 1200 ms.
    const [early, middle, late] = ledger.sumsUntil(timeOrigin, [400, 1000, 2000]);
    assert.deepEqual([early.document, early.media, early.all], [3000, 0, 3000]);
    // The script's whole size arrives with its end (its chunk said 0).
    assert.deepEqual([middle.JS, middle.media, middle.all], [5000, 40_000, 48_000]);
    // JS joins the script's 5000 bytes and the worker's 7000; with the page's 3000 and the video's
    // 100,000 that makes 115,000.
    assert.deepEqual([late.JS, late.media, late.image, late.all], [12_000, 100_000, 0, 115_000]);
  });

  it('counts the end event only for what the chunks had not said', () => {
    const ledger = createLedger();
    // A wallTime of 0 is falsy, so the clock stays unset and counts as 0. With a time origin of 0,
    // protocol seconds times 1000 are then page milliseconds.
    ledger.on('Network.requestWillBeSent', {
      requestId: 'r',
      request: { url: 'http://h/f.ttf' },
      type: 'Font',
      timestamp: 0,
      wallTime: 0,
    });
    ledger.on('Network.dataReceived', { requestId: 'r', timestamp: 0.001, encodedDataLength: 900 });
    // The end event reports the full 1000 bytes, of which 900 are already counted, so only 100 are
    // added at 2 ms. Adding the full size again would give 1900.
    ledger.on('Network.loadingFinished', {
      requestId: 'r',
      timestamp: 0.002,
      encodedDataLength: 1000,
    });
    const [sums] = ledger.sumsUntil(0, [10]);
    assert.deepEqual([sums.font, sums.all], [1000, 1000]);
  });
});

describe('sumByType', () => {
  it('leaves out what arrived after the moment and keeps every type in the sums', () => {
    // The second transfer arrives exactly at the limit of 20 and counts, giving 5 + 7 = 12; the
    // one at 20.5 does not.
    const sums = sumByType(
      [
        { type: 'CSS', at: 10, bytes: 5 },
        { type: 'CSS', at: 20, bytes: 7 },
        { type: 'other', at: 20.5, bytes: 11 },
      ],
      20,
    );
    // The strict comparison covers the keys too, so a type without any transfer must be present as
    // 0.
    assert.deepEqual(sums, {
      JS: 0,
      CSS: 12,
      font: 0,
      image: 0,
      media: 0,
      document: 0,
      'JSON/API': 0,
      other: 0,
      all: 12,
    });
  });
});
