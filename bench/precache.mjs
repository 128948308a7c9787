// The first visit's offline download, measured beside the same visit without it: a gallery opened while
// the files are being stored, and the bytes the visit costs before the app says it works offline (and,
// with Save-Data, in all).

/** Makes the page see `navigator.connection.saveData` as the user's choice to save data. */
function saveDataOn() {
  Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => true, configurable: true });
}

// The gallery is opened this long after the first screen's pictures are painted: well inside the download.
const OPEN_AFTER_MS = 3_000;

/**
 * Rows of the precache group. `bench` holds what run.mjs measures with: the browser, the app's shaped
 * address and link, the page helpers and the table's formatters.
 */
export async function precacheRows(bench) {
  const {
    browser,
    base,
    shaped,
    runs: RUNS,
    log,
    newContext,
    openPage,
    waitFor,
    firstScreenPicturesPainted,
    tapCardUntilPainted,
    quiet,
    sleep,
  } = bench;
  const { ms, kb, times, pick, galleryTitle, readyText } = bench;

  /** Tap on the gallery's card → first tile, with the offline worker storing the build, or blocked. */
  async function galleryOpen(serviceWorkers) {
    const context = await newContext(browser, serviceWorkers);
    try {
      const { page, cdp } = await openPage(context);
      await page.goto(base + '/', { waitUntil: 'commit' });
      await waitFor(page, firstScreenPicturesPainted, 60_000);
      await sleep(OPEN_AFTER_MS);
      const storing = serviceWorkers === 'allow' && (await page.evaluate((text) => !document.body.innerText.includes(text), readyText));
      const card = page.getByRole('button', { name: galleryTitle, exact: true }).first();
      const openMs = await tapCardUntilPainted(page, cdp, card, 'tile');
      return { openMs, storing };
    } finally {
      await context.close();
    }
  }

  /** The bytes of a first visit until "Ready to work offline", or until the link is quiet where it never comes. */
  async function firstVisitBytes(saveData) {
    const context = await newContext(browser, 'allow');
    try {
      if (saveData) await context.addInitScript(saveDataOn);
      const { page } = await openPage(context);
      const start = shaped.downBytes;
      await page.goto(base + '/', { waitUntil: 'commit' });
      let ready = false;
      if (!saveData) ready = await waitFor(page, () => window.__bench.readyOffline !== null, 180_000, 200);
      else {
        // Once the worker has stored what it stores, nothing more comes down the link.
        await waitFor(page, async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', 180_000, 200);
        await quiet(shaped, 60_000);
      }
      const bytes = shaped.downBytes - start;
      const claimed = await page.evaluate(() => window.__bench.readyOffline !== null);
      return { bytes: saveData || ready ? bytes : null, claimed };
    } finally {
      await context.close();
    }
  }

  const results = [];
  for (let i = 0; i < RUNS; i++) {
    log(`precache run ${i + 1} of ${RUNS}`);
    const one = {};
    log('  gallery during the download');
    one.during = await galleryOpen('allow');
    log('  gallery without it');
    one.without = await galleryOpen('block');
    log('  first visit until ready');
    one.visit = await firstVisitBytes(false);
    log('  first visit with Save-Data');
    one.saveData = await firstVisitBytes(true);
    results.push(one);
  }
  const during = pick(results, 'during.openMs');
  const without = pick(results, 'without.openMs');
  const stillStoring = results.filter((one) => one.during.storing).length;
  const claimedWithSaveData = results.filter((one) => one.saveData.claimed).length;
  return [
    [
      'precache',
      `gallery opened during the download (still storing in ${stillStoring} of ${RUNS}) beside one without`,
      ms(during),
      ms(without),
      times(during, without),
      '≤ 1.1×',
    ],
    ['precache', `bytes of the first visit before "${readyText}"`, kb(pick(results, 'visit.bytes')), '', '', ''],
    [
      'precache',
      `bytes of the first visit with Save-Data, in all ("${readyText}" shown in ${claimedWithSaveData} of ${RUNS})`,
      kb(pick(results, 'saveData.bytes')),
      '',
      '',
      '',
    ],
  ];
}
