/*
 * Checks which screens are drawn, and with what motion, as a stack changes. The helpers build
 * entries, give them positions and flatten layers to strings such as "a@1:enter", so that a whole
 * drawing, order included, is compared at once. Layers from one step are fed into the next, which
 * is how motions carry over.
 */
import { firstLayers, nextLayers, placeScreens, withoutLeaving, type PlacedScreen, type ScreenLayer } from './screenLayers';

type Entry = { readonly kind: 'screen' | 'overlay'; readonly name: string };

const entry = (name: string, kind: Entry['kind'] = 'screen'): Entry => ({ kind, name });
const isScreen = (candidate: Entry): candidate is Entry => candidate.kind === 'screen';
/**
 * Shared objects matter here: layers are matched by identity, so a second entry('a') would count
 * as a different screen.
 */
const home = entry('home');
const a = entry('a');
const b = entry('b');

function summary(layers: readonly ScreenLayer<Entry>[]): string[] {
  return layers.map((layer) => `${layer.screen.name}@${layer.index}:${layer.motion}`);
}

function placed(...screens: Entry[]): PlacedScreen<Entry>[] {
  return screens.map((screen, index) => ({ screen, index }));
}

describe('placeScreens', () => {
  it('keeps stack positions and skips entries that are not screens', () => {
    // The drawer is left out but still takes up position 1, which is why a keeps index 2.
    const drawer = entry('drawer', 'overlay');
    expect(placeScreens([home, drawer, a], isScreen)).toEqual([
      { screen: home, index: 0 },
      { screen: a, index: 2 },
    ]);
  });
});

describe('screen layers', () => {
  it('draws the first stack still', () => {
    expect(summary(firstLayers(placed(home, a)))).toEqual(['home@0:still', 'a@1:still']);
  });

  it.each([
    ['a pushed screen enters', firstLayers(placed(home)), placed(home, a), ['home@0:still', 'a@1:enter']],
    ['a popped screen leaves from its place, above the rest', firstLayers(placed(home, a)), placed(home), ['home@0:still', 'a@1:leave']],
    [
      'a replaced screen leaves while the new one enters',
      firstLayers(placed(home, a)),
      placed(home, b),
      ['home@0:still', 'b@1:enter', 'a@1:leave'],
    ],
  ])('%s', (_case, previous, screens, expected) => {
    // Leaving layers come after all the current ones, so in the replaced case a@1 follows b@1
    // although both have the same index.
    expect(summary(nextLayers(previous, screens))).toEqual(expected);
  });

  it('keeps an entering screen entering and a leaving one leaving across later changes', () => {
    const pushed = nextLayers(firstLayers(placed(home)), placed(home, a));
    const popped = nextLayers(pushed, placed(home));
    // By now a is off the stack and known only from the previous layers; it is carried along as
    // leaving while b enters at the same index.
    const pushedAgain = nextLayers(popped, placed(home, b));
    expect(summary(pushedAgain)).toEqual(['home@0:still', 'b@1:enter', 'a@1:leave']);
    // nextLayers has kept the leaving layer through the last change; withoutLeaving is what takes
    // it out, and b goes on entering.
    expect(summary(withoutLeaving(pushedAgain))).toEqual(['home@0:still', 'b@1:enter']);
  });
});
