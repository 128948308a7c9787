/**
 * Bitap scoring for the search's one set of options (expected location 0, distance 100, threshold 0.6,
 * patterns in pieces of 32 characters, no match positions kept), scoring every text exactly as the
 * published matcher the search used before does, so that every text ranks as it did. A pattern of one
 * piece is scored from the fewest edits per starting place (one backward pass of Myers' bit-parallel
 * distance over the text), which gives the matcher's marks wherever its windows cannot change them, and
 * the matcher's own cells only in the narrow band where they can; longer patterns run the matcher's passes
 * step for step. Texts come as small numbers of one alphabet, prepared once side by side, so the loops
 * read typed arrays only, and nothing is allocated per text.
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
  return prepareInto(new Int32Array(preparedLength(text)), text, alphabet, grow);
}

/**
 * Prepares texts over an alphabet that holds all their characters, side by side in one buffer, so that
 * going through them in order reads memory in order.
 */
export function prepareTexts(texts: readonly string[], alphabet: Alphabet): PreparedText[] {
  let total = 0;
  for (const text of texts) total += preparedLength(text);
  const buffer = new Int32Array(total);
  let offset = 0;
  return texts.map((text) => {
    const length = preparedLength(text);
    const prepared = prepareInto(buffer.subarray(offset, offset + length), text, alphabet, false);
    offset += length;
    return prepared;
  });
}

function preparedLength(text: string): number {
  return text.length + MAX_BITS + 2;
}

function prepareInto(ids: Int32Array, text: string, alphabet: Alphabet, grow: boolean): PreparedText {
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
  /** The pattern's distinct character numbers and how often each occurs. */
  readonly distinct: Int32Array;
  readonly counts: Int32Array;
  /** For each number of errors, its share of the score, and its window at the starting threshold. */
  readonly errorScores: Float64Array;
  readonly windows: Int32Array;
  /** The last pass that can run at the starting threshold. */
  readonly lastPass: number;
}

function pieceOf(pattern: string, startIndex: number, alphabet: Alphabet): Piece {
  const length = pattern.length;
  const bits = new Int32Array(alphabet.size + 1);
  const ids = new Int32Array(length);
  const distinct: number[] = [];
  const counts: number[] = [];
  for (let i = 0; i < length; i++) {
    const id = alphabet.idOf(pattern.charCodeAt(i));
    ids[i] = id;
    if (id !== 0) bits[id] |= 1 << (length - i - 1);
    const seen = distinct.indexOf(id);
    if (seen < 0) {
      distinct.push(id);
      counts.push(1);
    } else {
      counts[seen]++;
    }
  }
  const errorScores = new Float64Array(length + 1);
  const windows = new Int32Array(length);
  for (let errors = 0; errors <= length; errors++) errorScores[errors] = calcScore(errors, length, 0, 0);
  for (let errors = 0; errors < length; errors++) windows[errors] = widestWithin(errors, length, THRESHOLD, DISTANCE);
  return {
    pattern,
    bits,
    ids,
    startIndex,
    distinct: Int32Array.from(distinct),
    counts: Int32Array.from(counts),
    errorScores,
    windows,
    lastPass: lastPassWithin(errorScores, length, THRESHOLD),
  };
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

const NONE = 0x3fffffff;

// Reused per text: how far the edits were measured, the lowest place with each number of edits, each
// pass's window, and the passes whose marks wait, with their first places.
let measuredTo = 0;
const lowestWith = new Int32Array(MAX_BITS + 1);
const finishes = new Int32Array(MAX_BITS);
const pendingPasses = new Int32Array(MAX_BITS);
const pendingFrom = new Int32Array(MAX_BITS);

/**
 * For each number of edits, the lowest place before `end` from which the pattern is exactly that many edits
 * from some text starting there (Myers' bit-parallel edit distance, run backwards).
 */
function measure(piece: Piece, text: PreparedText, end: number, mostEdits: number): void {
  const { bits } = piece;
  const patternLen = piece.ids.length;
  const lowest = lowestWith;
  measuredTo = end;
  for (let edits = 0; edits <= mostEdits; edits++) lowest[edits] = NONE;
  const ids = text.ids;
  const high = 1 << (patternLen - 1);
  let positive = patternLen === MAX_BITS ? -1 : (1 << patternLen) - 1;
  let negative = 0;
  let edits = patternLen;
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
    // Going backwards, the last place seen with these edits is the lowest.
    lowest[edits] = at;
  }
}

/**
 * The matcher's answer for a piece searched from the start of the text, worked out from the fewest edits
 * per starting place instead of its passes, and equal to it. Pass i of the matcher marks a place when the
 * pattern's bits reach it with at most i errors, reading the text no further than the pass's window, and
 * settles on the lowest place it marks; a pass with more errors has a narrower window, and reads the rows
 * of the passes before it. The cells behind a mark at place p with i errors lie before p + length + i, and
 * differ from what the edits say only if one of them sits on the end of some pass's window with more
 * pattern left than that pass's errors; where none can, the mark is the first place within i edits. Else
 * the pass is worked out exactly, in the band of places that can matter.
 */
function settle(piece: Piece, text: PreparedText): number {
  const { distinct, counts, errorScores } = piece;
  const patternLen = piece.ids.length;
  const textLen = text.length;
  const presentLow = text.presentLow;
  const presentHigh = text.presentHigh;
  // Every position of the pattern whose character the text lacks costs an edit wherever a match starts.
  let lacking = 0;
  for (let k = 0; k < distinct.length; k++) {
    const id = distinct[k];
    if (id === 0 || !(((id & 63) < 32 ? presentLow : presentHigh) & (1 << (id & 31)))) lacking += counts[k];
  }
  if (lacking / patternLen > THRESHOLD) return NO_MATCH;

  // The first pass allows no error: the first exact occurrence is its mark, if within its window, and sets the threshold.
  let currentThreshold = THRESHOLD;
  const exact = lacking === 0 ? text.text.indexOf(piece.pattern) : -1;
  let binMid: number;
  if (exact >= 0) {
    currentThreshold = Math.min(calcScore(0, patternLen, 0, exact), currentThreshold);
    binMid = widestWithin(0, patternLen, currentThreshold, patternLen + textLen);
  } else {
    binMid = Math.min(piece.windows[0], patternLen + textLen);
  }
  let binMax = binMid;
  const widest = Math.min(binMid, textLen) + patternLen;
  finishes[0] = widest;
  let bestLocation = -1;
  let finalScore = 1;
  if (exact >= 0 && exact + patternLen <= widest) {
    finalScore = calcScore(0, patternLen, 0, exact);
    if (finalScore <= currentThreshold) {
      currentThreshold = finalScore;
      bestLocation = exact;
    }
  }
  // The passes that can still run, and the first of them that can mark anything.
  const lastPass = currentThreshold === THRESHOLD ? piece.lastPass : lastPassWithin(errorScores, patternLen, currentThreshold);
  const firstMarking = Math.max(1, lacking);
  if (firstMarking > lastPass) return bestLocation < 0 ? NO_MATCH : Math.max(0.001, finalScore);

  // Windows only narrow from pass to pass, and the cells behind a mark reach no further than length + errors past it.
  const reachBound = Math.min(window(piece, firstMarking, currentThreshold, binMax), textLen);
  measure(piece, text, Math.min(textLen, widest, reachBound + 2 * patternLen + lastPass - 1), lastPass);
  const lowest = lowestWith;
  let within = lowest[0];
  let pendingCount = 0;
  // The least (window end + 2 × errors) over the passes so far whose window ends inside the text.
  let nearestEdge = widest < textLen ? widest : NONE;
  const windows = piece.windows;
  let atStart = currentThreshold === THRESHOLD;
  for (let i = 1; ; i++) {
    binMid = atStart ? Math.min(windows[i], binMax) : widestWithin(i, patternLen, currentThreshold, binMax);
    binMax = binMid;
    const reach = Math.min(binMid, textLen);
    const finish = reach + patternLen;
    finishes[i] = finish;
    if (finish < textLen && finish + 2 * i < nearestEdge) nearestEdge = finish + 2 * i;
    if (lowest[i] < within) within = lowest[i];
    const first = within;
    if (first < finish) {
      let mark = first;
      if (first > nearestEdge - patternLen - i) {
        // Past the threshold's reach a mark moves only the score the matcher reports: it waits until that matters.
        if (first > reach) {
          pendingPasses[pendingCount] = i;
          pendingFrom[pendingCount++] = first;
          mark = NONE;
        } else {
          mark = lowestMark(piece, text, i, first);
        }
      }
      if (mark !== NONE) {
        pendingCount = 0;
        finalScore = errorScores[i] + mark / DISTANCE;
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          atStart = currentThreshold === THRESHOLD;
          bestLocation = mark;
        }
      }
    }
    if (i >= lastPass || errorScores[i + 1] > currentThreshold) break;
  }
  if (bestLocation < 0) return NO_MATCH;
  for (let k = pendingCount - 1; k >= 0; k--) {
    const i = pendingPasses[k];
    const mark = lowestMark(piece, text, i, pendingFrom[k]);
    if (mark !== NONE) {
      finalScore = errorScores[i] + mark / DISTANCE;
      break;
    }
  }
  return Math.max(0.001, finalScore);
}

/** The last pass the matcher runs while the threshold stays as it is. */
function lastPassWithin(errorScores: Float64Array, patternLen: number, threshold: number): number {
  let last = 0;
  while (last + 1 < patternLen && errorScores[last + 1] <= threshold) last++;
  return last;
}

/** A pass's window: at the starting threshold as worked out once for the pattern, else afresh. */
function window(piece: Piece, errors: number, threshold: number, max: number): number {
  if (threshold === THRESHOLD) return Math.min(piece.windows[errors], max);
  return widestWithin(errors, piece.ids.length, threshold, max);
}

/**
 * The matcher's window for a pass: the farthest distance from the expected place, up to `max`, at which a
 * match with these errors scores within the threshold (0 if none). The matcher halves its way there; the
 * score only grows with the distance, so stepping from the estimate finds the same place.
 */
function widestWithin(errors: number, patternLen: number, threshold: number, max: number): number {
  let distance = Math.min(max, Math.max(0, Math.floor((threshold - errors / patternLen) * DISTANCE)));
  while (distance < max && calcScore(errors, patternLen, 0, distance + 1) <= threshold) distance++;
  while (distance > 0 && calcScore(errors, patternLen, 0, distance) > threshold) distance--;
  return distance;
}

let bandRows: [Int32Array, Int32Array] = [new Int32Array(128), new Int32Array(128)];

/**
 * The lowest place from `from` on that pass `pass` marks, or NONE, computed as the matcher computes it but
 * only over the cells a mark there can depend on: each row from the lowest place asked about to where its
 * window ends, or to where no such cell reaches. The passes before the first whose window end those cells
 * can meet read as the edit distances say, so the rows start from the distances' columns there.
 */
function lowestMark(piece: Piece, text: PreparedText, pass: number, from: number): number {
  const { bits: alphabet } = piece;
  const patternLen = piece.ids.length;
  const textLen = text.length;
  const ids = text.ids;
  const farthest = finishes[pass] - 1 + patternLen + pass;
  let first = 0;
  while (first < pass && (finishes[first] >= textLen || finishes[first] + 2 * first + 1 > farthest)) first++;
  const seedEnd = Math.min(finishes[first], farthest - 2 * first);
  const width = Math.max(seedEnd, measuredTo) + 2;
  if (bandRows[0].length < width) bandRows = [new Int32Array(width * 2), new Int32Array(width * 2)];
  let before = bandRows[0];
  let bits = bandRows[1];
  if (first > 0) {
    // Row first - 1: the pattern's endings within first - 1 edits of some text at each place, summed up from
    // the column of edits there (each position one more, one fewer or as many as the one before), measured
    // from where no cell it matters for reaches. Those places all lie within the part measured for the text.
    const errors = first - 1;
    let positive = patternLen === MAX_BITS ? -1 : (1 << patternLen) - 1;
    let negative = 0;
    for (let at = Math.min(measuredTo, farthest) - 1; at >= from; at--) {
      const equal = alphabet[ids[at]];
      const vertical = equal | negative;
      const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
      const up = (negative | ~(horizontal | positive)) << 1;
      const down = (positive & horizontal) << 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      if (at > seedEnd) continue;
      let edits = 0;
      let row = 0;
      for (let b = 0; b < patternLen; b++) {
        edits += ((positive >>> b) & 1) - ((negative >>> b) & 1);
        if (edits <= errors) row |= 1 << b;
      }
      before[at] = row;
    }
  }
  const mask = 1 << (patternLen - 1);
  for (let r = first; r <= pass; r++) {
    const finish = Math.min(finishes[r], farthest - 2 * r);
    const errors = r === 0 ? 0 : -1;
    let after = (1 << r) - 1;
    bits[finish] = after;
    let beforeAfter = before[finish];
    for (let at = finish - 1; at >= from; at--) {
      const beforeHere = before[at];
      const cell = (((after << 1) | 1) & alphabet[ids[at]]) | ((((beforeAfter | beforeHere) << 1) | 1 | beforeAfter) & errors);
      bits[at] = cell;
      after = cell;
      beforeAfter = beforeHere;
    }
    const done = before;
    before = bits;
    bits = done;
  }
  for (let at = from; at < finishes[pass]; at++) if (before[at] & mask) return at;
  return NONE;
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
    const pieces = this.#pieces;
    if (pieces.length === 1) {
      return settle(pieces[0], text);
    }
    if (!this.mayMatch(text)) return NO_MATCH;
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
