import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { createServer, type AppServer } from '../../server/createServer.mjs';
import type { SecurityHeaders } from '../../server/securityHeaders.mjs';
import { passInterstitials } from './support/ads.ts';
import { appStarted } from './support/screens.ts';

const run = promisify(execFile);

interface Build {
  readonly dir: string;
  /** The address of its entry script, which differs between any two builds of different code. */
  readonly entry: string;
}

let builds: { a: Build; b: Build };
let workDir: string;

/** Two builds that differ the way two deploys do: one setting compiled into the code. */
async function build(name: string, developerPage: string): Promise<Build> {
  const dir = join(workDir, name);
  await run('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, VITE_DEVELOPER_PAGE_ADDRESS: developerPage },
  });
  const shell = await readFile(join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(shell)?.[1];
  if (entry === undefined) throw new Error(`No entry script in build ${name}`);
  return { dir, entry };
}

/** One origin whose server is replaced by another deploy's, as a deploy does. */
class Deployment {
  private server: AppServer | null = null;
  port = 0;

  async serve(build: Build): Promise<void> {
    const headers = JSON.parse(await readFile(join(build.dir, '.security-headers.json'), 'utf8')) as SecurityHeaders;
    if (this.server !== null) await this.server.close();
    this.server = await createServer({ root: build.dir, headers });
    await this.server.listen({ port: this.port, host: '127.0.0.1' });
    const address = this.server.server.address();
    if (address !== null && typeof address === 'object') this.port = address.port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    await this.server?.close();
  }
}

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
/** The entry script of the version the page runs; null while the page is between two documents. */
async function entryOf(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? document.title);
  } catch (error) {
    if (/Execution context was destroyed/.test(String(error))) return null;
    throw error;
  }
}

async function dashboardShown(page: Page): Promise<void> {
  await expect(top(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true })).toBeVisible();
}

/** The check the app makes when it comes back to the foreground. */
async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** A deployment that is closed when the body is done, however it ends. */
async function withDeployment(body: (deployment: Deployment) => Promise<void>): Promise<void> {
  const deployment = new Deployment();
  try {
    await body(deployment);
  } finally {
    await deployment.close();
  }
}

/** Serves the first version and opens it in the page, until its worker has made it work offline. */
async function startOnFirstVersion(page: Page, deployment: Deployment): Promise<void> {
  await deployment.serve(builds.a);
  await passInterstitials(page);
  await page.goto(`${deployment.origin}/`);
  await expect(page.getByText('Ready to work offline')).toBeVisible({ timeout: 25_000 });
}

/** Deploys the second version, until the page, checking as on coming back to the foreground, offers it. */
async function deploySecondVersion(page: Page, deployment: Deployment): Promise<void> {
  await deployment.serve(builds.b);
  await checkForUpdate(page);
  await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 25_000 });
}

async function openGallery(page: Page): Promise<void> {
  // The card is a link: tapped before the app has taken the drawn page over, it loads its address afresh.
  await appStarted(page);
  await top(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true }).click();
  // The grid mounts only the tiles near the screen.
  await expect(top(page).locator('[data-photo-id]').first()).toBeVisible();
}

test.describe.configure({ mode: 'serial', timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  workDir = await mkdtemp(join(tmpdir(), 'petal-deploys-'));
  const [a, b] = await Promise.all([build('a', 'https://fenlow.example/developers/a'), build('b', 'https://fenlow.example/developers/b')]);
  builds = { a, b };
});

test.afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test('a new deploy is offered in a snack bar; RELOAD starts the new version, and the old one works until then', async ({ page }) => {
  await withDeployment(async (deployment) => {
    await startOnFirstVersion(page, deployment);
    expect(await entryOf(page)).toBe(builds.a.entry);

    await deploySecondVersion(page, deployment);
    // The open session stays on its own version: its gallery chunk is not on the new server.
    await openGallery(page);
    expect(await entryOf(page)).toBe(builds.a.entry);
    await page.goBack();

    await page.getByRole('button', { name: 'RELOAD' }).click();
    await expect.poll(() => entryOf(page), { timeout: 15_000 }).toBe(builds.b.entry);
    await dashboardShown(page);
    await openGallery(page);
    await expect(page.getByText('A new version is available')).toHaveCount(0);
  });
});

test('the next start gets the new version, while a session still open on the old one keeps working', async ({ context }) => {
  await withDeployment(async (deployment) => {
    const old = await context.newPage();
    await startOnFirstVersion(old, deployment);

    await deploySecondVersion(old, deployment);

    const next = await context.newPage();
    await passInterstitials(next);
    await next.goto(`${deployment.origin}/`);
    expect(await entryOf(next)).toBe(builds.b.entry);
    await dashboardShown(next);
    await openGallery(next);

    // The old session never loaded its gallery; its code is no longer on the server, yet it opens.
    await openGallery(old);
    expect(await entryOf(old)).toBe(builds.a.entry);
    await old.getByRole('button', { name: 'RELOAD' }).click();
    await expect.poll(() => entryOf(old), { timeout: 15_000 }).toBe(builds.b.entry);
    // Started again where it was, on the new version.
    await expect(top(old).locator('[data-photo-id]').first()).toBeVisible();
  });
});

test('after the notice, a plain reload starts the new version, and the reloads after it finish too', async ({ page }) => {
  await withDeployment(async (deployment) => {
    try {
      await startOnFirstVersion(page, deployment);
      await deploySecondVersion(page, deployment);

      for (let reload = 0; reload < 3; reload += 1) {
        await page.reload({ timeout: 15_000 });
        expect(await entryOf(page)).toBe(builds.b.entry);
        await dashboardShown(page);
        await expect(page.getByText('A new version is available')).toHaveCount(0);
      }
      // The new version took over: it answers the app offline.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 15_000 })
        .not.toBeNull();
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null), { timeout: 15_000 })
        .toBeNull();
      await page.context().setOffline(true);
      await page.reload({ timeout: 15_000 });
      expect(await entryOf(page)).toBe(builds.b.entry);
      await openGallery(page);
    } finally {
      await page.context().setOffline(false);
    }
  });
});

test('a session left open on one screen hears of a new version on its own', async ({ page }) => {
  await withDeployment(async (deployment) => {
    await page.clock.install();
    await startOnFirstVersion(page, deployment);
    await deployment.serve(builds.b);
    // A minute on: too early for the next check.
    await page.clock.fastForward('01:00');
    await expect(page.getByText('A new version is available')).toHaveCount(0);
    await page.clock.fastForward('04:00');
    await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 25_000 });
    expect(await entryOf(page)).toBe(builds.a.entry);
    await page.getByRole('button', { name: 'RELOAD' }).click();
    await expect.poll(() => entryOf(page), { timeout: 15_000 }).toBe(builds.b.entry);
  });
});
