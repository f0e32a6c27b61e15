#!/usr/bin/env node
/**
 * Where the web bundle's bytes come from, by package, read from its source maps.
 *
 *   npx expo export -p web --source-maps --output-dir /some/folder
 *   node bench/bundle-breakdown.mjs /some/folder [--json] [--top N] [--files <package>]
 *     [--bundle <part of a bundle's file name>]
 *
 * Every module of the bundle is given to its source file; sources are grouped
 * by package (node_modules/<pkg> or node_modules/@scope/<pkg>), the app's own
 * files as "(app) src", Metro's prelude and module system as "(metro runtime)". The gzip
 * column compresses each package's generated code on its own, so it is an
 * upper bound of its share in the compressed bundle; the totals are the real
 * compressed sizes of the files. Fonts and other assets in the folder are
 * listed too.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source indexes each generated line maps to (version-3 mappings, no sections). */
function sourcesByLine(mappings) {
  const result = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const seen = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad mapping character ${c}`);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (!seen.includes(source)) seen.push(source);
      }
    }
    result.push(seen);
  }
  return result;
}

export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)src\//.test(path)) return '(app) src';
  return `(app) ${path.split('/').filter((p) => p && p !== '..' && p !== '.')[0] ?? path}`;
}

/**
 * Bytes of one Metro bundle by package: Map(pkg -> { raw, parts }). Metro writes one module
 * per `__d(` line (a module may run over several lines) and lists the sources in module order;
 * a module without mappings (a JSON file) is the source after the one before it.
 */
export function breakdown(code, map) {
  const lines = code.split('\n');
  const mapped = sourcesByLine(map.mappings);
  const byPackage = new Map();
  const add = (name, text) => {
    const entry = byPackage.get(name) ?? { raw: 0, parts: [], files: new Map() };
    const bytes = Buffer.byteLength(text) + 1;
    entry.raw += bytes;
    entry.parts.push(text);
    entry.files.set(file, (entry.files.get(file) ?? 0) + bytes);
    byPackage.set(name, entry);
  };
  let previous = -1;
  let current = '(metro runtime)';
  let file = current;
  lines.forEach((text, index) => {
    if (text.startsWith('__d(')) {
      const source = mapped[index]?.[0] ?? previous + 1;
      previous = Math.max(source, ...(mapped[index] ?? []));
      file = map.sources[source] ?? '(unknown)';
      current = packageOf(file);
    } else if (text.startsWith('__r(') || text.startsWith('__registerSegment')) {
      current = '(metro runtime)';
      file = current;
    }
    add(current, text);
  });
  return byPackage;
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const gzip = (buffer) => gzipSync(buffer, { level: 9 }).length;
const brotli = (buffer) =>
  brotliCompressSync(buffer, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
    },
  }).length;

function main() {
  const args = process.argv.slice(2);
  const dir = args[0];
  if (!dir) {
    console.error(
      'usage: node bench/bundle-breakdown.mjs <export folder> [--json] [--top N] [--files <package>] [--bundle <name part>]',
    );
    process.exit(2);
  }
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const files = walk(dir).filter((f) => !/\.(br|gz)$/.test(f));
  const onlyAt = args.indexOf('--bundle');
  const bundles = files.filter(
    (f) =>
      f.endsWith('.js') &&
      files.includes(`${f}.map`) &&
      (onlyAt < 0 || relative(dir, f).includes(args[onlyAt + 1])),
  );
  const totals = new Map();
  const report = { bundles: [], packages: [], fonts: [], assets: {} };
  for (const file of bundles) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const bytes = Buffer.from(code);
    report.bundles.push({
      file: relative(dir, file),
      raw: bytes.length,
      gzip: gzip(bytes),
      brotli: brotli(bytes),
    });
    for (const [pkg, entry] of breakdown(code, map)) {
      const total = totals.get(pkg) ?? { raw: 0, parts: [], files: new Map() };
      total.raw += entry.raw;
      total.parts.push(...entry.parts);
      for (const [name, bytes] of entry.files) {
        total.files.set(name, (total.files.get(name) ?? 0) + bytes);
      }
      totals.set(pkg, total);
    }
  }
  report.packages = [...totals]
    .map(([pkg, t]) => ({ pkg, raw: t.raw, gzip: gzip(Buffer.from(t.parts.join(''))) }))
    .sort((a, b) => b.raw - a.raw);
  for (const file of files) {
    if (/\.(ttf|otf|woff2?)$/.test(file)) {
      report.fonts.push({ file: relative(dir, file), raw: statSync(file).size });
    }
  }
  report.fonts.sort((a, b) => b.raw - a.raw);

  const filesAt = args.indexOf('--files');
  if (filesAt >= 0) {
    const entry = totals.get(args[filesAt + 1]);
    const rows = entry ? [...entry.files].sort((a, b) => b[1] - a[1]) : [];
    console.log(`${args[filesAt + 1]}: ${rows.length} files, ${kb(entry?.raw ?? 0)} KB`);
    for (const [name, bytes] of rows.slice(0, top)) {
      console.log(`  ${kb(bytes).padStart(8)} KB  ${name}`);
    }
    return;
  }
  if (args.includes('--json')) {
    console.log(JSON.stringify(report, null, 2));
    return;
  }
  console.log('Bundles:');
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const b of report.bundles) {
    raw += b.raw;
    gz += b.gzip;
    br += b.brotli;
    console.log(
      `  ${b.file}  ${kb(b.raw)} KB raw, ${kb(b.gzip)} KB gzip, ${kb(b.brotli)} KB brotli`,
    );
  }
  console.log(`  total  ${kb(raw)} KB raw, ${kb(gz)} KB gzip, ${kb(br)} KB brotli`);
  console.log(`\nBy package (top ${top} of ${report.packages.length}; gzip of each on its own):`);
  for (const p of report.packages.slice(0, top)) {
    console.log(
      `  ${p.pkg.padEnd(48)} ${kb(p.raw).padStart(8)} KB ${kb(p.gzip).padStart(8)} KB gz`,
    );
  }
  const fontTotal = report.fonts.reduce((sum, f) => sum + f.raw, 0);
  console.log(`\nFonts (${report.fonts.length}, ${kb(fontTotal)} KB):`);
  for (const f of report.fonts) {
    console.log(`  ${kb(f.raw).padStart(8)} KB  ${f.file.split('/').pop()}`);
  }
}

main();
