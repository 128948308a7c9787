// Draws every picture the app's configuration names (gallery quotes and letters, dashboard cards,
// carousel circles, drawer header) plus the grid thumbnails. Everything comes from a fixed seed, so
// a rerun writes byte-identical files.
//   npx tsx scripts/generatePictures.ts                   pictures and thumbnails
//   npx tsx scripts/generatePictures.ts --thumbnails-only thumbnails of the pictures already in public/
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { petalLettersConfig } from '../src/app/config/petalLetters.ts';
import { PETAL_LETTERS_PICTURES, QUOTES_PICTURES } from '../src/app/config/pictureRows.ts';
import { PICTURE_WORDS } from '../src/app/config/pictureWords.ts';
import { readSettings } from '../src/app/settings.ts';
import { checkPictures, configuredPictures } from './checkPictures.ts';
import { GALLERY_PICTURE_WORDS, type GalleryPictureWords } from '../src/app/config/galleryPictureWords.ts';
import { CAROUSEL_PALETTES, DRAWER_PALETTE, PALETTES, type Palette } from './pictureContent.ts';

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
/**
 * Mixed into the hash of every picture's path by randomFor, so a new value gives every picture a
 * different random stream.
 */
const SEED = 0x5eed1e77;
const JPEG_OPTIONS = { quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' } as const;
// A palette keeps the flat-coloured cards small; dithering hides banding in the gradients.
const PNG_OPTIONS = { palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.8 } as const;
const THUMBNAIL_WIDTH = 360;
const THUMBNAIL_QUALITY = 70;

/**
 * These names go into Pango font descriptions, so the fonts have to be installed where the script
 * runs. Pango substitutes another font for an absent one, which changes widths, line breaks and
 * fitted sizes.
 */
const QUOTE_FONT = 'Liberation Serif Italic';
const LETTER_FONT = 'Liberation Serif';
const LETTER_ACCENT_FONT = 'Liberation Serif Italic';
const LABEL_FONT = 'DejaVu Serif Bold';
const SMALL_CAPS_FONT = 'DejaVu Sans';
const LEAF_COLOURS = ['#a8d5b0', '#6fa882'] as const;

/** Wallpaper-sized canvases, cycled through so pictures come in several aspect ratios. */
const GALLERY_SIZES: readonly (readonly [number, number])[] = [
  [1080, 1920],
  [1080, 2400],
  [1080, 1440],
  [1080, 1080],
  [1440, 1080],
];

/**
 * palette is an index into PALETTES. The const assertion keeps the emblem strings as literals,
 * from which the Emblem type is derived.
 */
const ACTIVITY_CARDS = [
  {
    path: 'downloaded_assets/photogallery_1619414702_b318ba4668/file_1619414811748.png',
    label: 'Petal Letters',
    emblem: 'envelope',
    palette: 0,
  },
  { path: 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415822158.png', label: 'Quotes', emblem: 'quote', palette: 1 },
  { path: 'downloaded_assets/website_1619415062_bc16cda40a/file_1619415124721.png', label: 'Rate this app', emblem: 'stars', palette: 5 },
  { path: 'downloaded_assets/website_1619415945_9bd9e44a89/file_1619416096686.png', label: 'Our apps', emblem: 'apps', palette: 3 },
] as const;
/**
 * A new emblem name in the table joins this union by itself, but drawEmblem draws the app tiles
 * for anything it doesn't test for, so it needs its own branch there.
 */
type Emblem = (typeof ACTIVITY_CARDS)[number]['emblem'];
const ACTIVITY_CARD_SIZE = 640;

const BANNER = { path: 'downloaded_assets/dashboardcard_1619417095_27d3b6e8f7/file_1619418088403.jpg', width: 1440, height: 720 } as const;

/**
 * The position in this list also selects the flower and the palette, so reordering the paths
 * changes how the cards look.
 */
const CAROUSEL_PATHS: readonly string[] = [
  'downloaded_assets/dashboardcard_1619418683_d9cc52693e/file_1619418966222.jpg',
  'downloaded_assets/dashboardcard_1619418706_7e637b7a2e/file_1619419136763.jpg',
  'downloaded_assets/dashboardcard_1619418732_a42a2dd85e/file_1619419194625.jpg',
  'downloaded_assets/dashboardcard_1619418777_0defaa7884/file_1619419268069.jpg',
];
const CAROUSEL_SIZE = 720;
const CAROUSEL_FLOWERS = ['camellia', 'blossom', 'daisy', 'blossom'] as const;

const DRAWER_HEADER = { path: 'downloaded_assets/file_1619419784589.jpg', width: 912, height: 480 } as const;

// ---------------------------------------------------------------- randomness

type Random = () => number;

/** mulberry32: small, fast and identical on every platform. */
function createRandom(seed: number): Random {
  // The shift by zero turns the seed into an unsigned 32-bit number; randomFor passes the result
  // of an XOR, which can be negative.
  let state = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 32 bits; the lines below scramble a
    // copy, so the state itself stays a plain counter.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies in [0, 1) and can't reach 1. pick depends
    // on that to stay within its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Each picture gets its own stream, so adding or reordering pictures leaves the others unchanged. */
function randomFor(key: string): Random {
  // A 32-bit FNV-1a hash over the UTF-16 code units of the key. Math.imul keeps the multiplication
  // exact in 32 bits, where ordinary number multiplication would lose low bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  return createRandom(hash ^ SEED);
}

/**
 * Uses exactly one draw and excludes high. Calls on one stream depend on their order: an added,
 * removed or moved draw changes everything drawn after it in the same picture.
 */
function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

/**
 * Listing an item twice doubles its chance, which callers use as a weight. An empty list yields
 * undefined and throws.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Wraps a non-negative index around the list: index 7 in a list of five gives item 2. With an
 * empty list the index becomes NaN, so this throws.
 */
function cycle<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('cycle through an empty list');
  return item;
}

// ---------------------------------------------------------------- colours and SVG

function mix(from: string, to: string, amount: number): string {
  // Reads two hex digits at a fixed position, so both colours must be written as a hash sign and
  // six digits; short forms and colour names would give NaN. Mixing white towards black by 0.2
  // turns 255 into 204, hence #cccccc.
  const channel = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16);
  const parts = [1, 3, 5].map((at) => Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * amount));
  return `#${parts.map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * One decimal keeps the SVG short. Everything that passes through moves in steps of a tenth,
 * opacities included: 0.92 is written as 0.9.
 */
const n = (value: number): string => value.toFixed(1);

function escapeXml(text: string): string {
  // The ampersand must go first; otherwise the ampersands of the entities added by the later
  // replacements would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * margin widens the rectangle on all four sides. Passing a shape's own reach as the margin keeps
 * its whole body off the rectangle, not just its centre.
 */
function inside(rect: Rect, x: number, y: number, margin: number): boolean {
  return x > rect.x - margin && x < rect.x + rect.width + margin && y > rect.y - margin && y < rect.y + rect.height + margin;
}

/** Collects SVG definitions and shapes with unique ids, and renders them to a PNG buffer. */
class Scene {
  private readonly defs: string[] = [];
  /**
   * The order of this list is the paint order: whatever is added later covers what came before.
   */
  private readonly body: string[] = [];
  /**
   * Maps a rounded deviation to its filter id, so equal blurs share one definition.
   */
  private readonly blurs = new Map<number, string>();
  private counter = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * One counter serves all prefixes. Ids are unique within a scene only, which is enough because
   * each scene becomes an SVG document of its own.
   */
  id(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  define(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): void {
    this.body.push(markup);
  }

  /**
   * Returns the id to use in a url(#id) fill. A stop without an opacity is opaque. Coordinates in
   * the attributes are fractions of the filled shape's bounding box, so one gradient adapts to
   * shapes of different sizes.
   */
  gradient(kind: 'linear' | 'radial', stops: readonly (readonly [number, string, number?])[], attributes = ''): string {
    const id = this.id('g');
    const stopMarkup = stops
      .map(([offset, colour, opacity]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`)
      .join('');
    this.define(`<${kind}Gradient id="${id}" ${attributes}>${stopMarkup}</${kind}Gradient>`);
    return id;
  }

  blur(deviation: number): string {
    const rounded = Math.round(deviation);
    const known = this.blurs.get(rounded);
    if (known !== undefined) return known;
    const id = this.id('b');
    // The filter region is twice the shape's width and height. The SVG default adds just a tenth
    // on each side, which would cut off wide blurs with a hard edge.
    this.define(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${rounded}"/></filter>`);
    this.blurs.set(rounded, id);
    return id;
  }

  /**
   * Returns a Sharp pipeline that isn't encoded yet: callers composite their text onto it and save
   * chooses the format. At density 72 one SVG unit is one pixel, so positions computed for the
   * scene also hold for the overlays.
   */
  render(): Sharp {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
    return sharp(Buffer.from(svg), { density: 72 });
  }
}

// ---------------------------------------------------------------- motifs

function background(scene: Scene, palette: Palette, random: Random): void {
  const { width, height } = scene;
  // The gradient runs from top to bottom, with the random x values at both ends giving it a slight
  // or strong slant.
  const sky = scene.gradient(
    'linear',
    [
      [0, palette.sky[0]],
      [1, palette.sky[1]],
    ],
    `x1="${n(random())}" y1="0" x2="${n(random())}" y2="1"`,
  );
  scene.add(`<rect width="${width}" height="${height}" fill="url(#${sky})"/>`);
  const glow = scene.gradient('radial', [
    [0, '#ffffff', 0.75],
    [1, '#ffffff', 0],
  ]);
  // The glow is sized by the longer side so that it spreads across tall canvases too, and it fades
  // to transparent at its rim, leaving no visible edge.
  const size = Math.max(width, height);
  scene.add(
    `<circle cx="${n(between(random, 0.2, 0.8) * width)}" cy="${n(between(random, 0.25, 0.6) * height)}" r="${n(size * 0.6)}" fill="url(#${glow})"/>`,
  );
}

function bokeh(scene: Scene, palette: Palette, random: Random, count: number): void {
  const unit = Math.min(scene.width, scene.height);
  const circles: string[] = [];
  for (let i = 0; i < count; i++) {
    // White is listed twice, so about two circles in three are white.
    const colour = pick(random, ['#ffffff', '#ffffff', palette.petals[2]]);
    circles.push(
      `<circle cx="${n(random() * scene.width)}" cy="${n(random() * scene.height)}" r="${n(unit * between(random, 0.04, 0.16))}" fill="${colour}" opacity="${n(between(random, 0.2, 0.5))}"/>`,
    );
  }
  // The filter sits on the group, so the circles are blurred together in one pass. A canvas with a
  // shorter side of 1080 gets a deviation of 27.
  scene.add(`<g filter="url(#${scene.blur(unit * 0.025)})">${circles.join('')}</g>`);
}

type FlowerKind = 'blossom' | 'daisy' | 'camellia';

/**
 * x and y give the flower's centre, and radius is the length of its longest petals; leaves can
 * reach beyond it, up to 1.45 times the radius.
 */
interface FlowerSpec {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly kind: FlowerKind;
  readonly palette: Palette;
  readonly opacity: number;
  readonly leaves: boolean;
}

/**
 * The petal's base is at the origin and its tip points up, at y = -length, so that ring can turn
 * it around the flower's centre. width is the half width: the sides pass through x = ±width at 55%
 * of the length.
 */
function petalPath(length: number, width: number, notch: boolean): string {
  const l = length;
  const w = width;
  // Both variants stop after a control point; the return below supplies the curve's end point at
  // (-w, -0.55l), so neither part is a valid path alone. The notched tip dips to 0.93l in the
  // middle, because its quadratic curve goes halfway from l towards the control point at 0.86l.
  const tip = notch
    ? `C${n(w * 1.05)},${n(-l * 0.85)} ${n(w * 0.5)},${n(-l)} ${n(w * 0.28)},${n(-l)} Q0,${n(-l * 0.86)} ${n(-w * 0.28)},${n(-l)} C${n(-w * 0.5)},${n(-l)} ${n(-w * 1.05)},${n(-l * 0.85)}`
    : `C${n(w * 1.1)},${n(-l * 0.8)} ${n(w * 0.45)},${n(-l * 1.04)} 0,${n(-l)} C${n(-w * 0.45)},${n(-l * 1.04)} ${n(-w * 1.1)},${n(-l * 0.8)}`;
  return `M0,0 C${n(w * 0.7)},${n(-l * 0.12)} ${n(w)},${n(-l * 0.4)} ${n(w)},${n(-l * 0.55)} ${tip} ${n(-w)},${n(-l * 0.55)} C${n(-w)},${n(-l * 0.4)} ${n(-w * 0.7)},${n(-l * 0.12)} 0,0Z`;
}

/**
 * The stem end is at (x, y) and the leaf points up before it is rotated, so angle counts clockwise
 * from the top.
 */
function leaf(scene: Scene, x: number, y: number, length: number, angle: number): void {
  const shade = scene.gradient(
    'linear',
    [
      [0, LEAF_COLOURS[1]],
      [1, LEAF_COLOURS[0]],
    ],
    'x1="0" y1="1" x2="0" y2="0"',
  );
  // This is the offset of the control points, not the half width. The curve covers three quarters
  // of it, so the leaf is 0.24 of its length wide on each side of the vein.
  const w = length * 0.32;
  scene.add(
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
      `<path d="M0,0 C${n(w)},${n(-length * 0.25)} ${n(w)},${n(-length * 0.75)} 0,${n(-length)} C${n(-w)},${n(-length * 0.75)} ${n(-w)},${n(-length * 0.25)} 0,0Z" fill="url(#${shade})"/>` +
      `<path d="M0,${n(-length * 0.05)} L0,${n(-length * 0.9)}" stroke="${mix(LEAF_COLOURS[1], '#ffffff', 0.45)}" stroke-width="${n(length * 0.025)}" stroke-linecap="round" fill="none"/>` +
      `</g>`,
  );
}

/**
 * path must have its base at the origin. fill is a gradient id, while edge is a colour. The
 * gradient follows each petal's own box before rotation, so the shading from base to tip turns
 * along with the petal. Five petals are 72 degrees apart.
 */
function ring(count: number, turn: number, path: string, fill: string, edge: string, edgeWidth: number): string {
  const petals: string[] = [];
  for (let i = 0; i < count; i++) {
    petals.push(
      `<path d="${path}" transform="rotate(${n(turn + (360 / count) * i)})" fill="url(#${fill})" stroke="${edge}" stroke-opacity="0.28" stroke-width="${n(edgeWidth)}"/>`,
    );
  }
  return petals.join('');
}

/**
 * The flower is built around the origin and moved into place by one group. How many random numbers
 * it takes depends on its shape: one for the turn, four more with leaves, and 24 for a blossom's
 * stamens. Changing the kind or leaves of one flower therefore alters whatever is drawn after it
 * from the same stream.
 */
function flower(scene: Scene, shape: FlowerSpec, random: Random): void {
  const { x, y, radius: r, palette } = shape;
  const turn = random() * 360;
  if (shape.leaves) {
    // Leaves go straight into the scene while the petals are still being collected, so they end up
    // underneath. The second leaf points 100 to 160 degrees away from the first, which keeps the
    // pair apart.
    const leafTurn = random() * 360;
    leaf(scene, x, y, r * between(random, 1.2, 1.45), leafTurn);
    leaf(scene, x, y, r * between(random, 1.0, 1.3), leafTurn + between(random, 100, 160));
  }
  const edge = mix(palette.petals[0], '#000000', 0.35);
  const heartDark = mix(palette.heart, '#000000', 0.3);
  const parts: string[] = [];
  if (shape.kind === 'blossom') {
    const fill = scene.gradient(
      'linear',
      [
        [0, mix(palette.petals[0], '#000000', 0.05)],
        [0.5, palette.petals[1]],
        [1, palette.petals[2]],
      ],
      'x1="0" y1="1" x2="0" y2="0"',
    );
    parts.push(ring(5, turn, petalPath(r, r * 0.56, true), fill, edge, r * 0.015));
    const stamens: string[] = [];
    const stamenCount = 12;
    for (let i = 0; i < stamenCount; i++) {
      // Twelve stamens are 30 degrees apart. With a jitter of up to 8 degrees either way,
      // neighbours keep at least 14 degrees between them and never swap places. The result is in
      // radians for the sine and cosine below.
      const angle = ((turn + (360 / stamenCount) * i + between(random, -8, 8)) * Math.PI) / 180;
      const reach = r * between(random, 0.26, 0.38);
      const sx = Math.cos(angle) * reach;
      const sy = Math.sin(angle) * reach;
      stamens.push(
        `<path d="M0,0 L${n(sx)},${n(sy)}" stroke="${mix(palette.petals[0], '#000000', 0.15)}" stroke-width="${n(r * 0.02)}" stroke-linecap="round"/>` +
          `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(r * 0.035)}" fill="${palette.heart}"/>`,
      );
    }
    parts.push(stamens.join(''), `<circle r="${n(r * 0.11)}" fill="${heartDark}" opacity="0.85"/>`);
  } else if (shape.kind === 'daisy') {
    const outer = scene.gradient(
      'linear',
      [
        [0, palette.petals[1]],
        [1, '#ffffff'],
      ],
      'x1="0" y1="1" x2="0" y2="0"',
    );
    const inner = scene.gradient(
      'linear',
      [
        [0, palette.petals[0]],
        [1, palette.petals[2]],
      ],
      'x1="0" y1="1" x2="0" y2="0"',
    );
    parts.push(ring(16, turn, petalPath(r, r * 0.13, false), outer, edge, r * 0.01));
    // Sixteen petals are 22.5 degrees apart, so a turn of 11.25 puts the shorter inner petals over
    // the gaps of the outer ring.
    parts.push(ring(16, turn + 11.25, petalPath(r * 0.8, r * 0.11, false), inner, edge, r * 0.01));
    const centre = scene.gradient('radial', [
      [0, mix(palette.heart, '#ffffff', 0.35)],
      [1, heartDark],
    ]);
    parts.push(`<circle r="${n(r * 0.24)}" fill="url(#${centre})"/>`);
    const dots: string[] = [];
    for (let i = 1; i < 40; i++) {
      // The square root spreads the dots evenly over the area; a linear distance would crowd them
      // in the middle. The last dot lies about 0.207r out, inside the disc of 0.24r.
      const distance = r * 0.21 * Math.sqrt(i / 40);
      // In radians, about 137.5 degrees: the golden angle, which keeps successive dots from lining
      // up in spokes.
      const angle = i * 2.39996;
      dots.push(
        `<circle cx="${n(Math.cos(angle) * distance)}" cy="${n(Math.sin(angle) * distance)}" r="${n(r * 0.018)}" fill="${mix(heartDark, '#000000', 0.25)}" opacity="0.6"/>`,
      );
    }
    parts.push(dots.join(''));
  } else {
    // Scale and petal count per layer, from the outside in. The order matters, because each
    // smaller layer has to be painted over the larger one before it.
    const layers: readonly (readonly [number, number])[] = [
      [1, 7],
      [0.76, 6],
      [0.52, 5],
      [0.3, 4],
    ];
    layers.forEach(([scale, count], depth) => {
      // Runs through 0, 1/3, 2/3 and 1 from the outer layer to the innermost, shifting the colours
      // from the lighter pair of petal colours towards the first pair.
      const strength = depth / (layers.length - 1);
      const fill = scene.gradient(
        'linear',
        [
          [0, mix(palette.petals[1], palette.petals[0], strength)],
          [1, mix(palette.petals[2], palette.petals[1], strength)],
        ],
        'x1="0" y1="1" x2="0" y2="0"',
      );
      // The extra 23 degrees per layer stop the petals of one layer from sitting exactly on those
      // of the next.
      parts.push(ring(count, turn + depth * 23, petalPath(r * scale, r * scale * 0.5, false), fill, edge, r * 0.012));
    });
    parts.push(`<circle r="${n(r * 0.08)}" fill="${palette.heart}"/>`);
  }
  // Opacity is applied to the finished group, so overlapping petals don't show through one
  // another.
  scene.add(`<g transform="translate(${n(x)} ${n(y)})" opacity="${n(shape.opacity)}">${parts.join('')}</g>`);
}

function loosePetals(scene: Scene, palette: Palette, random: Random, count: number, size: number, keepOut: readonly Rect[] = []): void {
  const shapes: string[] = [];
  // Positions are drawn at random and rejected if they fall in a kept-out area. The limit of 20
  // tries per petal ends the loop even if the areas cover the canvas; fewer petals than count are
  // then placed.
  for (let placed = 0, tries = 0; placed < count && tries < count * 20; tries++) {
    const x = random() * scene.width;
    const y = random() * scene.height;
    // The half length of a petal is at most 1.2 × 0.7 = 0.84 of size, so a margin of size keeps
    // even the largest one from touching the area.
    if (keepOut.some((rect) => inside(rect, x, y, size))) continue;
    placed += 1;
    const length = size * between(random, 0.6, 1.2);
    shapes.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(length * 0.42)}" ry="${n(length * 0.7)}" transform="rotate(${n(random() * 360)} ${n(x)} ${n(y)})" fill="${pick(random, palette.petals)}" opacity="${n(between(random, 0.55, 0.9))}"/>`,
    );
  }
  scene.add(shapes.join(''));
}

function kindFor(random: Random): FlowerKind {
  // Blossoms are listed twice and so come up half the time.
  return pick(random, ['blossom', 'blossom', 'daisy', 'camellia'] as const);
}

/** Flowers around the edges of a canvas: two large ones on a diagonal, medium ones, then small ones outside `keepOut`. */
function edgeFlowers(scene: Scene, palette: Palette, random: Random, keepOut: readonly Rect[]): void {
  const { width, height } = scene;
  const unit = Math.min(width, height);
  // Listed clockwise, so that an offset of two leads to the diagonally opposite corner; the
  // offsets in the loop below depend on this order.
  const corners: readonly (readonly [number, number])[] = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  const first = Math.floor(random() * 4);
  // Moves a corner into the canvas by the same distance on both axes. With a pull of 50, the top
  // right corner (width, 0) becomes (width - 50, 50).
  const toward = (corner: readonly [number, number], pull: number): readonly [number, number] => [
    corner[0] + (corner[0] === 0 ? pull : -pull),
    corner[1] + (corner[1] === 0 ? pull : -pull),
  ];
  // The medium pair comes first, so that the large pair is painted over it where they meet. If
  // first is 3, the medium flowers land in corners 0 and 2 and the large ones in 3 and 1.
  for (const [offset, low, high] of [
    [1, 0.12, 0.17],
    [3, 0.12, 0.17],
    [0, 0.22, 0.3],
    [2, 0.22, 0.3],
  ] as const) {
    const corner = cycle(corners, first + offset);
    const radius = unit * between(random, low, high);
    // The centre lies 0.3 to 0.8 of the radius from both edges, so the canvas cuts into the
    // flower's circle. These four flowers ignore keepOut; the caller paints its card over them.
    const [x, y] = toward(corner, radius * between(random, 0.3, 0.8));
    flower(scene, { x, y, radius, kind: kindFor(random), palette, opacity: 0.95, leaves: random() < 0.6 }, random);
  }
  // Three to six small flowers, or fewer if 200 tries don't find enough free places.
  const small = 3 + Math.floor(random() * 4);
  for (let placed = 0, tries = 0; placed < small && tries < 200; tries++) {
    const radius = unit * between(random, 0.05, 0.09);
    const x = between(random, radius, width - radius);
    const y = between(random, radius, height - radius);
    // A rejected try has already used up its draws for radius and position. The keepOut areas
    // therefore influence the random stream, not merely which flowers are visible.
    if (keepOut.some((rect) => inside(rect, x, y, radius * 1.2))) continue;
    placed += 1;
    flower(scene, { x, y, radius, kind: kindFor(random), palette, opacity: 0.9, leaves: random() < 0.3 }, random);
  }
}

function card(scene: Scene, rect: Rect, palette: Palette, opacity: number): void {
  // The shadow is the same rectangle in ink colour, moved down by 2% of the width and blurred. It
  // comes first in the markup so that the paper covers all but its soft rim.
  const corner = Math.min(rect.width, rect.height) * 0.06;
  const shadow = scene.blur(rect.width * 0.03);
  scene.add(
    `<rect x="${n(rect.x)}" y="${n(rect.y + rect.width * 0.02)}" width="${n(rect.width)}" height="${n(rect.height)}" rx="${n(corner)}" fill="${palette.ink}" opacity="0.18" filter="url(#${shadow})"/>` +
      `<rect x="${n(rect.x)}" y="${n(rect.y)}" width="${n(rect.width)}" height="${n(rect.height)}" rx="${n(corner)}" fill="${palette.paper}" opacity="${n(opacity)}"/>`,
  );
}

/** A thin line with a tiny five-petal flower in the middle, closing a quote. */
function ornament(scene: Scene, x: number, y: number, width: number, palette: Palette): void {
  // The petals reach 1.1r from the middle and the lines start at 1.6r, which leaves a gap of half
  // an r on either side.
  const r = width * 0.06;
  const petals: string[] = [];
  for (let i = 0; i < 5; i++) {
    petals.push(
      `<ellipse cx="0" cy="${n(-r * 0.55)}" rx="${n(r * 0.32)}" ry="${n(r * 0.55)}" transform="rotate(${72 * i})" fill="${palette.accent}"/>`,
    );
  }
  const line = (from: number, to: number): string =>
    `<path d="M${n(x + from)},${n(y)} L${n(x + to)},${n(y)}" stroke="${palette.accent}" stroke-width="${n(r * 0.12)}" stroke-linecap="round" opacity="0.7"/>`;
  scene.add(
    line(-width / 2, -r * 1.6) +
      line(r * 1.6, width / 2) +
      `<g transform="translate(${n(x)} ${n(y)})">${petals.join('')}<circle r="${n(r * 0.22)}" fill="${palette.heart}"/></g>`,
  );
}

/** A big curly opening quote mark drawn from two teardrops, centred on (x, y). */
function quoteMark(scene: Scene, x: number, y: number, size: number, colour: string): void {
  // The two drops together span 4.75r, which is 95% of size.
  const r = size * 0.2;
  const drop = (cx: number): string =>
    `<circle cx="${n(cx)}" cy="${n(y + r * 0.6)}" r="${n(r)}"/>` +
    `<path d="M${n(cx - r)},${n(y + r * 0.6)} C${n(cx - r)},${n(y - r * 1.2)} ${n(cx + r * 0.2)},${n(y - r * 2)} ${n(cx + r * 1.05)},${n(y - r * 2.1)} L${n(cx + r * 1.05)},${n(y - r * 1.55)} C${n(cx + r * 0.3)},${n(y - r * 1.3)} ${n(cx - r * 0.1)},${n(y - r * 0.6)} ${n(cx)},${n(y + r * 0.6)} Z"/>`;
  scene.add(`<g fill="${colour}" opacity="0.85">${drop(x - r * 1.35)}${drop(x + r * 1.35)}</g>`);
}

// ---------------------------------------------------------------- text

type Align = 'left' | 'centre' | 'right';

interface TextStyle {
  readonly font: string;
  readonly colour: string;
  readonly align: Align;
  /** Extra space between lines, in ems, on top of the font's own line height. */
  readonly lineGap: number;
  /**
   * In ems, like lineGap; leaving it out keeps the font's own spacing.
   */
  readonly letterSpacing?: number;
}

/**
 * width and height are measured from the finished image, which can be narrower than the width that
 * was asked for. Layout code has to use these rather than the requested width.
 */
interface RenderedText {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * Renders through Pango, wrapping at word boundaries within width. At 72 dpi a point equals a
 * pixel, so size is in pixels. trim cuts away the transparent border, for callers that centre by
 * the visible letters; fitText leaves it off.
 */
async function renderText(text: string, style: TextStyle, size: number, width: number, trim = false): Promise<RenderedText> {
  // Pango counts letter spacing in 1024ths of a point, so ems are multiplied by the size and by
  // 1024.
  const spacing = style.letterSpacing === undefined ? '' : ` letter_spacing="${Math.round(style.letterSpacing * size * 1024)}"`;
  // Pango parses this string as markup, so an unescaped ampersand or angle bracket in the text
  // would break it.
  const markup = `<span font_desc="${style.font} ${n(size)}" foreground="${style.colour}"${spacing}>${escapeXml(text)}</span>`;
  const image = sharp({
    text: {
      text: markup,
      width: Math.round(width),
      align: style.align,
      rgba: true,
      dpi: 72,
      spacing: Math.round(size * style.lineGap),
      wrap: 'word',
    },
  });
  const { data, info } = await (trim ? image.trim() : image).png().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * The largest size from `start` down to `min` at which the text fits the box, then the narrowest
 * wrap width that keeps the same number of lines, so lines come out evenly long.
 */
async function fitText(
  text: string,
  style: TextStyle,
  box: { readonly width: number; readonly height: number },
  start: number,
  min: number,
): Promise<RenderedText> {
  // Each step shrinks the text by 6% and stops before the next one would fall below min. At that
  // limit the text is returned even if it is still too large. A width beyond the box means that a
  // single word doesn't fit, since wrapping happens between words.
  let size = start;
  let rendered = await renderText(text, style, size, box.width);
  while ((rendered.height > box.height || rendered.width > box.width) && size * 0.94 >= min) {
    size *= 0.94;
    rendered = await renderText(text, style, size, box.width);
  }
  // Binary search for the wrap width at a fixed size. high is a width that kept the line count and
  // best is the render that belongs to it. Seven halvings narrow the range from 55% of the box to
  // about 0.4%, or 3 pixels for a box of 708.
  let low = box.width * 0.45;
  let high = box.width;
  let best = rendered;
  for (let step = 0; step < 7; step++) {
    const middle = (low + high) / 2;
    const attempt = await renderText(text, style, size, middle);
    // The font size no longer changes here, so an equal height means an equal number of lines.
    if (attempt.height === rendered.height) {
      best = attempt;
      high = middle;
    } else {
      low = middle;
    }
  }
  return best;
}

interface Placed {
  readonly input: Buffer;
  readonly left: number;
  readonly top: number;
}

/**
 * sharp accepts whole pixels only as overlay offsets, hence the rounding.
 */
const place = (text: RenderedText, left: number, top: number): Placed => ({
  input: text.data,
  left: Math.round(left),
  top: Math.round(top),
});

/**
 * The alignment given to Pango arranges lines relative to one another, but the image may still be
 * narrower than its column. This places the image itself, using its measured width.
 */
function alignedLeft(text: RenderedText, frame: Rect, pad: number, align: Align): number {
  if (align === 'left') return frame.x + pad;
  if (align === 'right') return frame.x + frame.width - pad - text.width;
  return frame.x + (frame.width - text.width) / 2;
}

/** The small spaced-out app name near the bottom edge of a gallery picture. */
async function brandMark(scene: Scene, palette: Palette): Promise<Placed> {
  // Based on the shorter side, so the name stays the same size on all canvases 1080 pixels across,
  // however tall. Its bottom edge is 4.5% of the height above the canvas edge.
  const size = Math.min(scene.width, scene.height) * 0.026;
  const mark = await renderText(
    'PETAL LETTERS',
    { font: SMALL_CAPS_FONT, colour: mix(palette.ink, palette.sky[1], 0.3), align: 'centre', lineGap: 0, letterSpacing: 0.35 },
    size,
    scene.width,
    true,
  );
  return place(mark, (scene.width - mark.width) / 2, scene.height - scene.height * 0.045 - mark.height);
}

// ---------------------------------------------------------------- pictures

type GalleryPicture = GalleryPictureWords;

async function drawGalleryPicture(
  path: string,
  picture: GalleryPicture,
  size: readonly [number, number],
  palette: Palette,
): Promise<Sharp> {
  // Seeded by the path, so the same picture gets the same decoration whichever pictures are drawn
  // before it.
  const random = randomFor(path);
  const [width, height] = size;
  const scene = new Scene(width, height);
  const landscape = width > height;
  const cardWidth = width * (landscape ? 0.56 : 0.8);
  const pad = cardWidth * 0.09;
  const textWidth = cardWidth - pad * 2;
  const maxTextHeight = height * (landscape ? 0.52 : 0.46);
  // Text is composited onto the finished scene and therefore lies above every SVG shape, whatever
  // the order of the calls.
  const overlays: Placed[] = [];

  let cardHeight: number;
  // The card's height is known only once its text has been rendered, yet the background must be
  // painted before anything on the card. The branches below therefore measure first and leave
  // their drawing in this function, which runs after the card is painted.
  let layout: (frame: Rect) => void;
  if (picture.kind === 'quote') {
    const body = await fitText(
      picture.text,
      { font: QUOTE_FONT, colour: palette.ink, align: 'centre', lineGap: 0.1 },
      { width: textWidth, height: maxTextHeight },
      cardWidth * 0.115,
      cardWidth * 0.05,
    );
    const markHeight = cardWidth * 0.17;
    const ornamentHeight = cardWidth * 0.12;
    // This sum has to match the offsets used in layout below: padding, quote mark, text, ornament
    // and a slightly smaller bottom padding.
    cardHeight = pad + markHeight + body.height + ornamentHeight + pad * 0.8;
    layout = (frame) => {
      quoteMark(scene, frame.x + frame.width / 2, frame.y + pad + markHeight * 0.4, markHeight, palette.accent);
      overlays.push(place(body, alignedLeft(body, frame, pad, 'centre'), frame.y + pad + markHeight));
      ornament(
        scene,
        frame.x + frame.width / 2,
        frame.y + pad + markHeight + body.height + ornamentHeight * 0.6,
        cardWidth * 0.42,
        palette,
      );
    };
  } else {
    const accent = { font: LETTER_ACCENT_FONT, colour: mix(palette.ink, palette.accent, 0.45), lineGap: 0 } as const;
    const body = await fitText(
      picture.text,
      { font: LETTER_FONT, colour: palette.ink, align: 'left', lineGap: 0.18 },
      { width: textWidth, height: maxTextHeight },
      cardWidth * 0.08,
      cardWidth * 0.042,
    );
    // Salutation and sign-off have a fixed size and aren't fitted. A long one wraps, and its real
    // height enters the card height below.
    const accentSize = cardWidth * 0.068;
    const salutation = await renderText(picture.salutation, { ...accent, align: 'left' }, accentSize, textWidth);
    const signOff = await renderText(`— ${picture.signOff}`, { ...accent, align: 'right' }, accentSize, textWidth);
    const gap = accentSize * 0.6;
    const tapeHeight = cardWidth * 0.07;
    // layout walks down through the same heights and gaps in the same order, so a change to one
    // has to be made in the other.
    cardHeight = pad + tapeHeight * 0.3 + salutation.height + gap + body.height + gap + signOff.height + pad;
    layout = (frame) => {
      let top = frame.y + pad + tapeHeight * 0.3;
      overlays.push(place(salutation, alignedLeft(salutation, frame, pad, 'left'), top));
      top += salutation.height + gap;
      overlays.push(place(body, alignedLeft(body, frame, pad, 'left'), top));
      top += body.height + gap;
      overlays.push(place(signOff, alignedLeft(signOff, frame, pad, 'right'), top));
      const tapeWidth = cardWidth * 0.3;
      const cx = frame.x + frame.width / 2;
      // The tape is centred on the card's top edge, half above it. Its tilt takes a number from
      // the picture's stream, so moving the layout call would change the decoration drawn after
      // it.
      scene.add(
        `<rect x="${n(cx - tapeWidth / 2)}" y="${n(frame.y - tapeHeight / 2)}" width="${n(tapeWidth)}" height="${n(tapeHeight)}" fill="${palette.accent}" opacity="0.45" transform="rotate(${n(between(random, -5, 5))} ${n(cx)} ${n(frame.y)})"/>`,
      );
    };
  }

  // 0.47 instead of 0.5 sets the card a little above the middle: a card 900 high on a canvas of
  // 1920 starts at 479.4 rather than 510.
  const frame: Rect = { x: (width - cardWidth) / 2, y: (height - cardHeight) * 0.47, width: cardWidth, height: cardHeight };
  background(scene, palette, random);
  bokeh(scene, palette, random, 9);
  // The bottom tenth of the middle half, where brandMark puts the app name; loose petals and small
  // flowers stay out of it.
  const brandZone: Rect = { x: width * 0.25, y: height * 0.9, width: width * 0.5, height: height * 0.1 };
  loosePetals(scene, palette, random, 10 + Math.floor(random() * 10), Math.min(width, height) * 0.03, [frame, brandZone]);
  edgeFlowers(scene, palette, random, [frame, brandZone]);
  // Painted after the edge flowers, so corner flowers that reach inwards disappear behind the
  // card.
  card(scene, frame, palette, picture.kind === 'letter' ? 0.92 : 0.86);
  layout(frame);
  // A letter has its corner flower at the top right and skips both draws through the short
  // circuit. A quote uses two draws and gets one of the four corners with equal chance.
  const cornerX = picture.kind === 'letter' || random() < 0.5 ? frame.x + frame.width : frame.x;
  const cornerY = picture.kind === 'letter' || random() < 0.5 ? frame.y : frame.y + frame.height;
  flower(scene, { x: cornerX, y: cornerY, radius: cardWidth * 0.075, kind: 'blossom', palette, opacity: 1, leaves: false }, random);
  overlays.push(await brandMark(scene, palette));
  return scene.render().composite(overlays);
}

function drawEmblem(scene: Scene, emblem: Emblem, cx: number, cy: number, size: number, palette: Palette, random: Random): void {
  if (emblem === 'envelope') {
    const w = size * 1.1;
    const h = w * 0.66;
    const x = cx - w / 2;
    const y = cy - h / 2;
    const edge = mix(palette.petals[0], '#000000', 0.2);
    scene.add(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(w * 0.05)}" fill="#ffffff" stroke="${edge}" stroke-width="${n(w * 0.012)}"/>` +
        `<path d="M${n(x)},${n(y + h)} L${n(cx)},${n(y + h * 0.45)} L${n(x + w)},${n(y + h)}" fill="none" stroke="${edge}" stroke-width="${n(w * 0.012)}" stroke-opacity="0.5"/>` +
        `<path d="M${n(x + w * 0.01)},${n(y + h * 0.02)} L${n(cx)},${n(y + h * 0.58)} L${n(x + w * 0.99)},${n(y + h * 0.02)} Z" fill="${palette.petals[2]}" stroke="${edge}" stroke-width="${n(w * 0.012)}" stroke-linejoin="round"/>`,
    );
    // The seal sits on the tip of the flap, which also ends at 58% of the envelope's height.
    flower(scene, { x: cx, y: y + h * 0.58, radius: w * 0.16, kind: 'blossom', palette, opacity: 1, leaves: false }, random);
  } else if (emblem === 'quote') {
    const disc = scene.gradient('radial', [
      [0, '#ffffff', 0.95],
      [1, palette.petals[2], 0.95],
    ]);
    scene.add(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(size * 0.55)}" fill="url(#${disc})" stroke="${palette.petals[1]}" stroke-width="${n(size * 0.02)}"/>`,
    );
    quoteMark(scene, cx, cy - size * 0.04, size * 0.72, palette.accent);
  } else if (emblem === 'stars') {
    // Ten points, 36 degrees apart, alternate between the full radius and 45% of it. Starting at
    // minus 90 degrees makes the first tip point straight up.
    const star = (x: number, y: number, r: number): string => {
      const points: string[] = [];
      for (let i = 0; i < 10; i++) {
        const reach = i % 2 === 0 ? r : r * 0.45;
        const angle = (Math.PI / 5) * i - Math.PI / 2;
        points.push(`${n(x + Math.cos(angle) * reach)},${n(y + Math.sin(angle) * reach)}`);
      }
      return `<polygon points="${points.join(' ')}" stroke-linejoin="round"/>`;
    };
    const gold = scene.gradient(
      'linear',
      [
        [0, '#ffe08a'],
        [1, '#f2a93b'],
      ],
      'x1="0" y1="0" x2="0" y2="1"',
    );
    const r = size * 0.19;
    const stars: string[] = [];
    for (let i = 0; i < 5; i++) {
      const x = cx + (i - 2) * r * 2.05;
      // Lowers the stars along an arc: the middle one sits 0.2r above cy, its neighbours 0.15r
      // below and the outer two 0.5r below.
      const y = cy + Math.abs(i - 2) * r * 0.35 - r * 0.2;
      stars.push(star(x, y, i === 2 ? r * 1.2 : r));
    }
    // The polygons inherit the fill from the group, yet the gradient is measured against each
    // star's own box, so each star shows the full range from light to dark.
    scene.add(`<g fill="url(#${gold})" stroke="#d98a1e" stroke-width="${n(r * 0.08)}">${stars.join('')}</g>`);
  } else {
    const tile = size * 0.42;
    const gap = size * 0.1;
    // Tiles 0 and 1 form the upper row and 2 and 3 the lower, half a gap away from the centre on
    // each axis. Their palettes are 1, 4, 7 and 10, wrapped around the list, independent of the
    // card's own palette.
    [0, 1, 2, 3].forEach((i) => {
      const tilePalette = cycle(PALETTES, i * 3 + 1);
      const x = cx + (i % 2 === 0 ? -gap / 2 - tile : gap / 2);
      const y = cy + (i < 2 ? -gap / 2 - tile : gap / 2);
      const fill = scene.gradient(
        'linear',
        [
          [0, tilePalette.sky[0]],
          [1, tilePalette.sky[1]],
        ],
        'x1="0" y1="0" x2="1" y2="1"',
      );
      scene.add(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(tile)}" height="${n(tile)}" rx="${n(tile * 0.24)}" fill="url(#${fill})" stroke="#ffffff" stroke-width="${n(tile * 0.05)}"/>`,
      );
      flower(
        scene,
        {
          x: x + tile / 2,
          y: y + tile / 2,
          radius: tile * 0.34,
          kind: cycle(['blossom', 'daisy', 'camellia', 'blossom'] as const, i),
          palette: tilePalette,
          opacity: 1,
          leaves: false,
        },
        random,
      );
    });
  }
}

async function drawActivityCard(path: string, label: string, emblem: Emblem, palette: Palette): Promise<Sharp> {
  const random = randomFor(path);
  const size = ACTIVITY_CARD_SIZE;
  const scene = new Scene(size, size);
  background(scene, palette, random);
  bokeh(scene, palette, random, 7);
  loosePetals(scene, palette, random, 8, size * 0.035);
  // Column and row of a corner as 0 or 1, then the radius as a share of the card. The bottom left
  // corner stays empty.
  for (const [x, y, r] of [
    [0, 0, 0.26],
    [1, 1, 0.3],
    [1, 0, 0.14],
  ] as const) {
    flower(
      scene,
      { x: x * size, y: y * size, radius: size * r, kind: kindFor(random), palette, opacity: 0.9, leaves: random() < 0.5 },
      random,
    );
  }
  drawEmblem(scene, emblem, size / 2, size * 0.38, size * 0.5, palette, random);
  const labelStyle = { font: LABEL_FONT, colour: palette.ink, align: 'centre', lineGap: 0 } as const;
  let labelSize = size * 0.12;
  // Twice the card's width is offered, so that a label too wide for the card stays on one line and
  // can be measured; trimming makes that width the width of the letters.
  let text = await renderText(label, labelStyle, labelSize, size * 2, true);
  // Shrinks by 5% at a time until the label takes up at most 80% of the card, which leaves room on
  // the plate of 88%.
  while (text.width > size * 0.8) {
    labelSize *= 0.95;
    text = await renderText(label, labelStyle, labelSize, size * 2, true);
  }
  const plate: Rect = { x: size * 0.06, y: size * 0.68, width: size * 0.88, height: size * 0.24 };
  card(scene, plate, palette, 0.88);
  const overlay = place(text, (size - text.width) / 2, plate.y + (plate.height - text.height) / 2);
  return scene.render().composite([overlay]);
}

/** The words a picture carries, from the table the app reads its text alternatives from. */
function wordsOf(path: string): readonly string[] {
  const words = PICTURE_WORDS.get(path);
  if (words === undefined) throw new Error(`No words for ${path} in the picture-words table.`);
  return words;
}

async function drawBanner(): Promise<Sharp> {
  const { path, width, height } = BANNER;
  const random = randomFor(path);
  const palette = cycle(PALETTES, 0);
  const scene = new Scene(width, height);
  background(scene, palette, random);
  bokeh(scene, palette, random, 12);
  const textZone: Rect = { x: width * 0.25, y: height * 0.2, width: width * 0.5, height: height * 0.6 };
  loosePetals(scene, palette, random, 16, height * 0.035, [textZone]);
  // x and y are shares of the width and the height, while the radius is a share of the height: 0.3
  // gives 216 pixels.
  const sides: readonly (readonly [number, number, number, FlowerKind])[] = [
    [0.08, 0.3, 0.3, 'blossom'],
    [0.17, 0.85, 0.2, 'camellia'],
    [0.02, 0.85, 0.14, 'daisy'],
    [0.92, 0.7, 0.32, 'camellia'],
    [0.84, 0.12, 0.18, 'blossom'],
    [0.99, 0.2, 0.14, 'daisy'],
  ];
  for (const [x, y, r, kind] of sides) {
    flower(
      scene,
      {
        x: x * width,
        y: y * height,
        radius: r * height,
        kind,
        palette: cycle(PALETTES, kind === 'daisy' ? 7 : 0),
        opacity: 0.95,
        leaves: true,
      },
      random,
    );
  }
  // Painted over the flowers, so that petals reaching towards the middle fade behind the text.
  const haze = scene.gradient('radial', [
    [0, '#ffffff', 0.8],
    [0.7, '#ffffff', 0.35],
    [1, '#ffffff', 0],
  ]);
  scene.add(`<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.36}" ry="${height * 0.42}" fill="url(#${haze})"/>`);
  // The order in the table counts: the title comes first and the subtitle second.
  const [titleText, subtitleText] = wordsOf(path);
  const title = await renderText(
    titleText,
    { font: QUOTE_FONT, colour: palette.ink, align: 'centre', lineGap: 0 },
    height * 0.2,
    width,
    true,
  );
  const subtitle = await renderText(
    subtitleText.toUpperCase(),
    { font: SMALL_CAPS_FONT, colour: mix(palette.ink, palette.petals[0], 0.4), align: 'centre', lineGap: 0, letterSpacing: 0.3 },
    height * 0.055,
    width,
    true,
  );
  const gap = height * 0.15;
  // Title, gap and subtitle are centred as one block, with the ornament in the middle of the gap.
  const top = (height - title.height - gap - subtitle.height) / 2;
  ornament(scene, width / 2, top + title.height + gap / 2, width * 0.24, palette);
  return scene
    .render()
    .composite([place(title, (width - title.width) / 2, top), place(subtitle, (width - subtitle.width) / 2, top + title.height + gap)]);
}

async function drawCarouselCard(path: string, word: string, kind: FlowerKind, palette: Palette): Promise<Sharp> {
  const random = randomFor(path);
  const size = CAROUSEL_SIZE;
  const scene = new Scene(size, size);
  background(scene, palette, random);
  bokeh(scene, palette, random, 8);
  // The area encloses the large flower, whose petals span 24% to 76% across and 16% to 68% down,
  // so loose petals don't clutter it.
  loosePetals(scene, palette, random, 10, size * 0.03, [{ x: size * 0.2, y: size * 0.15, width: size * 0.6, height: size * 0.55 }]);
  flower(scene, { x: size / 2, y: size * 0.42, radius: size * 0.26, kind, palette, opacity: 1, leaves: true }, random);
  const style = { font: LABEL_FONT, colour: palette.ink, align: 'centre', lineGap: 0 } as const;
  let wordSize = size * 0.1;
  let text = await renderText(word, style, wordSize, size * 2, true);
  // With the word at half the canvas or less, the pill is at most 64% wide. Its lower edge, at 87%
  // of the height, then still fits inside a circle inscribed in the canvas, which is about 67%
  // wide there.
  while (text.width > size * 0.5) {
    wordSize *= 0.95;
    text = await renderText(word, style, wordSize, size * 2, true);
  }
  const plateWidth = text.width + size * 0.14;
  const plate: Rect = { x: (size - plateWidth) / 2, y: size * 0.73, width: plateWidth, height: size * 0.14 };
  scene.add(
    `<rect x="${n(plate.x)}" y="${n(plate.y)}" width="${n(plate.width)}" height="${n(plate.height)}" rx="${n(plate.height / 2)}" fill="${palette.paper}" opacity="0.88"/>`,
  );
  return scene.render().composite([place(text, (size - text.width) / 2, plate.y + (plate.height - text.height) / 2)]);
}

function drawDrawerHeader(): Sharp {
  const { path, width, height } = DRAWER_HEADER;
  const random = randomFor(path);
  const palette = DRAWER_PALETTE;
  const scene = new Scene(width, height);
  background(scene, palette, random);
  bokeh(scene, palette, random, 10);
  // The grid step is 160 pixels. Seven columns extend past the width of 912, so odd rows, shifted
  // by half a step, leave no empty strip at the right.
  const step = height / 3;
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 7; column++) {
      const x = (column + (row % 2) * 0.5) * step + between(random, -0.15, 0.15) * step;
      const y = row * step * 0.9 + between(random, -0.15, 0.15) * step;
      // Flowers on every third diagonal of the grid take the other palette.
      const petalPalette = (row + column) % 3 === 0 ? cycle(PALETTES, 7) : palette;
      flower(
        scene,
        { x, y, radius: step * between(random, 0.22, 0.34), kind: kindFor(random), palette: petalPalette, opacity: 0.8, leaves: false },
        random,
      );
    }
  }
  loosePetals(scene, palette, random, 30, height * 0.035);
  return scene.render();
}

// ---------------------------------------------------------------- files

function publicFile(assetPath: string): string {
  return join(PUBLIC_DIR, assetPath);
}

function thumbnailPath(assetPath: string): string {
  // Replaces the last extension only and keeps the folders: a/b.jpg becomes thumbnails/a/b.webp.
  // Two pictures that differ just in their extension would share one thumbnail.
  return join(PUBLIC_DIR, 'thumbnails', assetPath.replace(/\.[^./]+$/, '.webp'));
}

async function save(image: Sharp, assetPath: string): Promise<number> {
  const target = publicFile(assetPath);
  await mkdir(dirname(target), { recursive: true });
  // The extension decides the format, and anything but .png becomes a JPEG. JPEG has no
  // transparency, so the image is flattened onto white first.
  const encoded = assetPath.endsWith('.png') ? image.png(PNG_OPTIONS) : image.flatten({ background: '#ffffff' }).jpeg(JPEG_OPTIONS);
  const info = await encoded.toFile(target);
  return info.size;
}

/** Writes a grid thumbnail of any picture file: WebP, 360 pixels wide, aspect kept. Returns its size in bytes. */
export async function writeThumbnail(source: string, target: string): Promise<number> {
  await mkdir(dirname(target), { recursive: true });
  // Giving the width alone lets sharp derive the height: 1080 by 1920 becomes 360 by 640.
  const info = await sharp(source).resize({ width: THUMBNAIL_WIDTH }).webp({ quality: THUMBNAIL_QUALITY, effort: 6 }).toFile(target);
  return info.size;
}

/**
 * A picture's position in this list selects its canvas size and palette in generate. Reordering
 * the configured lists therefore changes those two, although the random stream depends on the path
 * alone.
 */
function galleryPictures(): readonly { readonly path: string; readonly picture: GalleryPicture }[] {
  return [...PETAL_LETTERS_PICTURES, ...QUOTES_PICTURES].map(([path]) => {
    const picture = GALLERY_PICTURE_WORDS.get(path);
    if (picture === undefined) throw new Error(`No words for ${path}`);
    return { path, picture };
  });
}

async function generate(thumbnailsOnly: boolean): Promise<void> {
  const configured = configuredPictures(petalLettersConfig(readSettings({})));
  // Thumbnails are cut from the pictures as they are: a broken one stops here, before it gets a good thumbnail.
  if (thumbnailsOnly) await checkPictures(PUBLIC_DIR, configured);
  // Built before anything is written, so a gallery picture without words stops the run with the
  // existing files untouched.
  const gallery = galleryPictures();
  let files = 0;
  let bytes = 0;
  const count = (size: number): void => {
    files += 1;
    bytes += size;
  };
  if (!thumbnailsOnly) {
    for (const [index, { path, picture }] of gallery.entries()) {
      // Sizes repeat every five pictures. Palettes advance by three, with one extra step after
      // every ten: index 9 asks for palette 27 and index 10 for 31, both wrapped around the list.
      count(
        await save(
          await drawGalleryPicture(path, picture, cycle(GALLERY_SIZES, index), cycle(PALETTES, index * 3 + Math.floor(index / 10))),
          path,
        ),
      );
    }
    for (const { path, label, emblem, palette } of ACTIVITY_CARDS) {
      count(await save(await drawActivityCard(path, label, emblem, cycle(PALETTES, palette)), path));
    }
    count(await save(await drawBanner(), BANNER.path));
    for (const [index, path] of CAROUSEL_PATHS.entries()) {
      const [word] = wordsOf(path);
      count(
        await save(
          await drawCarouselCard(path, word, cycle(CAROUSEL_FLOWERS, index), cycle(PALETTES, cycle(CAROUSEL_PALETTES, index))),
          path,
        ),
      );
    }
    count(await save(drawDrawerHeader(), DRAWER_HEADER.path));
  }
  // Runs after the pictures are saved, because each thumbnail is read back from the file on disk.
  // With thumbnailsOnly, these are the files already there.
  for (const { path } of gallery) {
    count(await writeThumbnail(publicFile(path), thumbnailPath(path)));
  }
  // Checks the finished folder in both modes; a failure here rejects before the summary is
  // printed.
  await checkPictures(PUBLIC_DIR, configured);
  console.log(
    `${files} files written (${thumbnailsOnly ? '' : `${files - gallery.length} pictures, `}${gallery.length} thumbnails), ${bytes} bytes`,
  );
}

const entry = process.argv[1] as string | undefined;
// True only when this module is the script being run. Importing it for writeThumbnail then doesn't
// start a generation.
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  try {
    await generate(process.argv.includes('--thumbnails-only'));
  } catch (error) {
    // Prints the message without a stack trace; the exit code of 1 tells calling scripts that the
    // run failed. Files written before the error stay in place.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
