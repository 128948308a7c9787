// The table: medians of the runs, the figures' formats, and a row group whose failure becomes a row.

export function median(values) {
  const known = values.filter((value) => value !== null && value !== undefined && !Number.isNaN(value)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}
export const pick = (runs, path) => median(runs.map((run) => path.split('.').reduce((value, key) => value?.[key], run)));

export const na = 'n/a';
export const ms = (value) => (value === null ? na : `${Math.round(value).toLocaleString('en-US')} ms`);
export const kb = (value) => (value === null ? na : `${(value / 1000).toFixed(1)} kB`);
export const mb = (value) => (value === null ? na : `${(value / 1e6).toFixed(1)} MB`);
export const pct = (value) => (value === null ? na : `${(value * 100).toFixed(1)} %`);
export const times = (a, b) => (a === null || b === null || b === 0 ? na : `${(a / b).toFixed(2)}×`);
export const count = (value) => (value === null ? na : Math.round(value).toLocaleString('en-US'));

export function table(rows) {
  const header = ['Row', 'Figure', 'App', 'Reference', 'Ratio', 'Target'];
  const lines = [header, header.map(() => '---'), ...rows];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** A group of rows whose failure is reported in the table instead of losing the rows before it. */
export async function section(rows, name, measure) {
  try {
    await measure();
  } catch (error) {
    console.error(error);
    rows.push([name, 'failed', String(error instanceof Error ? error.message : error).split('\n')[0], '', '', '']);
  }
}
