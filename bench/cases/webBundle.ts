// The web build: the size of the exported JavaScript, the part of it the sign-in screen loads, and the time
// from navigation to the sign-in screen in headless Chromium against a static server (a fresh browser
// context, so a cold cache, on every run).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium as playwright } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { LOCAL_PUBLISHABLE_KEY, loadConfig } from '../../local-backend/config';
import { exportWeb } from '../../scripts/exportWeb';
import { serveStatic } from '../../scripts/staticServer';
import { type Comparison, reportMissedTarget } from '../harness';

export const name = 'webBundle';

const RUNS = 7;
const MAX_BUNDLE_BYTES = 2.5e6;
const MAX_SIGN_IN_BYTES = 1.6e6;
const MAX_SIGN_IN_MS = 1000;
const OUT_DIR = path.resolve(__dirname, '..', '..', '.local-data', 'web-bench');

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function verdict(met: boolean): string {
  if (!met) reportMissedTarget();
  return met ? 'met' : 'missed !';
}

/** "1.23 MB (0.40 MB gzipped)" of the given exported files. */
function sizeOf(files: string[]): { bytes: number; text: string } {
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return { bytes, text: `${(bytes / 1e6).toFixed(2)} MB (${(gzipped / 1e6).toFixed(2)} MB gzipped)` };
}

/**
 * Milliseconds from the start of navigation to the first frame in which the sign-in screen has a size, as
 * the page's own clock measures it (so the driver's round trips do not count).
 */
async function timeToSignIn(browser: Browser, url: string): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.add(pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const visibleAt = await page.waitForFunction(
      () => {
        const screen = document.querySelector('[data-testid="sign-in-screen"]');
        const box = screen?.getBoundingClientRect();
        return box && box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return { ms: (await visibleAt.jsonValue()) as number, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Comparison[]> {
  const executablePath = findChromium();
  // The app shows the sign-in screen without reaching the backend; the address only has to be well formed.
  exportWeb(OUT_DIR, `http://127.0.0.1:${loadConfig().port}`, LOCAL_PUBLISHABLE_KEY);
  const files = jsFiles(OUT_DIR);
  const whole = sizeOf(files);
  console.log(
    `  web bundle: ${whole.text} of JavaScript in ${files.length} file(s) ` +
      `(target <= ${MAX_BUNDLE_BYTES / 1e6} MB: ${verdict(whole.bytes <= MAX_BUNDLE_BYTES)})`,
  );
  // Each build of the schema library carries its version record once.
  const schemaBuilds = files.reduce(
    (sum, file) => sum + (readFileSync(file, 'utf8').match(/major:4,minor:\d+/g)?.length ?? 0),
    0,
  );
  console.log(`  schema library builds: ${schemaBuilds} (target 1: ${verdict(schemaBuilds === 1)})`);
  if (!executablePath) {
    console.log('  sign-in screen: Chromium not found (set CHROMIUM_PATH), not measured');
    return [];
  }

  const server = await serveStatic(OUT_DIR, 0);
  const browser = await playwright.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const times: number[] = [];
    let scripts: string[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await timeToSignIn(browser, `${server.url}/`);
      times.push(run.ms);
      scripts = run.scripts;
    }
    const signIn = sizeOf(scripts.map((script) => path.join(OUT_DIR, script)));
    console.log(
      `  sign-in screen loads: ${signIn.text} of JavaScript in ${scripts.length} file(s) ` +
        `(target <= ${MAX_SIGN_IN_BYTES / 1e6} MB: ${verdict(signIn.bytes <= MAX_SIGN_IN_BYTES)})`,
    );
    const middle = median(times);
    console.log(
      `  sign-in screen visible: median ${middle.toFixed(0)} ms of ${RUNS} runs ` +
        `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms; ` +
        `target < ${MAX_SIGN_IN_MS} ms: ${verdict(middle < MAX_SIGN_IN_MS)})`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
  // Absolute figures with their own targets, reported above; the table holds side-by-side comparisons.
  return [];
}
