// Writes the app's launcher icons from one SVG: a petal flower on the app-bar violet.
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

/**
 * The petals touch the centre and reach 1.9r outwards, which is 95% of what padding leaves of the
 * half size. For 512 and 48, r is 104 and the tips end 197.6 from the centre.
 */
function flower(size: number, padding: number): string {
  const c = size / 2;
  const r = (size / 2 - padding) * 0.5;
  const petals = Array.from({ length: 6 }, (_, i) => {
    const angle = i * 60;
    return `<ellipse cx="${c}" cy="${c - r * 0.95}" rx="${r * 0.55}" ry="${r * 0.95}" fill="url(#petal)" transform="rotate(${angle} ${c} ${c})"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <radialGradient id="bg" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#4a1fa0"/><stop offset="1" stop-color="#310c78"/></radialGradient>
    <linearGradient id="petal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f9b8ec"/><stop offset="1" stop-color="#f491e1"/></linearGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>
  ${petals}
  <circle cx="${c}" cy="${c}" r="${r * 0.42}" fill="#48c7a9"/>
</svg>`;
}

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last segment instead of adding to it.
 */
const out = new URL('../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
writeFileSync(new URL('icon.svg', out), flower(512, 48));
/**
 * Name, edge length and padding. The maskable icon has the widest padding, because launchers may
 * crop it to their own shape; its tips end 138.7 from the centre.
 */
const targets: [string, number, number][] = [
  ['icon-192.png', 192, 18],
  ['icon-512.png', 512, 48],
  ['icon-maskable-512.png', 512, 110],
  ['apple-touch-icon.png', 180, 16],
];
for (const [name, size, padding] of targets) {
  await sharp(Buffer.from(flower(size, padding)))
    .png({ compressionLevel: 9 })
    .toFile(new URL(name, out).pathname);
}
console.log(`${targets.length + 1} icons written`);
