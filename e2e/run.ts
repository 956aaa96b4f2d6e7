// Browser journeys: the web export against the local backend with demo data, in headless Chromium.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium as playwright, type BrowserContext } from 'playwright-core';

import { startLocalBackend } from '../local-backend';
import { LOCAL_PUBLISHABLE_KEY, loadConfig } from '../local-backend/config';
import { migratedSnapshot } from '../local-backend/db/snapshot';
import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/staticServer';
import { axeSummary } from './axe';
import { chromiumArgs, findChromium } from './chromium';
import { type Journey, openContext } from './harness';

/**
 * Resolved from this file's folder, so the paths hold whatever directory the run is started from.
 */
const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(ROOT, 'test-results');

/**
 * Collects the journeys file by file in name order, keeping each file's own order. The filter is a
 * case-sensitive part of the journey name, not of the file name: "staffSubmission" picks the two
 * journeys whose names begin with it. Without a filter all are taken.
 */
async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const dir = path.join(__dirname, 'journeys');
  const journeys: Journey[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    const module = (await import(path.join(dir, file))) as { journeys?: Journey[] };
    for (const journey of module.journeys ?? []) {
      if (!filter || journey.name.includes(filter)) journeys.push(journey);
    }
  }
  return journeys;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    // A missing browser is an error only in CI; elsewhere the run ends normally with a warning.
    if (process.env.CI === 'true') {
      console.error('[e2e] Chromium not found: the browser journeys cannot run in CI without it');
      process.exit(1);
    }
    console.warn(
      '[e2e] Chromium not found (set CHROMIUM_PATH or install chromium): browser journeys skipped',
    );
    return;
  }
  const journeys = await loadJourneys(process.argv[2]);
  if (journeys.length === 0) {
    console.log('[e2e] no journeys');
    return;
  }

  const defaults = loadConfig();
  // Free ports by default, so that several runs can share a machine.
  const backendPort = Number(process.env.E2E_BACKEND_PORT || 0);
  const webPort = Number(process.env.E2E_WEB_PORT || 0);
  const backendLog: string[] = [];
  const snapshot = await migratedSnapshot({
    migrationsDir: defaults.migrationsDir,
    seedFile: defaults.seedFile,
  });
  const backend = await startLocalBackend({
    port: backendPort,
    snapshot,
    scheduler: false,
    // Journeys sign the same demo numbers in many times in one run; the resend interval has its own tests.
    otpResendSeconds: 0,
    // Kept in memory and printed only when a journey fails.
    log: (line) => backendLog.push(line),
  });
  // The process id keeps the builds of simultaneous runs apart.
  const outDir = path.join(ROOT, '.local-data', `web-e2e-${process.pid}`);
  console.log('[e2e] building the web app…');
  // The backend has to be up first, because its URL, with a port possibly picked at start, goes
  // into the export.
  exportWeb(outDir, backend.url, LOCAL_PUBLISHABLE_KEY);
  const web = await serveStatic(outDir, webPort);
  const browser = await playwright.launch({ executablePath, args: chromiumArgs(), headless: true });

  let passed = 0;
  let failed = 0;
  mkdirSync(RESULTS, { recursive: true });
  // Journeys run one after another against the same backend, so rows that one leaves behind are
  // visible to the next.
  for (const journey of journeys) {
    const contexts: BrowserContext[] = [];
    const started = Date.now();
    try {
      await journey.run({
        backend,
        webUrl: web.url,
        // Each call opens a context of its own, so two pages obtained here share no session. The
        // contexts are recorded for the screenshots and for closing.
        newPage: async () => {
          const context = await openContext(browser, web.url);
          contexts.push(context);
          return context.newPage();
        },
      });
      passed += 1;
      console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(`✗ ${journey.name}\n  ${(error as Error).stack ?? error}`);
      // Runs before the `finally` closes the contexts, while their pages can still be captured. In
      // file names each run of other characters becomes one underscore, so "webSplit: the" gives
      // "webSplit_the"; the two indexes separate contexts and pages. A failed screenshot is
      // ignored so that the remaining output still appears.
      for (const [i, context] of contexts.entries()) {
        for (const [j, page] of context.pages().entries()) {
          const file = path.join(RESULTS, `${journey.name.replace(/[^\w-]+/g, '_')}-${i}-${j}.png`);
          await page.screenshot({ path: file }).catch(() => undefined);
          console.log(`  screenshot: ${path.relative(ROOT, file)}`);
        }
      }
      // The log spans the whole run, so these last 20 lines may include some from earlier
      // journeys.
      console.log(
        backendLog
          .slice(-20)
          .map((line) => `  backend: ${line}`)
          .join('\n'),
      );
    } finally {
      for (const context of contexts) await context.close().catch(() => undefined);
    }
  }
  await browser.close();
  await web.stop();
  await backend.stop();
  rmSync(outDir, { recursive: true, force: true });
  const axe = axeSummary();
  console.log(axe.lines.join('\n'));
  writeFileSync(path.join(RESULTS, 'axe.json'), `${JSON.stringify(axe.record, null, 2)}\n`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // One failed journey is enough for exit code 1, though the others still ran.
  process.exit(failed ? 1 : 0);
}

// Reached by errors outside a journey, such as a failed build or backend start.
main().catch((error) => {
  console.error('[e2e]', error);
  process.exit(1);
});
