/*
 * Records what happens when Enter is pressed on the dashboard's Search button and prints it as one
 * timeline. An init script wraps page functions and adds listeners before the app's code runs, all
 * writing to one log on window. After the key press and a pause, the test prints OPEN or CLOSED,
 * then that log, the console messages and a picture of the search elements.
 */
import { expect, test } from '@playwright/test';
import { topLayer } from './support/screens.ts';
test('diag enter', async ({ page }) => {
  await page.addInitScript(() => {
    const log: string[] = ((window as any).__log = []);
    const t = () => performance.now().toFixed(0);
    let rec: any;
    // An accessor stands in for the property: setting it stores a wrapper whose take() calls the
    // original, logs the label of the element it returned and passes that element on.
    Object.defineProperty(window, 'petalEarlyInput', { configurable: true, get: () => rec, set: (v) => { log.push(`set ${t()}`); const take = v.take; rec = { take: () => { const c = take(); log.push(`take ${t()} -> ${c?.getAttribute('aria-label')}`); return c; } }; } });
    // Listening in the capture phase logs the click before handlers on the target run, and even if
    // one of them stops it.
    document.addEventListener('click', (e) => log.push(`click ${t()} ${(e.target as Element).getAttribute('aria-label')} root=${document.getElementById('root')?.hasAttribute('data-prerendered')}`), true);
    document.addEventListener('focusout', (e) => log.push(`focusout ${t()} ${(e.target as Element).getAttribute?.('aria-label')} conn=${(e.target as Element).isConnected} to=${(e as FocusEvent).relatedTarget}`), true);
    // Each method is bound to history, as it would throw when called without it. The length logged
    // is the one before the call.
    for (const name of ['pushState', 'replaceState', 'back', 'go', 'forward'] as const) { const orig = (history as any)[name].bind(history); (history as any)[name] = (...a: any[]) => { log.push(`${name} ${t()} ${JSON.stringify(a[0])?.slice(0, 80)} len=${history.length}`); return orig(...a); }; }
    window.addEventListener('popstate', (e) => log.push(`popstate ${t()} ${JSON.stringify(e.state)?.slice(0, 80)}`), true);
    new MutationObserver(() => log.push(`searchattr ${t()} ${document.querySelector('[role=search]')?.getAttribute('aria-hidden')}`)).observe(document, { attributes: true, subtree: true, attributeFilter: ['inert'] });
    document.addEventListener('keydown', (e) => log.push(`keydown ${t()} ${e.key}`), true);
    new MutationObserver(() => log.push(`attr ${t()}`)).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-prerendered'] });
  });
  const msgs: string[] = [];
  page.on('console', (m) => msgs.push(`console ${m.type()} ${m.text().slice(0, 200)}`));
  page.on('pageerror', (e) => msgs.push(`pageerror ${e.message}`));
  await page.goto('/');
  await topLayer(page).getByRole('button', { name: 'Search' }).focus();
  // The focused button is kept so that the report can tell whether the same element is still in
  // the page afterwards or another took its place.
  await page.evaluate(() => { (window as any).__btn = document.activeElement; });
  await page.keyboard.press('Enter');
  const ok = await topLayer(page).getByRole('textbox', { name: 'Search' }).isVisible({ timeout: 3000 }).catch(() => false);
  // The pause lets late events reach the log before the final state is read.
  await page.waitForTimeout(2000);
  const ok2 = await topLayer(page).getByRole('textbox', { name: 'Search' }).isVisible();
  // React puts properties starting with __react on the elements it manages, so an empty list marks
  // an element it has not taken over.
  const dom = await page.evaluate(() => [...document.querySelectorAll('[role=search]')].map((e) => e.outerHTML.slice(0, 300)).join('\n') + '\nactive=' + document.activeElement?.outerHTML.slice(0, 150) + '\nsearchbuttons=' + [...document.querySelectorAll('button[aria-label=Search]')].map((b) => `${b.isConnected} react=${Object.keys(b).filter((k) => k.startsWith('__react')).join(',')} ${b.outerHTML.slice(0, 200)}`).join(' | ') + '\nsame=' + ((window as any).__btn === document.querySelector('button[aria-label=Search]')) + ' oldconn=' + (window as any).__btn.isConnected + '\nsearchreact=' + [...document.querySelectorAll('[role=search]')].map((b) => Object.keys(b).filter((k) => k.startsWith('__react')).join(',')).join(' | '));
  console.log(`${ok2 ? 'OPEN' : 'CLOSED'}\n` + (await page.evaluate(() => (window as any).__log.join('\n'))) + '\n' + msgs.join('\n') + '\n' + dom);
});
