// The services rows: the ad pacing decision and the report signature from src/services/, timed in Node.
import { tsImport } from 'tsx/esm/api';
import { log } from './settings.mjs';
import { times } from './table.mjs';

export async function servicesRows() {
  const rows = [];
  log('ads and reporting services');
  // tsx compiles the TypeScript module as it is imported, with the path resolved against this
  // file. Importing inside the function puts that off until the services rows are asked for.
  const { servicesBench } = await tsImport('./services.ts', import.meta.url);
  const figures = await servicesBench();
  // The figures are already averages in microseconds per call. The ratios use the unrounded
  // numbers.
  const us = (value) => `${value.toFixed(3)} µs`;
  rows.push([
    'services',
    'interstitial offer inside the interval (src/services/InterstitialManager.ts); reference: one Date.now()',
    us(figures.offer),
    us(figures.dateNow),
    times(figures.offer, figures.dateNow),
    '',
  ]);
  rows.push([
    'services',
    "event report signature, Web Crypto (src/services/reportingMessages.ts); reference: Node's createHmac",
    us(figures.signature),
    us(figures.nodeHmac),
    times(figures.signature, figures.nodeHmac),
    '',
  ]);
  return rows;
}
