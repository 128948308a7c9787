// The lighthouse rows: scores and total blocking time of the dashboard and a gallery, unshaped.
import { run } from './serving.mjs';
import { CHROMIUM_ARGS, PORTS, RUNS, SMALL_GALLERY_ROUTE, findChromium, log } from './settings.mjs';
import { count, ms, pick } from './table.mjs';

/**
 * Runs the Lighthouse command line in a child process and reads its JSON report from the output.
 * Category scores run from 0 to 1 and are returned as whole hundreds: 0.97 becomes 97.
 */
async function lighthouse(url) {
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  const { child, output } = run(
    'npx',
    [
      '-y',
      'lighthouse@12.8.2',
      url,
      '--output=json',
      '--quiet',
      `--chrome-flags=${flags}`,
      '--only-categories=performance,accessibility,best-practices,seo',
    ],
    { CHROME_PATH: findChromium() },
  );
  const code = await new Promise((resolve) => child.on('exit', resolve));
  const text = output();
  // Text printed ahead of the report is cut off at the first brace, as `JSON.parse` accepts
  // nothing before it.
  const json = text.slice(text.indexOf('{'));
  // The exit code is checked before parsing, so a failed run shows the end of its output rather
  // than a JSON syntax error.
  if (code !== 0) throw new Error(`Lighthouse failed on ${url}:\n${text.slice(-2000)}`);
  const { categories, audits } = JSON.parse(json);
  return {
    ...Object.fromEntries(Object.entries(categories).map(([key, category]) => [key, Math.round(category.score * 100)])),
    tbt: audits['total-blocking-time']?.numericValue ?? null,
  };
}

export async function lighthouseRows() {
  const rows = [];
  const direct = `http://127.0.0.1:${PORTS.app}`;
  for (const [name, path] of [
    ['dashboard', '/'],
    ['gallery', SMALL_GALLERY_ROUTE],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      log(`lighthouse ${name} ${i + 1} of ${RUNS}`);
      // Each run is awaited before the next starts, so two browsers do not compete for the
      // processor.
      runs.push(await lighthouse(direct + path));
    }
    // The order of these keys must match the label and the targets in the row below.
    const scores = ['performance', 'accessibility', 'best-practices', 'seo'].map((key) => count(pick(runs, key))).join(' / ');
    rows.push(['lighthouse', `${name}: performance / accessibility / best practices / SEO`, scores, '', '', '≥ 95 / 100 / 100 / 100']);
    rows.push(['lighthouse', `${name}: total blocking time`, ms(pick(runs, 'tbt')), '', '', '≤ 150 ms']);
  }
  return rows;
}
