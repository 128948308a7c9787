// The colours the picture generator draws with; the gallery pictures' words are in src/app/config/galleryPictureWords.ts.

/** A colour scheme for one picture; all colours are `#rrggbb`. */
export interface Palette {
  /** The two ends of the background gradient. */
  readonly sky: readonly [string, string];
  /** Petal colours, from the strongest to the palest. */
  readonly petals: readonly [string, string, string];
  /** Flower centres. */
  readonly heart: string;
  /** Quote marks, ornaments and other small marks on the card. */
  readonly accent: string;
  /** Text on the light card. */
  readonly ink: string;
  /** The card behind the text. */
  readonly paper: string;
}

export const PALETTES: readonly Palette[] = [
  {
    sky: ['#fde4ec', '#f7c6d9'],
    petals: ['#ec7fa6', '#f4a9c4', '#fcdbe7'],
    heart: '#f6c453',
    accent: '#e0688f',
    ink: '#5a2a40',
    paper: '#fff7fa',
  },
  {
    sky: ['#ece4fb', '#cdbdf2'],
    petals: ['#9a7ee0', '#bca9ee', '#e3daf9'],
    heart: '#f2d16b',
    accent: '#8a6bd6',
    ink: '#3d2d66',
    paper: '#faf8ff',
  },
  {
    sky: ['#ffeadb', '#fbcfb0'],
    petals: ['#f08a5d', '#f7b08a', '#fde0cc'],
    heart: '#c95b3a',
    accent: '#e57a4c',
    ink: '#5b3020',
    paper: '#fffaf5',
  },
  {
    sky: ['#e2f4ec', '#b9e3d0'],
    petals: ['#f29bb5', '#f7c0d0', '#fde6ee'],
    heart: '#e8b93e',
    accent: '#e8839f',
    ink: '#234a3b',
    paper: '#f8fffb',
  },
  {
    sky: ['#e3f0fb', '#bcd8f2'],
    petals: ['#7fa8e0', '#a9c6ee', '#dbe8f9'],
    heart: '#f5cf62',
    accent: '#6b93d3',
    ink: '#203a5c',
    paper: '#f7fbff',
  },
  {
    sky: ['#fff6d8', '#fbe3a0'],
    petals: ['#f4b740', '#f8cf78', '#fde8b8'],
    heart: '#b5651d',
    accent: '#e0a126',
    ink: '#5a4012',
    paper: '#fffdf4',
  },
  {
    sky: ['#fde2dc', '#f6bdb2'],
    petals: ['#e8685a', '#f09a8e', '#f9d2cb'],
    heart: '#f3c75a',
    accent: '#de5a4c',
    ink: '#5c2420',
    paper: '#fff8f6',
  },
  {
    sky: ['#f6e4f4', '#e6c3e4'],
    petals: ['#c66fbd', '#dc9fd5', '#f2d6ee'],
    heart: '#f6d36b',
    accent: '#b85aae',
    ink: '#4f2348',
    paper: '#fff8fd',
  },
  {
    sky: ['#eef2e2', '#d3dfba'],
    petals: ['#f5f1ea', '#efe3cf', '#fdfbf6'],
    heart: '#e5b23a',
    accent: '#b08a3c',
    ink: '#3a4722',
    paper: '#fcfdf6',
  },
  {
    sky: ['#e4f3f5', '#bfe1e6'],
    petals: ['#f48fa0', '#f9b9c3', '#fde1e5'],
    heart: '#f4cb5e',
    accent: '#e8788c',
    ink: '#1f4a50',
    paper: '#f7feff',
  },
];

/** The drawer header sits under white text on the dark theme: petals on a dusk violet close to the app bar. */
export const DRAWER_PALETTE: Palette = {
  sky: ['#3a1479', '#6a2c86'],
  petals: ['#f491e1', '#f7b3ea', '#fbd9f4'],
  heart: '#48c7a9',
  accent: '#f491e1',
  ink: '#ffffff',
  paper: '#2a0f5c',
};

/** The palette of each round carousel card, in card order; their words are in the app's picture-words table. */
export const CAROUSEL_PALETTES: readonly number[] = [0, 4, 3, 5];
