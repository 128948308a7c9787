export type SafeAreaSide = 'top' | 'bottom';

const probes = new WeakMap<Document, Partial<Record<SafeAreaSide, HTMLElement>>>();

/**
 * A safe-area inset as the page sees it: the status bar's height at the top, the gesture bar's at the
 * bottom, 0 without one. Each probe stays, outside the body: adding and removing it there on every look
 * would itself be a change of the page to those who watch the body.
 */
export function safeAreaInset(doc: Document, side: SafeAreaSide): number {
  let known = probes.get(doc);
  if (known === undefined) probes.set(doc, (known = {}));
  let probe = known[side];
  if (probe === undefined || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`;
    doc.documentElement.append(probe);
    known[side] = probe;
  }
  return probe.getBoundingClientRect().height;
}
