// What the benchmark reads inside a page. Runs as an init script, before the page's own scripts.
export function installProbe() {
  const probe = {
    fcp: null,
    lcp: null,
    readyOffline: null,
    lastPointerUp: null,
  };
  Object.defineProperty(window, '__bench', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerup', (event) => (probe.lastPointerUp = event.timeStamp), { capture: true });

  const READY = 'Ready to work offline';
  const watchReady = () => {
    // Reading `innerText` lays the page out: it is read only once a change has brought the words, never
    // on every change before, which would put a forced layout into each measured frame of the app.
    let brought = false;
    const brings = (record) =>
      record.type === 'characterData'
        ? record.target.data.includes(READY)
        : [...record.addedNodes].some((node) => node.textContent?.includes(READY));
    const observer = new MutationObserver((records) => {
      brought ||= records.some(brings);
      if (brought && document.body?.innerText.includes(READY)) {
        probe.readyOffline = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watchReady();
  else addEventListener('DOMContentLoaded', watchReady);

  /** Frame intervals from now until `stop()` is called. */
  probe.recordFrames = () => {
    const intervals = [];
    let last = null;
    let running = true;
    const tick = (time) => {
      if (!running) return;
      if (last !== null) intervals.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    probe.stopFrames = () => {
      running = false;
      return intervals;
    };
  };

  // The pictures the benchmark waits for, by name (the page's security policy allows no code from text).
  const pickers = {
    tile: () => document.querySelector('[data-photo-id] img'),
    reference: () => document.querySelector('main img[src*="?"]'),
    // The full picture in the middle of the screen: the viewer's current page (its copy or the original,
    // never a small stand-in that it grows out of).
    viewer: () => {
      const x = innerWidth / 2;
      const y = innerHeight / 2;
      for (const image of document.querySelectorAll('.pswp img')) {
        if (/\/(thumbnails|tiles)\//.test(image.currentSrc || image.src)) continue;
        const rect = image.getBoundingClientRect();
        if (rect.left <= x && rect.right >= x && rect.top <= y && rect.bottom >= y) return image;
      }
      return null;
    },
  };

  /** Resolves with the time of the first frame after the named picture is decoded: the moment it can be on screen. */
  probe.whenPainted = (name, timeoutMs) =>
    new Promise((resolve) => {
      const deadline = performance.now() + timeoutMs;
      const check = () => {
        const image = pickers[name]();
        if (image && image.complete && image.naturalWidth > 0) {
          image.decode().then(
            () => requestAnimationFrame((time) => resolve(time)),
            () => requestAnimationFrame(check),
          );
          return;
        }
        if (performance.now() > deadline) resolve(null);
        else requestAnimationFrame(check);
      };
      check();
    });
}
