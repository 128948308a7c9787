// pixel diff of two PNGs via sharp
import sharp from 'sharp';
const [a, b] = await Promise.all(process.argv.slice(2, 4).map((f) => sharp(f).raw().toBuffer({ resolveWithObject: true })));
let minY = 1e9, maxY = -1, n = 0;
const w = a.info.width;
for (let i = 0; i < a.data.length; i += a.info.channels) {
  // Dividing `i` by the channel count gives the pixel's index, and that by the width its row.
  // Alpha is not compared; equal pictures print rows 1000000000 and -1.
  if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) { n++; const y = Math.floor(i / a.info.channels / w); minY = Math.min(minY, y); maxY = Math.max(maxY, y); }
}
console.log('differing pixels', n, 'rows', minY, maxY);
