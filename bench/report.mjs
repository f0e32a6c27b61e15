/** The bench's table: one row per figure, its runs, its baseline's runs and its goal. */

export const rows = [];
/**
 * One line of the table: the run's values and, when there is one, the baseline's; the start
 * figures have a second baseline (`baseline2`), shown in columns of its own.
 */
export function record(section, name, unit, values, { baseline, baseline2, goal = '' } = {}) {
  rows.push({ section, name, unit, values, baseline, baseline2, goal });
}

/** Lines printed under the table (what the baselines of a section are). */
export const notes = [];

export const round = (value, unit) =>
  value === null || value === undefined
    ? '–'
    : unit === 'KB'
      ? (value / 1024).toFixed(1)
      : unit === '%'
        ? value.toFixed(1)
        : Math.abs(value) >= 100 || Number.isInteger(value)
          ? String(Math.round(value))
          : value.toFixed(1);

export function spread(values, unit) {
  const present = values.filter((v) => v !== null && v !== undefined);
  if (present.length === 0) return '–';
  const mid = medianOf(present);
  if (present.length === 1) return round(mid, unit);
  return `${round(mid, unit)} (${round(Math.min(...present), unit)}–${round(Math.max(...present), unit)})`;
}

/** The median without rounding (the shared `median` rounds to whole numbers). */
export function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The ratio of the medians, or '' when either side has no value. */
function ratioOf(values, baseline) {
  const present = values.filter((v) => v !== null && v !== undefined);
  const base = baseline?.filter((v) => v !== null && v !== undefined) ?? [];
  if (!present.length || !base.length || medianOf(base) === 0) return '';
  return (medianOf(present) / medianOf(base)).toFixed(2);
}

export function printTable() {
  const second = rows.some((row) => row.baseline2);
  const lines = [
    [
      'Section',
      'Figure',
      'Unit',
      'Median (min–max)',
      'Baseline',
      'Ratio',
      ...(second ? ['Baseline 2', 'Ratio 2'] : []),
      'Goal',
    ],
  ];
  for (const row of rows) {
    lines.push([
      row.section,
      row.name,
      row.unit,
      spread(row.values, row.unit),
      row.baseline ? spread(row.baseline, row.unit) : '',
      ratioOf(row.values, row.baseline),
      ...(second
        ? [row.baseline2 ? spread(row.baseline2, row.unit) : '', ratioOf(row.values, row.baseline2)]
        : []),
      row.goal,
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line) => `| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(lines[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines.slice(1)) console.log(format(line));
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
}
