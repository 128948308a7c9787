// Times the search, one keystroke at a time, over the generated configuration and over the app's own.
import type { AppConfig } from '../../src/app/config/model';
import { settings } from '../../src/app/settings';
import { searchActivities } from '../../src/screens/searchActivities';
import { ownConfig, petalLettersConfig } from './scaleConfig';

const QUERIES = ['petal letters', 'picture (4321)', 'site 77', 'xqzw'];

function keystrokes(config: AppConfig): { median: number; p95: number } {
  const timings: number[] = [];
  for (const query of QUERIES) {
    for (let length = 1; length <= query.length; length++) {
      const started = performance.now();
      searchActivities(query.slice(0, length), config);
      timings.push(performance.now() - started);
    }
  }
  timings.sort((a, b) => a - b);
  const at = (share: number) => timings[Math.min(timings.length - 1, Math.floor(share * timings.length))];
  return { median: at(0.5), p95: at(0.95) };
}

const large = petalLettersConfig(settings);
const small = ownConfig(settings);
// One pass first, so that the timed pass meets compiled code, as a user's second keystroke does.
keystrokes(large);
keystrokes(small);
Object.assign(window, { __searchTimings: { large: keystrokes(large), small: keystrokes(small) } });
