/*
 * Opens one path of the locally served site as a phone-sized touch page with JavaScript off,
 * prints console messages and page errors, and saves a screenshot after 2.5 seconds. At device
 * scale 2 the picture is 720 pixels wide.
 */
import { chromium } from '@playwright/test';
const path = process.argv[2] ?? '/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-sandbox'] });
for (const js of [false]) {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, javaScriptEnabled: js, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto('http://127.0.0.1:4340' + path);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/shot-${js ? 'js' : 'nojs'}.png` });
  await ctx.close();
}
await browser.close();
