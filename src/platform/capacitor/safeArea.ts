const probes = new WeakMap<Document, HTMLElement>();

/**
 * The gesture bar's height as the web view reports it: the bottom safe-area inset, 0 without one. The
 * probe stays, outside the body: adding and removing it there on every look would itself be a change of
 * the page to those who watch the body.
 */
export function safeAreaBottom(doc: Document): number {
  let probe = probes.get(doc);
  if (probe === undefined || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    doc.documentElement.append(probe);
    probes.set(doc, probe);
  }
  return probe.getBoundingClientRect().height;
}
