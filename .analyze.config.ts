/*
 * Extends the base Vite config with a plugin that prints, for chunks whose file name contains
 * `startup`, the 70 largest groups of modules by rendered size.
 */
import base from './vite.config.ts';
import type { Plugin, UserConfig } from 'vite';
const dump: Plugin = { name: 'dump', generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) { if (c.type !== 'chunk' || !c.fileName.includes('startup')) continue;
    const groups: Record<string, number> = {};
    for (const [id, m] of Object.entries(c.modules)) { const key = id.includes('node_modules') ? id.replace(/.*node_modules\/((@[^/]+\/)?[^/]+)\/?(.*)/, (_s, p, _q, rest) => p + (p.startsWith('@mui/material') ? '/' + rest.split('/')[0] : '')) : id.replace(/.*\/src\//, 'src/'); groups[key] = (groups[key] ?? 0) + m.renderedLength; }
    console.log(Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 70).map(([k, v]) => `${(v / 1024).toFixed(1)}K ${k}`).join('\n'));
  } } };
export default (env: { mode: string; command: 'build' | 'serve' }) => { const c = (base as (e: typeof env) => UserConfig)(env); return { ...c, plugins: [...(c.plugins ?? []), dump] }; };
