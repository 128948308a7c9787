/**
 * Bitap scoring for the search's one set of options (expected location 0, distance 100, threshold 0.6,
 * patterns in pieces of 32 characters, no match positions kept), step for step as the published matcher
 * the search used before scores, so that every text scores and ranks exactly as it did. It runs on two
 * reused rows of bits instead of new arrays per error count and text, which a thousand texts per
 * keystroke need.
 */
const MAX_BITS = 32;
const DISTANCE = 100;
export const THRESHOLD = 0.6;

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

/** The bits of a pattern's characters: a table for the first 256 character codes, a map for the rest. */
interface Alphabet {
  readonly low: Int32Array;
  readonly high: ReadonlyMap<number, number>;
}

interface Piece {
  readonly pattern: string;
  readonly alphabet: Alphabet;
  readonly startIndex: number;
}

const LOW_CODES = 256;

function alphabetOf(pattern: string): Alphabet {
  const low = new Int32Array(LOW_CODES);
  const high = new Map<number, number>();
  for (let i = 0, length = pattern.length; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < LOW_CODES) low[code] |= bit;
    else high.set(code, (high.get(code) ?? 0) | bit);
  }
  return { low, high };
}

function bitsOf(alphabet: Alphabet, code: number): number {
  return code < LOW_CODES ? alphabet.low[code] : (alphabet.high.get(code) ?? 0);
}

// Two rows of bits, grown as needed and zeroed before use: a row's cells that a pass leaves alone read as 0.
let rows: [Int32Array, Int32Array] = [new Int32Array(256), new Int32Array(256)];

function row(which: 0 | 1, length: number): Int32Array {
  if (rows[which].length < length) rows = which === 0 ? [new Int32Array(length * 2), rows[1]] : [rows[0], new Int32Array(length * 2)];
  const found = rows[which];
  found.fill(0, 0, length);
  return found;
}

function searchPiece(text: string, piece: Piece, location: number): BitapResult {
  const { pattern, alphabet } = piece;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location, textLen));
  let currentThreshold = THRESHOLD;
  let bestLocation = expectedLocation;
  const calcScore = (errors: number, currentLocation: number) =>
    errors / patternLen + Math.abs(expectedLocation - currentLocation) / DISTANCE;

  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(calcScore(0, index), currentThreshold);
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
      if (calcScore(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
    const bits = row((i % 2) as 0 | 1, finish + 2);
    bits[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      // Past the end of the text there is no character, and so no match.
      const charMatch = currentLocation < textLen ? bitsOf(alphabet, text.charCodeAt(currentLocation)) : 0;
      bits[j] = ((bits[j + 1] << 1) | 1) & charMatch;
      if (lastBits !== null) bits[j] |= ((lastBits[j + 1] | lastBits[j]) << 1) | 1 | lastBits[j + 1];
      if (bits[j] & mask) {
        finalScore = calcScore(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, expectedLocation) > currentThreshold) break;
    lastBits = bits;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

/** One pattern, split once into the pieces the matcher searches, scored against any number of texts. */
export class BitapPattern {
  readonly #pieces: readonly Piece[];

  constructor(readonly pattern: string) {
    const pieces: Piece[] = [];
    const add = (part: string, startIndex: number) => pieces.push({ pattern: part, alphabet: alphabetOf(part), startIndex });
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

  /** The pieces' mean score, and whether any matched; a text equal to the pattern scores 0. */
  searchIn(text: string): BitapResult {
    if (this.pattern === text) return { isMatch: true, score: 0 };
    let total = 0;
    let matched = false;
    for (const piece of this.#pieces) {
      const { isMatch, score } = searchPiece(text, piece, piece.startIndex);
      if (isMatch) matched = true;
      total += score;
    }
    return { isMatch: matched, score: matched ? total / this.#pieces.length : 1 };
  }
}
