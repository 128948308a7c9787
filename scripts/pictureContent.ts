// The words and colours the picture generator draws with. All lines are written for this app.

/** Lines for the "Petal Letters" gallery, one short letter each, in gallery order. */
export const LETTER_LINES: readonly string[] = [
  'I kept the last warm hour of today for you. It is folded inside this letter.',
  'I planted the seeds you sent. Three came up on Tuesday, and I named them after your laugh.',
  'The rain stopped just as I started writing, as if it wanted to read along.',
  'No big news here, only the quiet kind of good: bread in the oven and you on my mind.',
  'If today was heavy, set it down beside this letter. I will hold the other end.',
  'I found your old note in a coat pocket. It still made me smile at the bus stop.',
  'The garden keeps asking about you. I tell it you are blooming somewhere else for now.',
  'Write back when you can, and if you can’t, I will simply write again.',
  'I am saving the chair by the window for you, and the good cup, the one without a chip.',
  'Some days I miss you loudly. Today I miss you softly, like a song left playing.',
  'You were right about the lilacs. They are worth the whole year of waiting.',
  'Here is a petal from the tree outside my door. Keep it until we meet again.',
  'I walked the long way home just to pass the bench where we used to talk.',
  'There is no hurry in this letter. Read it slowly, the way tea should be drunk.',
  'The morning was grey until I remembered you would be reading this.',
  'I hope your week holds one small wonder, and that you stop long enough to notice it.',
  'Everything here is ordinary and lovely. I wanted you to have a piece of it.',
  'Thank you for the way you listen. It makes my thoughts feel welcome.',
  'The neighbours’ roses climbed over the fence. Even they want to come and visit you.',
  'I drew you a map of my street, with a little heart where the bakery is.',
  'Whatever the distance says, this letter already knows the way to you.',
  'I am learning to be gentle with myself. You were the one who showed me how.',
  'Tonight the sky is the colour of the scarf you left here. I am keeping it safe.',
  'Please eat something warm, sleep a little longer, and think of me kindly.',
  'The first strawberries came in today. I ate one for you, and one for me.',
  'You do not have to be brave every day. Some days you only have to be here.',
  'I wrote your name on the foggy window this morning, and the sun took its time.',
  'When the year turns, I hope it turns toward you with open hands.',
  'The letterbox creaks now, like a happy sigh, every time I post something to you.',
  'Until next time: water the fern, call home, and keep your heart wide open.',
];

/** Lines for the "Quotes of Petal Letters" gallery, in gallery order. */
export const QUOTE_LINES: readonly string[] = [
  'Turn your face to the light, and let the rest grow.',
  'Small kindnesses are the seeds of big gardens.',
  'Be soft with your heart; it is doing its best.',
  'Every petal falls so that the fruit can grow.',
  'Hope is a flower that opens in the dark first.',
  'Slow days are still days of growing.',
  'Let your words be warm enough to rest in.',
  'The sun never asks the flower to hurry.',
  'Kindness is the language every garden speaks.',
  'Carry a little spring with you into every winter.',
  'You are allowed to grow at your own pace.',
  'Joy hides in small things; keep your eyes gentle.',
  'A good word can water a tired soul.',
  'Love is a quiet gardener.',
  'Rain is only the sky helping you grow.',
  'Make room for whatever makes you bloom.',
  'Gratitude turns ordinary days into bouquets.',
  'Roots first, then flowers.',
  'Be the warm light on someone’s windowsill.',
  'Even the smallest bud holds a whole summer.',
  'Rest is part of the season, not the end of it.',
  'Plant patience, and you will harvest peace.',
  'Your softness is a strength the world needs.',
  'Begin again, the way every morning does.',
  'A kind heart is always in bloom.',
  'Share your petals; you will not run out.',
  'What you tend with love will answer in colour.',
  'Breathe in the morning; it was made for you.',
  'Some flowers grow best where nobody is looking.',
  'Keep the days that smell of rain and roses.',
  'Be gentle with others; every heart has its own weather.',
  'The heart remembers every kindness.',
  'Let the wilted things go and make space for new ones.',
  'Light finds its way through the smallest opening.',
  'There is always a flower for eyes that look for one.',
  'Give your dreams deep roots and wide petals.',
  'Happiness is often just paying attention.',
  'Stay curious, stay kind, stay in bloom.',
  'Wherever love is planted, something beautiful follows.',
  'Quiet hearts can hear the garden sing.',
  'Seasons change so that we can, too.',
  'Every sunrise is a letter from the sky.',
  'Your laugh might be someone’s favourite weather today.',
  'Leave every place a little softer than you found it.',
  'Grow toward whatever warms you.',
];

/** Openings of the letter pictures, used in turn. */
export const SALUTATIONS: readonly string[] = ['Dear friend,', 'My dear,', 'Dearest,', 'Hello, love,', 'Dear you,'];

/** Closings of the letter pictures, used in turn. */
export const SIGN_OFFS: readonly string[] = ['With love', 'Yours, always', 'Warmly', 'Ever yours', 'Softly yours'];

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
  { sky: ['#fde4ec', '#f7c6d9'], petals: ['#ec7fa6', '#f4a9c4', '#fcdbe7'], heart: '#f6c453', accent: '#e0688f', ink: '#5a2a40', paper: '#fff7fa' },
  { sky: ['#ece4fb', '#cdbdf2'], petals: ['#9a7ee0', '#bca9ee', '#e3daf9'], heart: '#f2d16b', accent: '#8a6bd6', ink: '#3d2d66', paper: '#faf8ff' },
  { sky: ['#ffeadb', '#fbcfb0'], petals: ['#f08a5d', '#f7b08a', '#fde0cc'], heart: '#c95b3a', accent: '#e57a4c', ink: '#5b3020', paper: '#fffaf5' },
  { sky: ['#e2f4ec', '#b9e3d0'], petals: ['#f29bb5', '#f7c0d0', '#fde6ee'], heart: '#e8b93e', accent: '#e8839f', ink: '#234a3b', paper: '#f8fffb' },
  { sky: ['#e3f0fb', '#bcd8f2'], petals: ['#7fa8e0', '#a9c6ee', '#dbe8f9'], heart: '#f5cf62', accent: '#6b93d3', ink: '#203a5c', paper: '#f7fbff' },
  { sky: ['#fff6d8', '#fbe3a0'], petals: ['#f4b740', '#f8cf78', '#fde8b8'], heart: '#b5651d', accent: '#e0a126', ink: '#5a4012', paper: '#fffdf4' },
  { sky: ['#fde2dc', '#f6bdb2'], petals: ['#e8685a', '#f09a8e', '#f9d2cb'], heart: '#f3c75a', accent: '#de5a4c', ink: '#5c2420', paper: '#fff8f6' },
  { sky: ['#f6e4f4', '#e6c3e4'], petals: ['#c66fbd', '#dc9fd5', '#f2d6ee'], heart: '#f6d36b', accent: '#b85aae', ink: '#4f2348', paper: '#fff8fd' },
  { sky: ['#eef2e2', '#d3dfba'], petals: ['#f5f1ea', '#efe3cf', '#fdfbf6'], heart: '#e5b23a', accent: '#b08a3c', ink: '#3a4722', paper: '#fcfdf6' },
  { sky: ['#e4f3f5', '#bfe1e6'], petals: ['#f48fa0', '#f9b9c3', '#fde1e5'], heart: '#f4cb5e', accent: '#e8788c', ink: '#1f4a50', paper: '#f7feff' },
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