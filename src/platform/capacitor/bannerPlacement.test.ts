import { bannerMargin, takesTyping } from './bannerPlacement';

// A page of 740 units. The frame's slot ends where the page's content ends: at the page's bottom when the
// system pads the web view above the navigation bar, 24 or 48 units higher when the web view is drawn
// behind the gesture or button bar and keeps clear of it by its safe-area inset.
describe('the margin that puts the banner over the frame’s slot', () => {
  it.each([
    // Android 7 to 14: the plugin adds nothing, so the margin is the slot's distance from the bottom.
    ['Android 7, web view above the bar', 24, 740, 0, 0],
    ['Android 14, web view above the bar', 34, 740, 0, 0],
    ['Android 10, edge to edge behind a 48-unit button bar', 29, 692, 48, 48],
    ['Android 14, edge to edge behind a 24-unit gesture bar', 34, 716, 24, 24],
    // Android 15 and later: the plugin adds the bar's height itself.
    ['Android 15, edge to edge behind a 24-unit gesture bar', 35, 716, 24, 0],
    ['Android 16, edge to edge behind a 48-unit button bar', 36, 692, 48, 0],
    ['Android 15, no bar', 35, 740, 0, 0],
    // A slot higher up the page (a screen whose content ends above it).
    ['Android 14, slot 30 units above the gesture bar', 34, 686, 24, 54],
    ['Android 15, slot 30 units above the gesture bar', 35, 686, 24, 30],
  ])('%s', (_case, sdkInt, slotBottom, barHeight, margin) => {
    expect(bannerMargin({ sdkInt, pageHeight: 740, slotBottom, barHeight, keyboardOpen: false })).toBe(margin);
  });

  it('gives the plugin whole units, which is all it reads, and may go below the bottom to meet a slot there', () => {
    expect(bannerMargin({ sdkInt: 34, pageHeight: 740, slotBottom: 715.6, barHeight: 24, keyboardOpen: false })).toBe(24);
    expect(bannerMargin({ sdkInt: 35, pageHeight: 740, slotBottom: 740, barHeight: 24, keyboardOpen: false })).toBe(-24);
  });

  it.each([34, 35])('hides the banner while the keyboard is up (SDK %i)', (sdkInt) => {
    expect(bannerMargin({ sdkInt, pageHeight: 420, slotBottom: 420, barHeight: 0, keyboardOpen: true })).toBeNull();
  });
});

describe('the fields that bring up the keyboard', () => {
  const make = (html: string): Element => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild;
    if (element === null) throw new Error('nothing made');
    return element;
  };

  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ['<input readonly>', false],
    ['<textarea disabled></textarea>', false],
    ['<button>Go</button>', false],
  ])('%s: %s', (html, keyboard) => {
    expect(takesTyping(make(html))).toBe(keyboard);
  });

  it('none without a focused element', () => {
    expect(takesTyping(null)).toBe(false);
  });
});
