/**
 * A reader of multipart/form-data bodies (RFC 7578), enough for the photo
 * upload: a few parts, each with its disposition and content type. The body
 * arrives whole (its size is limited by the route), so this works on one buffer.
 */

export interface FormPart {
  readonly name: string;
  /**
   * Undefined when the disposition names no file, but an empty string for `filename=""`.
   */
  readonly filename?: string;
  readonly contentType?: string;
  /**
   * A view into the request body, not a copy: it keeps the whole body in memory and shares its
   * bytes.
   */
  readonly data: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const MAX_PARTS = 8;
const MAX_HEADER_BYTES = 4096;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a multipart/form-data content type. */
export function boundaryOf(contentType: string | undefined): string {
  if (!contentType) {
    throw new MultipartError('The request has no content type');
  }
  // The pattern below allows no semicolon in a boundary, so splitting at each one cannot cut a
  // valid boundary in two.
  const [mediaType, ...parameters] = contentType.split(';');
  if (mediaType?.trim().toLowerCase() !== 'multipart/form-data') {
    throw new MultipartError('The request is not a multipart form');
  }
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) {
      continue;
    }
    const key = parameter.slice(0, separator).trim().toLowerCase();
    let value = parameter.slice(separator + 1).trim();
    if (key !== 'boundary') {
      continue;
    }
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) {
      value = value.slice(1, -1);
    }
    // Blanks may stand inside a boundary but not at its end. Since the value was trimmed before
    // its quotes came off, the `endsWith` test catches quoted ones such as `"abc "`.
    if (!/^[0-9A-Za-z'()+_,\-./:=? ]{1,70}$/.test(value) || value.endsWith(' ')) {
      throw new MultipartError('The form boundary is not valid');
    }
    return value;
  }
  throw new MultipartError('The form has no boundary');
}

function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  // Group 2 is a quoted value, in which a backslash escapes the next character, so a semicolon or
  // quote inside it does not end it; group 3 is a bare value. The `g` flag makes each `exec`
  // continue after the previous match.
  const pattern = /;\s*([A-Za-z0-9*_-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(header)) !== null) {
    const key = (match[1] ?? '').toLowerCase();
    // Group 2 is undefined, not empty, for a bare value, so `name=""` yields an empty string.
    // Escapes are undone here: `a\"b` becomes `a"b`.
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : (match[3] ?? '');
    // The first of two parameters with the same key wins.
    if (!parameters.has(key)) {
      parameters.set(key, value);
    }
  }
  return parameters;
}

function readPart(raw: Buffer): FormPart {
  const headerEnd = raw.indexOf(HEADER_END);
  if (headerEnd < 0 || headerEnd > MAX_HEADER_BYTES) {
    throw new MultipartError('A form part has no readable headers');
  }
  let name: string | undefined;
  let filename: string | undefined;
  let contentType: string | undefined;
  for (const line of raw.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) {
      throw new MultipartError('A form part has a malformed header');
    }
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      // `form-data` must be the whole word, followed by a semicolon or the end, so `form-database`
      // is refused.
      if (!/^form-data\s*(;|$)/i.test(value)) {
        throw new MultipartError('A form part is not form data');
      }
      const parameters = dispositionParameters(value);
      name = parameters.get('name');
      filename = parameters.get('filename');
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  if (name === undefined) {
    throw new MultipartError('A form part has no name');
  }
  return { name, filename, contentType, data: raw.subarray(headerEnd + HEADER_END.length) };
}

/** Splits a multipart body into its parts; anything malformed is a `MultipartError`. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // A delimiter inside the body counts only after a line break, and that break belongs to the
  // delimiter. It therefore ends up in no part's data.
  const separator = Buffer.concat([CRLF, delimiter]);
  // The first delimiter may stand at the very start or after a preamble.
  let position = 0;
  if (!body.subarray(0, delimiter.length).equals(delimiter)) {
    const first = body.indexOf(separator);
    if (first < 0) {
      throw new MultipartError('The form has no parts');
    }
    // Skips the line break so that `position` stands on the dashes, as it does when the body opens
    // with the delimiter.
    position = first + CRLF.length;
  }
  const parts: FormPart[] = [];
  // Every turn begins with `position` on the first dash of a delimiter. For boundary `X` and a
  // body starting `--X\r\n`, it goes from 0 to 3 past the delimiter, then to 5, where the part's
  // headers begin.
  for (;;) {
    position += delimiter.length;
    // Two dashes after the delimiter close the form; whatever follows them is ignored.
    const after = body.subarray(position, position + 2).toString('latin1');
    if (after === '--') {
      return parts;
    }
    // Transport padding (blanks) may follow a delimiter before its line break.
    while (body[position] === 0x20 || body[position] === 0x09) {
      position += 1;
    }
    if (!body.subarray(position, position + 2).equals(CRLF)) {
      throw new MultipartError('The form is malformed after a boundary');
    }
    position += CRLF.length;
    const next = body.indexOf(separator, position);
    if (next < 0) {
      throw new MultipartError('The form ends without its closing boundary');
    }
    // Checked before adding, so eight parts pass and a ninth is refused.
    if (parts.length === MAX_PARTS) {
      throw new MultipartError('The form has too many parts');
    }
    parts.push(readPart(body.subarray(position, next)));
    position = next + CRLF.length;
  }
}
