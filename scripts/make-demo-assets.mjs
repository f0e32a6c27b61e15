#!/usr/bin/env node
/**
 * Draws the demo backend's pictures and writes its schedule documents into
 * server/seed-assets/. Everything here is our own drawing: pictures are SVG
 * scenes rendered to PNG by rsvg-convert (Debian package librsvg2-bin), the
 * schedules are small PDF files built by hand below.
 *
 * The output is committed, so only whoever changes a picture needs the tool:
 *   node scripts/make-demo-assets.mjs
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The run empties this folder before it writes anything, so a file put here by hand does not
 * survive; whatever belongs here has to be produced by the code below.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed-assets');

/**
 * The PDF code repeats these colours as fractions of 255, because PDF operators take 0 to 1:
 * #0059A4 becomes 0, 89/255 = 0.349 and 164/255 = 0.643. Change a colour in both places.
 */
const BLUE = '#0059A4';
const ORANGE = '#EF8C35';
const SLATE = '#3D3D4E';
/**
 * A fallback list resolved on the machine that runs the script, so the lettering in the PNGs
 * depends on its installed fonts. The PDFs do not use it.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * The viewBox equals the size, so one unit in a body is one pixel of the picture. The body goes in
 * as raw markup, and later elements paint over earlier ones.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Here y is the baseline, not the top, and with anchor 'middle' x is the centre of the line. The
 * content is not escaped, so callers pass XML-ready text, such as "OATS &amp; HONEY". SVG text
 * does not wrap either; a long line just runs on.
 */
function text(x, y, size, content, { fill = '#fff', weight = 'bold', anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

/**
 * Pipes the SVG in through stdin and takes the PNG from stdout. No encoding is set, so stdout
 * stays a Buffer and the image bytes arrive unchanged. The limit of 1 << 24 is 16 MiB of output.
 */
function render(file, source) {
  const result = spawnSync('rsvg-convert', ['-f', 'png'], { input: source, maxBuffer: 1 << 24 });
  // This has to come before the status check: when the command cannot be started, status and
  // stderr are both null, and reading stderr below would throw a less helpful error.
  if (result.error) {
    throw new Error(`rsvg-convert is needed to draw the pictures: ${result.error.message}`);
  }
  if (result.status !== 0) {
    throw new Error(`rsvg-convert failed for ${file}: ${result.stderr.toString()}`);
  }
  write(file, result.stdout);
}

/**
 * The last step for both kinds of output, PNGs from render and the finished PDFs. The path is
 * relative to root and may name folders that do not exist yet, since they are created here.
 */
function write(file, bytes) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${file}  ${bytes.length} bytes`);
}

// --- Branch pictures: 96 × 96 facades, sent as Base64 inside JSON -----------------------

function branchPicture(name, sky, wall, accent) {
  // Two rows of four windows. The left edges are 18, 34, 50 and 66, so the last window ends at 76,
  // inside the wall (12 to 84); the lower row ends at 57, above the door that starts at 64.
  const windows = [];
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      windows.push(
        `<rect x="${18 + col * 16}" y="${34 + row * 14}" width="10" height="9" rx="1" fill="#cfe6ff" opacity="0.9"/>`,
      );
    }
  }
  // The clip path rounds the corners, which leaves them transparent in the PNG. The name is drawn
  // last, in white on the dark strip from 80 to 96, so it has to be short enough for 96 pixels at
  // size 10.
  return svg(
    96,
    96,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
     <clipPath id="c"><rect width="96" height="96" rx="14"/></clipPath></defs>
     <g clip-path="url(#c)">
       <rect width="96" height="96" fill="url(#s)"/>
       <circle cx="76" cy="16" r="8" fill="#ffd76a"/>
       <rect x="12" y="24" width="72" height="56" fill="${wall}"/>
       <rect x="12" y="18" width="72" height="8" fill="${accent}"/>
       ${windows.join('')}
       <rect x="40" y="64" width="16" height="16" fill="${SLATE}"/>
       <g fill="${accent}"><rect x="20" y="66" width="14" height="3"/><rect x="18" y="63" width="3" height="9"/><rect x="33" y="63" width="3" height="9"/>
       <rect x="62" y="66" width="14" height="3"/><rect x="60" y="63" width="3" height="9"/><rect x="75" y="63" width="3" height="9"/></g>
       <rect x="0" y="80" width="96" height="16" fill="${SLATE}"/>
       ${text(48, 92, 10, name.toUpperCase(), { anchor: 'middle' })}
     </g>`,
  );
}

/**
 * Each row is slug, name, sky, wall and accent, in the order the writing loop unpacks them. The
 * slug becomes the file name and the name is lettered on the picture.
 */
const branches = [
  ['salmiya', 'Salmiya', '#7cc4ff', '#f4f1ea', ORANGE],
  ['hawally', 'Hawally', '#9bd7c4', '#eef3f8', BLUE],
  ['jahra', 'Jahra', '#ffc59a', '#f7efe6', '#58C187'],
];

// --- Products: 200 × 200 on a light card ---------------------------------------------------

function productCard(body, label) {
  // The body is drawn over the background and the shadow, which spans y 168 to 184, so a product
  // that ends near 170 appears to stand on it. The label comes last with its baseline at 194; an
  // empty one draws nothing.
  return svg(
    200,
    200,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe4ec"/></radialGradient></defs>
     <rect width="200" height="200" fill="url(#bg)"/>
     <ellipse cx="100" cy="176" rx="62" ry="8" fill="#000" opacity="0.12"/>
     ${body}
     ${label ? text(100, 194, 11, label, { fill: SLATE, anchor: 'middle' }) : ''}`,
  );
}

/**
 * Each key becomes the file name under products/. The values are complete SVG strings, built as
 * soon as this table is evaluated; nothing is rendered until the loops at the end.
 */
const products = {
  'whey-protein': productCard(
    `<rect x="58" y="52" width="84" height="118" rx="10" fill="${SLATE}"/>
     <rect x="54" y="38" width="92" height="22" rx="6" fill="${ORANGE}"/>
     <rect x="58" y="82" width="84" height="50" fill="#fff"/>
     ${text(100, 106, 18, 'WHEY', { fill: BLUE, anchor: 'middle' })}
     ${text(100, 124, 10, 'CHOCOLATE', { fill: SLATE, anchor: 'middle' })}`,
    '2 KG',
  ),
  'shaker-bottle': productCard(
    `<path d="M72 62 L128 62 L122 168 Q100 176 78 168 Z" fill="#bfe3ff" opacity="0.9"/>
     <rect x="68" y="44" width="64" height="20" rx="4" fill="${BLUE}"/>
     <rect x="90" y="30" width="20" height="16" rx="3" fill="${BLUE}"/>
     <g stroke="${BLUE}" stroke-width="2"><line x1="80" y1="100" x2="92" y2="100"/><line x1="80" y1="120" x2="92" y2="120"/><line x1="80" y1="140" x2="92" y2="140"/></g>
     ${text(100, 160, 12, 'TORNELO', { fill: BLUE, anchor: 'middle' })}`,
    '700 ML',
  ),
  'energy-bar': productCard(
    `<g transform="rotate(-14 100 110)">
       <path d="M30 88 L44 96 L44 126 L30 134 Z" fill="#c9761f"/>
       <path d="M170 88 L156 96 L156 126 L170 134 Z" fill="#c9761f"/>
       <rect x="42" y="92" width="116" height="38" rx="4" fill="${ORANGE}"/>
       ${text(100, 117, 16, 'ENERGY', { anchor: 'middle' })}
     </g>`,
    'OATS &amp; HONEY',
  ),
  'water-bottle': productCard(
    `<rect x="84" y="26" width="32" height="14" rx="3" fill="${BLUE}"/>
     <path d="M86 40 L114 40 L124 66 L124 166 Q100 174 76 166 L76 66 Z" fill="#8fd0ff"/>
     <rect x="76" y="96" width="48" height="36" fill="#fff"/>
     ${text(100, 119, 12, 'AQUA', { fill: BLUE, anchor: 'middle' })}`,
    '1.5 L',
  ),
  'gym-towel': productCard(
    `<rect x="44" y="70" width="112" height="30" rx="8" fill="${BLUE}"/>
     <rect x="44" y="100" width="112" height="30" rx="8" fill="#1f76c2"/>
     <rect x="44" y="130" width="112" height="30" rx="8" fill="${BLUE}"/>
     <g stroke="#fff" stroke-width="3" opacity="0.8"><line x1="52" y1="78" x2="148" y2="78"/><line x1="52" y1="152" x2="148" y2="152"/></g>`,
    'MICROFIBRE',
  ),
  'jump-rope': productCard(
    `<path d="M62 60 C40 150, 160 150, 138 60" fill="none" stroke="${SLATE}" stroke-width="5"/>
     <rect x="52" y="30" width="20" height="40" rx="8" fill="${ORANGE}"/>
     <rect x="128" y="30" width="20" height="40" rx="8" fill="${ORANGE}"/>`,
    'SPEED ROPE',
  ),
  'resistance-bands': productCard(
    `<ellipse cx="100" cy="80" rx="56" ry="22" fill="none" stroke="#58C187" stroke-width="10"/>
     <ellipse cx="100" cy="112" rx="56" ry="22" fill="none" stroke="${ORANGE}" stroke-width="10"/>
     <ellipse cx="100" cy="144" rx="56" ry="22" fill="none" stroke="${BLUE}" stroke-width="10"/>`,
    'SET OF 3',
  ),
  'yoga-mat': productCard(
    `<rect x="40" y="92" width="100" height="56" rx="6" fill="#8e6bd6"/>
     <circle cx="140" cy="120" r="30" fill="#a98be8"/>
     <circle cx="140" cy="120" r="20" fill="none" stroke="#7a56c8" stroke-width="4"/>
     <circle cx="140" cy="120" r="9" fill="#7a56c8"/>`,
    '6 MM',
  ),
};

// --- Gallery scenes: 640 × 400 --------------------------------------------------------------

function scene(title, sky, floor, body) {
  // The body goes over the wall and the floor (from y 290) but under the caption band, so whatever
  // a scene draws below y 352 shows through darkened. The title is white and relies on that band
  // for contrast.
  return svg(
    640,
    400,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
     <rect width="640" height="400" fill="url(#w)"/>
     <rect y="290" width="640" height="110" fill="${floor}"/>
     ${body}
     <rect x="0" y="352" width="640" height="48" fill="#000" opacity="0.45"/>
     ${text(24, 384, 24, title)}`,
  );
}

/**
 * Drawn around its own origin, 104 wide and 32 high, so x and y give its centre. The scale applies
 * before the move, which keeps x and y in canvas pixels: at 0.55 the width is about 57, at 1.8
 * about 187.
 */
function dumbbell(x, y, scale, colour) {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${colour}">
    <rect x="-30" y="-4" width="60" height="8"/><rect x="-42" y="-16" width="12" height="32" rx="3"/><rect x="30" y="-16" width="12" height="32" rx="3"/>
    <rect x="-52" y="-11" width="10" height="22" rx="3"/><rect x="42" y="-11" width="10" height="22" rx="3"/></g>`;
}

/**
 * Six dumbbells with centres from 148 to 493. A step of 69 against a width of about 57 leaves a
 * gap of some 12 pixels, and a centre at y 252 puts them just under the shelf, whose lower edge is
 * 240.
 */
const rack = [];
for (let i = 0; i < 6; i += 1) {
  rack.push(dumbbell(148 + i * 69, 252, 0.55, i % 2 ? SLATE : '#555'));
}

/**
 * Four machines at x 60, 205, 350 and 495, the last one ending at 605 of 640. The upright reaches
 * down to 252, two pixels into the deck that starts at 250, so no gap shows between them.
 */
const treadmills = [];
for (let i = 0; i < 4; i += 1) {
  const x = 60 + i * 145;
  treadmills.push(
    `<g><rect x="${x}" y="250" width="110" height="18" rx="6" fill="${SLATE}"/><rect x="${x + 84}" y="190" width="8" height="62" fill="#666"/>
     <rect x="${x + 70}" y="180" width="34" height="16" rx="3" fill="${BLUE}"/><rect x="${x + 74}" y="184" width="26" height="8" fill="#9fd3ff"/></g>`,
  );
}
/**
 * Five panes, 100 wide at a step of 122: the first starts at 30 and the last ends at 618, which
 * leaves similar margins on both sides.
 */
const windowsRow = [];
for (let i = 0; i < 5; i += 1) {
  windowsRow.push(
    `<rect x="${30 + i * 122}" y="40" width="100" height="120" fill="#bfe3ff" stroke="#fff" stroke-width="6"/>`,
  );
}

/**
 * Rope lines at y 230, 256, 282, 308 and 334, alternately white and orange. All of them lie in the
 * water, which the pool scene paints from 200 to 350, above the caption band.
 */
const lanes = [];
for (let i = 0; i < 5; i += 1) {
  lanes.push(
    `<line x1="0" y1="${230 + i * 26}" x2="640" y2="${230 + i * 26}" stroke="${i % 2 ? ORANGE : '#fff'}" stroke-width="4" stroke-dasharray="14 10"/>`,
  );
}

/**
 * The lists above must be filled before this table is evaluated, because its templates read them
 * at once. They are joined with an empty string, since an array put straight into a template would
 * leave commas between the elements.
 */
const gallery = {
  'weights-area': scene(
    'Weights area',
    '#d7dde8',
    '#7a7f8c',
    `<rect x="110" y="230" width="440" height="10" fill="#333"/>
     <rect x="120" y="240" width="8" height="50" fill="#333"/><rect x="532" y="240" width="8" height="50" fill="#333"/>
     ${rack.join('')}
     <rect x="226" y="156" width="8" height="74" fill="#333"/><rect x="406" y="156" width="8" height="74" fill="#333"/>
     <rect x="200" y="150" width="240" height="6" fill="#999"/>
     <rect x="180" y="118" width="20" height="70" rx="4" fill="${ORANGE}"/><rect x="440" y="118" width="20" height="70" rx="4" fill="${ORANGE}"/>
     <rect x="166" y="128" width="14" height="50" rx="4" fill="${SLATE}"/><rect x="460" y="128" width="14" height="50" rx="4" fill="${SLATE}"/>`,
  ),
  'cardio-zone': scene(
    'Cardio zone',
    '#eef3f8',
    '#9aa3b1',
    `${windowsRow.join('')}${treadmills.join('')}`,
  ),
  'swimming-pool': scene(
    'Swimming pool',
    '#e9f6ff',
    '#2a8fd6',
    `<rect y="200" width="640" height="150" fill="#3aa6ee"/>${lanes.join('')}
     <g stroke="#ccc" stroke-width="6" fill="none"><path d="M560 200 L560 140 Q560 120 580 120"/><path d="M600 200 L600 140 Q600 120 620 120"/></g>`,
  ),
  'boxing-ring': scene(
    'Boxing ring',
    '#2b2b3a',
    '#4a4a5c',
    `<polygon points="120,300 520,300 580,260 60,260" fill="${BLUE}"/>
     <g fill="#ddd"><rect x="60" y="150" width="10" height="110"/><rect x="570" y="150" width="10" height="110"/></g>
     <g stroke="#e44" stroke-width="5"><line x1="65" y1="170" x2="575" y2="170"/><line x1="65" y1="200" x2="575" y2="200"/><line x1="65" y1="230" x2="575" y2="230"/></g>
     <rect x="300" y="60" width="4" height="50" fill="#aaa"/><rect x="282" y="108" width="40" height="110" rx="16" fill="#b3261e"/>`,
  ),
  'group-studio': scene(
    'Group studio',
    '#fbeee3',
    '#c89c6b',
    `<rect x="40" y="50" width="560" height="200" fill="#dfeaf4" stroke="#fff" stroke-width="8"/>
     <g fill="#8e6bd6"><rect x="80" y="300" width="120" height="26" rx="4"/><rect x="260" y="300" width="120" height="26" rx="4"/><rect x="440" y="300" width="120" height="26" rx="4"/></g>
     <circle cx="540" cy="270" r="26" fill="#58C187"/>`,
  ),
  reception: scene(
    'Reception',
    '#f4f1ea',
    '#b9a892',
    `<rect x="60" y="50" width="520" height="90" rx="8" fill="${SLATE}"/>
     ${text(320, 112, 44, 'TORNELO', { fill: ORANGE, anchor: 'middle' })}
     <rect x="140" y="200" width="360" height="90" rx="10" fill="${BLUE}"/>
     <rect x="140" y="200" width="360" height="14" rx="6" fill="#fff" opacity="0.5"/>`,
  ),
};

// --- Offers: 760 × 400 banners --------------------------------------------------------------

function banner(from, to, headline, line1, line2, badge) {
  // The first gradient colour also letters the badge, so the badge matches its banner. The two
  // text lines are broken by the caller; the dumbbell starts near x 516 and is drawn before the
  // text, so a long second line would run across it.
  return svg(
    760,
    400,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="760" height="400" fill="url(#b)"/>
     <circle cx="660" cy="80" r="150" fill="#fff" opacity="0.08"/>
     <circle cx="700" cy="360" r="110" fill="#fff" opacity="0.08"/>
     ${dumbbell(610, 250, 1.8, '#ffffff')}
     ${text(48, 130, 56, headline)}
     ${text(48, 190, 30, line1, { weight: 'normal' })}
     ${text(48, 232, 30, line2, { weight: 'normal' })}
     <rect x="48" y="284" width="220" height="60" rx="30" fill="#fff"/>
     ${text(158, 324, 28, badge, { fill: from, anchor: 'middle' })}`,
  );
}

/**
 * Keys are file names under offers/. The badge text is centred in a pill 220 pixels wide at size
 * 28, which leaves room for only a few characters.
 */
const offers = {
  'summer-offer': banner(
    ORANGE,
    '#d9541e',
    'SUMMER OFFER',
    '20% off every annual',
    'membership until August',
    '20% OFF',
  ),
  'bring-a-friend': banner(
    BLUE,
    '#003a6e',
    'BRING A FRIEND',
    'Join together and both',
    'get two weeks free',
    '2 WEEKS',
  ),
  'crossfit-jahra': banner(
    '#2f9e63',
    '#1d6b42',
    'NEW IN JAHRA',
    'CrossFit classes every',
    'evening from 6 pm',
    'JOIN NOW',
  ),
};

// --- Member photo of the first demo member -------------------------------------------------

const avatar = svg(
  160,
  160,
  `<rect width="160" height="160" fill="${BLUE}"/>
   <circle cx="80" cy="64" r="30" fill="#f1c9a5"/>
   <path d="M22 160 Q22 104 80 104 Q138 104 138 160 Z" fill="${ORANGE}"/>
   <path d="M50 58 Q52 30 80 30 Q108 30 110 58 Q96 44 80 46 Q64 44 50 58 Z" fill="#3b2a20"/>`,
);

// --- Schedules: hand-built PDF documents -----------------------------------------------------

function pdfText(value) {
  // Makes a PDF string literal: "Aerobics (L) 09:00" becomes "(Aerobics \(L\) 09:00)". Backslashes
  // are escaped first; done last, that step would double the ones just added before the
  // parentheses. Text must stay within Latin-1, as the callers encode it with one byte per
  // character.
  return `(${value.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)')})`;
}

/** One A4 page with a title, a subtitle and a ruled table. */
function schedulePdf(title, subtitle, columns, rows, footer) {
  // Sizes are in points, with the origin at the bottom left of the page and y growing upwards, so
  // the layout moves down the page by subtracting.
  const width = 595;
  const left = 48;
  const tableWidth = width - 2 * left;
  const rowHeight = 26;
  // The page's drawing operators in painting order, later ones on top. Operands come before their
  // operator, and the strings are joined by line breaks, so one instruction may be split over two
  // entries.
  const ops = [];
  // The rg operator sets the fill colour for everything after it, text included, so each step sets
  // its own colour instead of relying on the one before.
  ops.push('0 0.349 0.643 rg', `${left} 760 ${tableWidth} 48 re f`);
  // BT resets the text position, so each Td counts from the page's origin and not from the
  // previous text.
  ops.push('BT /F2 22 Tf 1 1 1 rg', `${left + 14} 777 Td ${pdfText(title)} Tj ET`);
  ops.push('BT /F1 12 Tf 0.24 0.24 0.31 rg', `${left} 736 Td ${pdfText(subtitle)} Tj ET`);
  // Columns share the width equally: 499 / 4 = 124.75 points for four. Cells are neither wrapped
  // nor clipped, so a long one would run into its neighbour.
  const columnWidth = tableWidth / columns.length;
  // The lower edge of the current row, as the re operator takes a rectangle's lower left corner.
  // The header therefore covers 700 to 726.
  let y = 700;
  ops.push('0.937 0.549 0.208 rg', `${left} ${y} ${tableWidth} ${rowHeight} re f`);
  columns.forEach((column, index) => {
    ops.push(
      `BT /F2 11 Tf 1 1 1 rg ${left + 8 + index * columnWidth} ${y + 9} Td ${pdfText(column)} Tj ET`,
    );
  });
  rows.forEach((row, rowIndex) => {
    // Moved before drawing, so the first row sits at 674 and the seventh at 518. There is no page
    // break: the footer hangs 30 points below the last row, which leaves room for 25 rows at most.
    y -= rowHeight;
    // Every second row is tinted, and the tint has to be pushed before the cells or it would cover
    // their text.
    if (rowIndex % 2 === 1) {
      ops.push('0.937 0.941 0.957 rg', `${left} ${y} ${tableWidth} ${rowHeight} re f`);
    }
    row.forEach((cell, index) => {
      const font = index === 0 ? '/F2' : '/F1';
      ops.push(
        `BT ${font} 11 Tf 0 0 0 rg ${left + 8 + index * columnWidth} ${y + 9} Td ${pdfText(cell)} Tj ET`,
      );
    });
  });
  // After the loop y is the bottom of the last row, so the frame takes in header and rows: with
  // seven rows, 726 - 518 = 208, or eight rows of 26. Stroked last, it is not hidden by the fills;
  // with no rows it encloses the header alone.
  ops.push('0.6 0.6 0.6 RG 0.5 w', `${left} ${y} ${tableWidth} ${700 + rowHeight - y} re S`);
  ops.push('BT /F1 10 Tf 0.4 0.4 0.4 rg', `${left} ${y - 30} Td ${pdfText(footer)} Tj ET`);
  // Compressed before the objects are written, because the stream's dictionary states the
  // compressed length. deflateSync gives the zlib format that FlateDecode expects, which raw
  // deflate data would not be.
  const content = deflateSync(Buffer.from(ops.join('\n'), 'latin1'));

  // An object's number is its position plus one, and references such as "4 0 R" and the trailer's
  // Root and Info depend on it, so the order is fixed. The null keeps place 6 for the content
  // stream. Helvetica is one of PDF's standard fonts, so no font file is embedded.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    null,
    `<< /Title ${pdfText(title)} /Author (Tornelo) /Producer (Tornelo demo assets) >>`,
  ];
  // The four bytes above 127 in the comment line mark the file as binary for tools that would
  // otherwise treat it as text. Latin-1 keeps each at one byte, so the header is 15 bytes long.
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets = [];
  // Bytes written so far, kept equal to the total size of the chunks. The cross-reference table
  // needs exact byte offsets, hence buffer lengths and not string lengths.
  let length = chunks[0].length;
  objects.forEach((object, index) => {
    // Recorded before the object's own bytes are added, so it points at the "N 0 obj" line; the
    // first object starts at 15, right after the header.
    offsets.push(length);
    const head = Buffer.from(
      object === null
        ? `${index + 1} 0 obj\n<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`
        : `${index + 1} 0 obj\n${object}\nendobj\n`,
      'latin1',
    );
    // The compressed content stays a Buffer of its own, since passing it through a string could
    // alter its bytes. The line break before endstream is not counted in /Length.
    const parts =
      object === null ? [head, content, Buffer.from('\nendstream\nendobj\n', 'latin1')] : [head];
    for (const part of parts) {
      chunks.push(part);
      length += part.length;
    }
  });
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break: 15 gives "0000000015 00000 n ". Entry 0 is the required free
  // entry, so the count is one more than the objects. At this point length is the offset where
  // this table will begin, which is what startxref has to state.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

/**
 * The schedules pick their cells by a day's index from lists of seven in this same order, so
 * adding or moving a day means changing each of those lists. Index 6, Friday, also gets the longer
 * family hours at the pool.
 */
const days = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/**
 * Keys are paths under schedules/, with the branch as folder and the extension included. The
 * values are finished PDF bytes, built here in memory before the output folder is emptied.
 */
const schedules = {
  'salmiya/weekly-classes.pdf': schedulePdf(
    'Salmiya - Weekly classes',
    'Group classes in Studio 1 and Studio 2. Please arrive ten minutes early.',
    ['Day', 'Morning', 'Evening', 'Coach'],
    days.map((day, i) => [
      day,
      [
        'Yoga 08:00',
        'Pilates 09:00',
        'Spinning 07:30',
        'Yoga 08:00',
        'Core 09:00',
        'Stretch 08:30',
        'Closed',
      ][i],
      [
        'Kickboxing 19:00',
        'HIIT 18:30',
        'Zumba 19:30',
        'Boxing 20:00',
        'HIIT 18:30',
        'Circuit 19:00',
        'Open gym',
      ][i],
      ['Ahmad', 'Sara', 'Khaled', 'Ahmad', 'Lina', 'Khaled', '-'][i],
    ]),
    'Timetable subject to change during public holidays.',
  ),
  'salmiya/pool-timings.pdf': schedulePdf(
    'Salmiya - Pool timings',
    'The pool is cleaned daily between 14:00 and 15:00.',
    ['Day', 'Gents', 'Ladies', 'Families'],
    days.map((day, i) => [
      day,
      '06:00 - 11:00',
      '11:00 - 14:00',
      i === 6 ? '15:00 - 21:00' : '15:00 - 18:00',
    ]),
    'Children under 12 must be accompanied by an adult.',
  ),
  'hawally/weekly-classes.pdf': schedulePdf(
    'Hawally - Weekly classes',
    'Ladies-only classes are marked (L).',
    ['Day', 'Morning', 'Evening', 'Coach'],
    days.map((day, i) => [
      day,
      [
        'Aerobics (L) 09:00',
        'Yoga 08:00',
        'Aerobics (L) 09:00',
        'Pilates (L) 10:00',
        'Yoga 08:00',
        'Closed',
        'Closed',
      ][i],
      [
        'Kickboxing 19:00',
        'Kickboxing 20:00',
        'Spinning 19:00',
        'Kickboxing 19:00',
        'Boxing 20:00',
        'Open gym',
        'Open gym',
      ][i],
      ['Noor', 'Sara', 'Noor', 'Hala', 'Omar', '-', '-'][i],
    ]),
    'Kickboxing classes are included in the Kickboxing package.',
  ),
  'jahra/weekly-classes.pdf': schedulePdf(
    'Jahra - Weekly classes',
    'CrossFit box opens at 06:00 every day except Friday.',
    ['Day', 'Morning', 'Evening', 'Coach'],
    days.map((day, i) => [
      day,
      [
        'CrossFit 06:30',
        'Mobility 08:00',
        'CrossFit 06:30',
        'Weightlifting 07:00',
        'CrossFit 06:30',
        'Mobility 09:00',
        'Closed',
      ][i],
      [
        'CrossFit 18:00',
        'CrossFit 19:00',
        'Swedish lifting 19:00',
        'CrossFit 18:00',
        'CrossFit 19:00',
        'Open box',
        'Open box',
      ][i],
      ['Faisal', 'Mona', 'Faisal', 'Yaqoub', 'Mona', '-', '-'][i],
    ]),
    'Students show their student card at reception.',
  ),
};

// --- Write everything -------------------------------------------------------------------------

rmSync(root, { recursive: true, force: true });
// With the folder emptied first, a picture or schedule removed from the tables also disappears
// from the output instead of lingering there.
for (const [slug, name, sky, wall, accent] of branches) {
  render(`branches/${slug}.png`, branchPicture(name, sky, wall, accent));
}
for (const [slug, source] of Object.entries(products)) {
  render(`products/${slug}.png`, source);
}
for (const [slug, source] of Object.entries(gallery)) {
  render(`gallery/${slug}.png`, source);
}
for (const [slug, source] of Object.entries(offers)) {
  render(`offers/${slug}.png`, source);
}
render('members/10001.png', avatar);
// The schedules are already complete files, so they skip render and go straight to write, which
// creates each branch's folder.
for (const [file, bytes] of Object.entries(schedules)) {
  write(`schedules/${file}`, bytes);
}
