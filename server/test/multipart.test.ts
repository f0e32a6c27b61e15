/*
 * Checks the multipart parser on bytes built by hand: first how boundaryOf takes the boundary from
 * a content type header, then how parseMultipart splits a body at that boundary. The body helper
 * writes the lines of a form, so each case shows its exact layout. Failures must be a
 * MultipartError; another error, such as a TypeError, fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { boundaryOf, MultipartError, parseMultipart } from '../src/multipart';

const B = 'XyZ';

/**
 * Lines in a multipart body end in CRLF, and latin1 writes one byte per character, so nothing
 * changes length on the way.
 */
function body(...lines: string[]): Buffer {
  return Buffer.from(lines.join('\r\n'), 'latin1');
}

describe('boundaryOf', () => {
  const good = [
    ['multipart/form-data; boundary=XyZ', 'XyZ'],
    ['Multipart/Form-Data;boundary="a b:c"', 'a b:c'],
    [
      'multipart/form-data; charset=utf-8; boundary=----WebKitFormBoundaryA1b2',
      '----WebKitFormBoundaryA1b2',
    ],
  ] as const;
  for (const [header, boundary] of good) {
    it(`reads ${header}`, () => {
      assert.equal(boundaryOf(header), boundary);
    });
  }

  // A MIME boundary has at most 70 characters, so 71 is the first length refused.
  const bad = [
    undefined,
    'application/json',
    'multipart/form-data',
    'multipart/form-data; boundary=',
    `multipart/form-data; boundary=${'x'.repeat(71)}`,
    'multipart/form-data; boundary=a\u0000b',
  ];
  for (const header of bad) {
    it(`refuses ${JSON.stringify(header)}`, () => {
      assert.throws(() => boundaryOf(header), MultipartError);
    });
  }
});

describe('parseMultipart', () => {
  // Only the CRLF right before a boundary belongs to the boundary. The file therefore keeps its
  // leading CRLF and the line that starts with two dashes but goes on differently.
  it('reads the parts with their names, file names, types and exact bytes', () => {
    const parts = parseMultipart(
      body(
        `--${B}`,
        'Content-Disposition: form-data; name="note"',
        '',
        'hello',
        `--${B}`,
        'Content-Disposition: form-data; name="file"; filename="10001.png"',
        'Content-Type: image/jpeg',
        '',
        '\r\nline\r\n--not-the-boundary',
        `--${B}--`,
        '',
      ),
      B,
    );
    assert.deepEqual(
      parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')]),
      [
        ['note', undefined, undefined, 'hello'],
        ['file', '10001.png', 'image/jpeg', '\r\nline\r\n--not-the-boundary'],
      ],
    );
  });

  it('skips a preamble and padding after a boundary, and reads escaped quotes', () => {
    const parts = parseMultipart(
      body(
        'This is the preamble.',
        `--${B}  `,
        'Content-Disposition: form-data; name="file"; filename="a\\"b.png"',
        '',
        'x',
        `--${B}--`,
      ),
      B,
    );
    assert.equal(parts[0]?.filename, 'a"b.png');
    assert.equal(parts[0]?.data.toString(), 'x');
  });

  it('keeps binary content byte for byte', () => {
    // The bytes 0d 0a 2d 2d are how a delimiter begins, but XyZ does not follow, so they are
    // content. 0xff is not valid UTF-8 and would be lost if the part went through text. The two
    // empty strings below end the headers, so the content starts right after them.
    const bytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const form = Buffer.concat([
      body(`--${B}`, 'Content-Disposition: form-data; name="file"; filename="1.png"', '', ''),
      bytes,
      body('', `--${B}--`),
    ]);
    assert.ok(parseMultipart(form, B)[0]?.data.equals(bytes));
  });

  // Each form breaks one rule and is otherwise well formed. The last repeats a valid part nine
  // times, so only the number of parts can be the reason.
  const broken: [string, Buffer][] = [
    ['no boundary at all', body('just text')],
    ['no closing boundary', body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without headers', body(`--${B}`, 'x', `--${B}--`)],
    [
      'a part without a name',
      body(`--${B}`, 'Content-Disposition: form-data', '', 'x', `--${B}--`),
    ],
    [
      'a part that is not form data',
      body(`--${B}`, 'Content-Disposition: attachment; name="a"', '', 'x', `--${B}--`),
    ],
    [
      'a malformed header line',
      body(`--${B}`, 'Content-Disposition form-data; name="a"', '', 'x', `--${B}--`),
    ],
    [
      'garbage after a boundary',
      body(`--${B}garbage`, 'Content-Disposition: form-data; name="a"', '', 'x', `--${B}--`),
    ],
    [
      'too many parts',
      body(
        ...Array.from({ length: 9 }, () => [
          `--${B}`,
          'Content-Disposition: form-data; name="a"',
          '',
          'x',
        ]).flat(),
        `--${B}--`,
      ),
    ],
  ];
  for (const [what, form] of broken) {
    it(`refuses ${what}`, () => {
      assert.throws(() => parseMultipart(form, B), MultipartError);
    });
  }
});
