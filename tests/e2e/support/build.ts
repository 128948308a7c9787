import { fileURLToPath } from 'node:url';

/** The build the journeys run against: `npm test` builds into its own folder (DIST_DIR), never under `npm start`. */
export const BUILD_DIR = fileURLToPath(new URL(`../../../${process.env.DIST_DIR ?? 'dist'}/`, import.meta.url));
