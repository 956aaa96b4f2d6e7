// What each screen asks the backend for when it opens, in the browser: every request to the backend from
// the moment the screen is opened (after sign-in, or on a fresh load of its address) until the network
// has been quiet for a while. A screen that reads the same thing twice, or a count taken as six separate
// requests, shows here as a number over its ceiling.
import type { Page } from 'playwright-core';

import { byTestId, type Journey } from '../harness';
import { DEMO_PHONES, signInByPhone, submitPhoneSignIn, waitForGroupHome } from '../steps';

const QUIET_MS = 800;

/**
 * "GET /rest/v1/profiles?select=…" of each request to the backend made while `open` runs and until the
 * network is quiet.
 */
async function requestsWhile(page: Page, backendUrl: string, open: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  let last = Date.now();
  const record = (request: { url(): string; method(): string }) => {
    if (!request.url().startsWith(backendUrl)) return;
    if (request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    seen.push(`${request.method()} ${url.pathname}${url.search}`);
    last = Date.now();
  };
  page.on('request', record);
  try {
    await open();
    last = Date.now();
    while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
  } finally {
    page.off('request', record);
  }
  return seen;
}

/** Checks every screen's count; the faults of all of them are raised together, after the last screen. */
function ceilings() {
  const faults: string[] = [];
  return {
    expectAtMost(screen: string, requests: string[], ceiling: number) {
      const distinct = new Set(requests);
      console.log(`  ${screen}: ${requests.length} requests (${distinct.size} distinct)`);
      if (process.env.E2E_SHOW_REQUESTS) for (const request of requests) console.log(`    ${request}`);
      if (requests.length > ceiling)
        faults.push(`${screen}: ${requests.length} requests, ceiling ${ceiling}`);
      if (distinct.size !== requests.length) faults.push(`${screen} asked for the same thing twice`);
    },
    done() {
      if (faults.length) throw new Error(faults.join('\n'));
    },
  };
}

export const journeys: Journey[] = [
  {
    name: 'requests: customer home after sign-in and the package booking screen',
    async run({ backend, newPage }) {
      const page = await newPage();
      const { expectAtMost, done } = ceilings();
      await page.goto('/');
      await byTestId(page, 'sign-in-screen').waitFor();
      await byTestId(page, 'sign-in-phone-input').waitFor();
      // Sign-in's own requests (the code asked for and verified) are not the home's; its check of a new
      // account's Profile is, with the home's four.
      const signInOwn = /^POST \/auth\/v1\/(otp|verify)\b/;
      const afterSignIn = await requestsWhile(page, backend.url, async () => {
        await submitPhoneSignIn(page, backend, DEMO_PHONES.onboardedCustomer);
        await waitForGroupHome(page, 'customer');
      });
      expectAtMost(
        'customer home (after sign-in)',
        afterSignIn.filter((request) => !signInOwn.test(request)),
        5,
      );

      const reloadedHome = await requestsWhile(page, backend.url, async () => {
        await page.goto('/');
        await waitForGroupHome(page, 'customer');
      });
      expectAtMost('customer home (fresh load)', reloadedHome, 4);

      const booking = await requestsWhile(page, backend.url, async () => {
        await page.goto('/booking/service');
        await byTestId(page, 'service-booking-step1').waitFor();
      });
      expectAtMost('package booking (fresh load)', booking, 4);
      done();
    },
  },
  {
    name: 'requests: staff home',
    async run({ backend, newPage }) {
      const page = await newPage();
      const { expectAtMost, done } = ceilings();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');
      const home = await requestsWhile(page, backend.url, async () => {
        await page.goto('/');
        await waitForGroupHome(page, 'staff');
      });
      expectAtMost('staff home (fresh load)', home, 2);
      done();
    },
  },
  {
    name: 'requests: office home and dashboard',
    async run({ backend, newPage }) {
      const page = await newPage();
      const { expectAtMost, done } = ceilings();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await waitForGroupHome(page, 'admin');
      const home = await requestsWhile(page, backend.url, async () => {
        await page.goto('/');
        await waitForGroupHome(page, 'admin');
      });
      expectAtMost('office home (fresh load)', home, 3);
      const dashboard = await requestsWhile(page, backend.url, async () => {
        await page.goto('/dashboard');
        await byTestId(page, 'admin-dashboard-screen').waitFor();
      });
      expectAtMost('office dashboard (fresh load)', dashboard, 9);
      done();
    },
  },
];
