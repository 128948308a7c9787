/**
 * Bitap scoring for the search's one set of options (expected location 0, distance 100, threshold 0.6,
 * patterns in pieces of 32 characters, no match positions kept), step for step as the published matcher
 * the search used before scores, so that every text scores and ranks exactly as it did. Texts come as
 * small numbers of one alphabet, prepared once, so the inner loop reads typed arrays only; it runs on two
 * reused rows of bits and allocates nothing per text.
 */
const MAX_BITS = 32;
const DISTANCE = 100;
export const THRESHOLD = 0.6;
/** What `score` answers for a text that does not match. */
export const NO_MATCH = -1;

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

/** The characters of a set of texts, each numbered from 1; 0 stands for any character the texts lack. */
export class Alphabet {
  readonly #ids = new Map<number, number>();

  idOf(code: number): number {
    return this.#ids.get(code) ?? 0;
  }

  add(code: number): number {
    let id = this.#ids.get(code);
    if (id === undefined) {
      id = this.#ids.size + 1;
      this.#ids.set(code, id);
    }
    return id;
  }

  get size(): number {
    return this.#ids.size;
  }
}

/**
 * A text ready to be scored: its characters as numbers of an alphabet, followed by zeros as far as the
 * matcher reads past its end, and which numbers (modulo 64) it holds.
 */
export interface PreparedText {
  readonly text: string;
  readonly length: number;
  readonly ids: Int32Array;
  readonly presentLow: number;
  readonly presentHigh: number;
}

/** Prepares a text over an alphabet, adding its characters to it unless `grow` is false (they then read as 0). */
export function prepareText(text: string, alphabet: Alphabet, grow = true): PreparedText {
  const ids = new Int32Array(text.length + MAX_BITS + 2);
  let presentLow = 0;
  let presentHigh = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const id = grow ? alphabet.add(code) : alphabet.idOf(code);
    ids[i] = id;
    if (id === 0) continue;
    if ((id & 63) < 32) presentLow |= 1 << (id & 31);
    else presentHigh |= 1 << (id & 31);
  }
  return { text, length: text.length, ids, presentLow, presentHigh };
}

interface Piece {
  readonly pattern: string;
  /** For each character number, the positions of the pattern that hold it, as bits (first position highest). */
  readonly bits: Int32Array;
  /** Each position's character number, 0 where the texts lack it. */
  readonly ids: Int32Array;
  readonly startIndex: number;
}

function pieceOf(pattern: string, startIndex: number, alphabet: Alphabet): Piece {
  const length = pattern.length;
  const bits = new Int32Array(alphabet.size + 1);
  const ids = new Int32Array(length);
  for (let i = 0; i < length; i++) {
    const id = alphabet.idOf(pattern.charCodeAt(i));
    ids[i] = id;
    if (id !== 0) bits[id] |= 1 << (length - i - 1);
  }
  return { pattern, bits, ids, startIndex };
}

/**
 * Whether a piece may match the text at all. A match that starts at a place with e errors scores
 * e ÷ the pattern's length + its distance from the expected place ÷ 100, and the matcher accepts it only
 * within the threshold. Any match the matcher finds at a place has at least as many errors as the fewest
 * edits that turn the pattern into some text starting there, so when even those fewest edits score past
 * the threshold at every place, no match can be accepted. Every position of the pattern whose character the
 * text lacks costs one edit wherever the match starts: that count alone settles most texts, and the fewest
 * edits per place (Myers' bit-parallel edit distance, run backwards from the last character the matcher
 * can read) settle the rest.
 */
function mayMatch(piece: Piece, text: PreparedText, location: number): boolean {
  const { ids: patternIds, bits } = piece;
  const patternLen = patternIds.length;
  let lacking = 0;
  for (let i = 0; i < patternLen; i++) {
    const id = patternIds[i];
    const present = id !== 0 && ((id & 63) < 32 ? text.presentLow : text.presentHigh) & (1 << (id & 31));
    if (!present) lacking++;
  }
  if (lacking / patternLen > THRESHOLD) return false;

  const ids = text.ids;
  const expectedLocation = Math.max(0, Math.min(location, text.length));
  const high = 1 << (patternLen - 1);
  let positive = patternLen === MAX_BITS ? -1 : (1 << patternLen) - 1;
  let negative = 0;
  let edits = patternLen;
  // The matcher reads no character past its widest window: the expected place, the distance the threshold allows, the pattern.
  const end = Math.min(text.length, expectedLocation + Math.ceil(DISTANCE * THRESHOLD) + patternLen + 1);
  for (let at = end - 1; at >= 0; at--) {
    const equal = bits[ids[at]];
    const vertical = equal | negative;
    const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
    let up = negative | ~(horizontal | positive);
    let down = positive & horizontal;
    if (up & high) edits++;
    else if (down & high) edits--;
    up <<= 1;
    down <<= 1;
    positive = down | ~(vertical | up);
    negative = up & vertical;
    if (calcScore(edits, patternLen, expectedLocation, at) <= THRESHOLD) return true;
  }
  return false;
}

function calcScore(errors: number, patternLen: number, expectedLocation: number, currentLocation: number): number {
  return errors / patternLen + Math.abs(expectedLocation - currentLocation) / DISTANCE;
}

// Two rows of bits, grown as needed and zeroed before use: a row's cells that a pass leaves alone read as 0.
let rows: [Int32Array, Int32Array] = [new Int32Array(256), new Int32Array(256)];

function row(which: 0 | 1, length: number, zeroed: boolean): Int32Array {
  if (rows[which].length < length) rows = which === 0 ? [new Int32Array(length * 2), rows[1]] : [rows[0], new Int32Array(length * 2)];
  const found = rows[which];
  if (zeroed) found.fill(0, 0, length);
  return found;
}

let zeroRow = new Int32Array(256);

function zeros(length: number): Int32Array {
  if (zeroRow.length < length) zeroRow = new Int32Array(length * 2);
  return zeroRow;
}

// The last piece's verdict and score, kept here so that scoring a text allocates nothing.
let pieceMatched = false;
let pieceScore = 1;

function searchPiece(text: PreparedText, piece: Piece, location: number): void {
  const { pattern, bits: alphabet } = piece;
  const ids = text.ids;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location, textLen));
  let currentThreshold = THRESHOLD;
  let bestLocation = expectedLocation;

  let index: number;
  while ((index = text.text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(calcScore(0, patternLen, expectedLocation, index), currentThreshold);
    bestLocation = index + patternLen;
  }

  bestLocation = -1;
  let lastBits: Int32Array | null = null;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, patternLen, expectedLocation, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
    // From the start of the text, every pass writes each cell the next one reads; from further in, a pass
    // can stop short, and the cells it leaves must read as 0.
    const bits = row((i % 2) as 0 | 1, finish + 2, expectedLocation > 0);
    bits[finish + 1] = (1 << i) - 1;
    // The first pass has no pass before it and allows no error: it reads a row of zeros and keeps no error term.
    const before = lastBits ?? zeros(finish + 2);
    const errors = lastBits === null ? 0 : -1;
    // Each cell reads the one after it in its own row and two in the row before, carried from step to step.
    let after = bits[finish + 1];
    let beforeAfter = before[finish + 1];
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      const beforeHere = before[j];
      // Past the end of the text the numbers are 0: no character, and so no match.
      const cell = (((after << 1) | 1) & alphabet[ids[currentLocation]]) | ((((beforeAfter | beforeHere) << 1) | 1 | beforeAfter) & errors);
      bits[j] = cell;
      after = cell;
      beforeAfter = beforeHere;
      if (cell & mask) {
        finalScore = calcScore(i, patternLen, expectedLocation, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, patternLen, expectedLocation, expectedLocation) > currentThreshold) break;
    lastBits = bits;
  }
  pieceMatched = bestLocation >= 0;
  pieceScore = Math.max(0.001, finalScore);
}

/** One pattern, split once into the pieces the matcher searches, scored against any number of texts. */
export class BitapPattern {
  readonly #pieces: readonly Piece[];
  /** The alphabet of its own characters, for texts that come unprepared. */
  readonly #own: Alphabet | null;

  /** `alphabet`: the one the texts are prepared over; without it, texts are given as plain strings. */
  constructor(
    readonly pattern: string,
    alphabet?: Alphabet,
  ) {
    let over = alphabet;
    if (over === undefined) {
      over = new Alphabet();
      for (let i = 0; i < pattern.length; i++) over.add(pattern.charCodeAt(i));
      this.#own = over;
    } else {
      this.#own = null;
    }
    const pieces: Piece[] = [];
    const add = (part: string, startIndex: number) => pieces.push(pieceOf(part, startIndex, over));
    const length = pattern.length;
    if (length > MAX_BITS) {
      const remainder = length % MAX_BITS;
      const end = length - remainder;
      for (let i = 0; i < end; i += MAX_BITS) add(pattern.substring(i, i + MAX_BITS), i);
      if (remainder) add(pattern.substring(length - MAX_BITS), length - MAX_BITS);
    } else if (length > 0) {
      add(pattern, 0);
    }
    this.#pieces = pieces;
  }

  /** How many pieces of at most 32 characters the pattern is searched in. */
  get pieceCount(): number {
    return this.#pieces.length;
  }

  /** False when no piece can match the text, which settles most texts that do not match at a fraction of the matcher's cost. */
  mayMatch(text: PreparedText): boolean {
    const pieces = this.#pieces;
    for (let p = 0; p < pieces.length; p++) if (mayMatch(pieces[p], text, pieces[p].startIndex)) return true;
    return false;
  }

  /** The pieces' mean score, or `NO_MATCH` when none matched; a text equal to the pattern scores 0. */
  score(text: PreparedText): number {
    if (this.pattern === text.text) return 0;
    if (!this.mayMatch(text)) return NO_MATCH;
    const pieces = this.#pieces;
    let total = 0;
    let matched = false;
    for (let p = 0; p < pieces.length; p++) {
      const piece = pieces[p];
      searchPiece(text, piece, piece.startIndex);
      if (pieceMatched) matched = true;
      total += pieceScore;
    }
    return matched ? total / pieces.length : NO_MATCH;
  }

  /** The score of a plain text, and whether it matched, as the published matcher answers them. */
  searchIn(text: string): BitapResult {
    const score = this.score(this.#ownPrepared(text));
    return score === NO_MATCH ? { isMatch: false, score: 1 } : { isMatch: true, score };
  }

  /** `mayMatch` for a plain text. */
  mayMatchIn(text: string): boolean {
    return this.mayMatch(this.#ownPrepared(text));
  }

  #ownPrepared(text: string): PreparedText {
    if (this.#own === null) throw new Error('This pattern scores texts prepared over its alphabet.');
    return prepareText(text, this.#own, false);
  }
}
