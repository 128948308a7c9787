/**
 * The words drawn into the gallery pictures, by asset path. The picture generator draws them from this
 * table, and the grid and the viewer give them as the pictures' descriptions, so the two never differ.
 * All lines are written for this app.
 */
import { PETAL_LETTERS_PICTURES, QUOTES_PICTURES } from './pictureRows';

/** Lines for the "Petal Letters" gallery, one short letter each, in gallery order. */
const LETTER_LINES: readonly string[] = [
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
const QUOTE_LINES: readonly string[] = [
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
const SALUTATIONS: readonly string[] = ['Dear friend,', 'My dear,', 'Dearest,', 'Hello, love,', 'Dear you,'];

/** Closings of the letter pictures, used in turn. */
const SIGN_OFFS: readonly string[] = ['With love', 'Yours, always', 'Warmly', 'Ever yours', 'Softly yours'];

/** What one gallery picture says: a quote, or a short letter with its opening and closing. */
export type GalleryPictureWords =
  | { readonly kind: 'quote'; readonly text: string }
  | { readonly kind: 'letter'; readonly text: string; readonly salutation: string; readonly signOff: string };

/**
 * Picks from a list as if it repeated without end, so the number of pictures need not match the
 * number of lines. With five salutations, index 7 gives 7 % 5 = 2, the third one. The list must
 * not be empty: a remainder by zero is NaN, and the lookup would yield undefined although the
 * return type says T.
 */
function cycle<T>(items: readonly T[], index: number): T {
  // Both the salutations and the closings repeat after five pictures, so a given salutation comes
  // with the same closing each time: "Dearest," at index 2 and again at index 7 goes with "Softly
  // yours", while the letter line between them keeps changing until its own list of thirty runs
  // out.
  return items[index % items.length];
}

/**
 * Words are assigned by position in the picture rows, not by path. Inserting or moving a row
 * therefore shifts the words of the pictures after it, and pictures already drawn would no longer
 * match their descriptions until they are drawn again. Letters go in before quotes, so a path
 * present in both lists would end up as a quote.  The closing advances two steps per picture:
 * indexes 0 to 4 pick closings 0, 2, 4, 1, 3. This reaches all five because five is odd; with an
 * even number of closings, half would never appear.
 */
export const GALLERY_PICTURE_WORDS: ReadonlyMap<string, GalleryPictureWords> = new Map<string, GalleryPictureWords>([
  ...PETAL_LETTERS_PICTURES.map(
    ([path], index) =>
      [
        path,
        { kind: 'letter', text: cycle(LETTER_LINES, index), salutation: cycle(SALUTATIONS, index), signOff: cycle(SIGN_OFFS, index * 2) },
      ] as const,
  ),
  ...QUOTES_PICTURES.map(([path], index) => [path, { kind: 'quote', text: cycle(QUOTE_LINES, index) }] as const),
]);

/** The words of one gallery picture as one text, read as they are drawn; null for a picture not in the table. */
export function photoDescription(assetPath: string): string | null {
  // The path must match the one in the picture rows character for character; nothing is normalised
  // here.
  const words = GALLERY_PICTURE_WORDS.get(assetPath);
  // Null lets a caller tell a picture without known words from one with a description, and choose
  // its own fallback.
  if (words === undefined) return null;
  // A quote is returned bare. A letter is joined in drawing order: the salutation brings its own
  // comma, so a space is enough after it, and the dash sets off the closing. For index 1 that is
  // "My dear," then the line about the seeds, then "— Warmly". The test compares this text
  // exactly, so a change to the spacing or the dash shows up there.
  return words.kind === 'quote' ? words.text : `${words.salutation} ${words.text} — ${words.signOff}`;
}
