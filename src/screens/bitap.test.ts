import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern } from './bitap';

// The published matcher with the search's options, the reference every score must equal.
const OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: true,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
};

/** A fixed pseudo-random sequence, so that every run checks the same cases. */
function* sequence(seed: number): Generator<number> {
  let state = seed >>> 0;
  for (;;) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    yield state;
  }
}

describe('bitap scoring', () => {
  const random = sequence(0x5eed);
  const next = (below: number) => (random.next().value as number) % below;
  const letters = 'abcdeilnoprst (1)23,';
  const word = (length: number) => Array.from({ length }, () => letters[next(letters.length)]).join('');
  const texts = [
    ...Array.from({ length: 120 }, () => Array.from({ length: 2 + next(30) }, () => word(1 + next(9))).join(' ')),
    'photo gallery letter (30) letter (29) letter (28)',
    'a',
    '',
    'x'.repeat(300),
  ];
  const patterns = [
    ...Array.from({ length: 150 }, () => word(1 + next(45))),
    // Pieces cut out of the texts, a character changed here and there.
    ...texts.slice(0, 60).map((text) => {
      const from = next(Math.max(1, text.length - 3));
      const piece = text.slice(from, from + 1 + next(40));
      return piece.length > 2 ? `${piece.slice(0, 1)}${letters[next(letters.length)]}${piece.slice(2)}` : piece;
    }),
    // Pieces with a share of their characters changed, dropped or doubled, around the share the threshold allows.
    ...texts.slice(0, 80).map((text) => {
      const from = next(Math.max(1, text.length - 3));
      const piece = Array.from({ length: Math.min(text.length - from, 2 + next(30)) }, (_, i) => text[from + i]);
      for (let edits = Math.round((piece.length * (20 + next(60))) / 100); edits > 0; edits--) {
        const at = next(piece.length);
        const kind = next(3);
        if (kind === 0) piece[at] = letters[next(letters.length)];
        else if (kind === 1 && piece.length > 1) piece.splice(at, 1);
        else piece.splice(at, 0, letters[next(letters.length)]);
      }
      return piece.join('');
    }),
    'photo gallery letter (30) letter (29) letter (28) and on',
    '   ',
    '\u0000\t',
  ].filter((pattern) => pattern.length > 0);

  it('gives every text the score and the verdict of the published matcher, for every pattern', () => {
    let matches = 0;
    let settledEarly = 0;
    for (const pattern of patterns) {
      const ours = new BitapPattern(pattern);
      for (const text of texts) {
        const expected = Fuse.match(pattern, text, OPTIONS);
        const found = ours.searchIn(text);
        // The cheap bound never rules out a text the matcher finds.
        const possible = ours.mayMatchIn(text);
        if (expected.isMatch) expect(possible, `${JSON.stringify(pattern)} in ${JSON.stringify(text)}`).toBe(true);
        else if (!possible) settledEarly++;
        expect({ isMatch: found.isMatch, score: found.score }, `${JSON.stringify(pattern)} in ${JSON.stringify(text)}`).toEqual({
          isMatch: expected.isMatch,
          score: expected.score,
        });
        if (found.isMatch) matches++;
      }
    }
    // The cases hold matches and misses alike.
    expect(matches).toBeGreaterThan(200);
    expect(matches).toBeLessThan(patterns.length * texts.length - 200);
    // The bound does its work: most misses never reach the matcher.
    expect(settledEarly).toBeGreaterThan((patterns.length * texts.length - matches) / 2);
  });

  it("gives the published matcher's score where matches with many errors sit near the ends of its windows", () => {
    // Variants of the pattern (characters changed, dropped and added) among filler, in texts longer than
    // the matcher's windows, so that its passes meet and miss them at their window's end.
    const pick = (from: string) => from[next(from.length)];
    let matches = 0;
    const cases = 12_000;
    for (let k = 0; k < cases; k++) {
      const alphabet = ['ab', 'abc', 'abcdef'][next(3)];
      const filler = (length: number) => Array.from({ length }, () => pick(next(4) === 0 ? alphabet : 'xyz')).join('');
      const pattern = Array.from({ length: 2 + next(31) }, () => pick(alphabet)).join('');
      const variant = () => {
        const piece = pattern.split('');
        for (let edits = next(1 + piece.length); edits > 0; edits--) {
          const at = next(piece.length + 1);
          const kind = next(4);
          if (kind === 0 && at < piece.length) piece[at] = pick(`${alphabet}xyz`);
          else if (kind === 1 && at < piece.length && piece.length > 1) piece.splice(at, 1);
          else piece.splice(at, 0, pick(`${alphabet}xyz`));
        }
        return piece.join('');
      };
      let text = filler(next(60));
      for (let parts = 1 + next(3); parts > 0; parts--) text += variant() + filler(next(30));
      const expected = Fuse.match(pattern, text, OPTIONS);
      const found = new BitapPattern(pattern).searchIn(text);
      expect({ isMatch: found.isMatch, score: found.score }, `${JSON.stringify(pattern)} in ${JSON.stringify(text)}`).toEqual({
        isMatch: expected.isMatch,
        score: expected.score,
      });
      if (found.isMatch) matches++;
    }
    expect(matches).toBeGreaterThan(cases / 4);
    expect(matches).toBeLessThan((cases * 3) / 4);
  });
});
