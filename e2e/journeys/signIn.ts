// Sign-in and access control in the browser: the landing screen, phone sign-in with the code from the local
// backend's outbox, landing in the role's group, the forbidden and not-found screens, reloads, sign-out.
import type { Page } from 'playwright-core';

import { expectText } from '../checks';
import { byTestId, type Journey, waitForScreen } from '../harness';
import {
  DEMO_PHONES,
  GROUP_HOME_SCREEN,
  type Group,
  signInByPhone,
  signOut,
  submitPhoneSignIn,
  waitForGroupHome,
} from '../steps';

/**
 * One row feeds two journeys, the landing one and the forbidden one, so a row added here adds both
 * for that user.
 */
interface RoleCase {
  group: Group;
  phone: string;
  /** The landing screen's button this user takes to the sign-in screen. */
  landingButton: string;
  /** A path of a group this user may not enter. */
  otherGroupPath: string;
  /**
   * Must be the group that `otherGroupPath` leads into: its home screen is the one checked to be
   * absent, and with a mismatched pair that check would look for the wrong screen.
   */
  otherGroup: Group;
}

/**
 * The forbidden paths form a ring: the customer tries staff, staff tries admin, and admin tries
 * customer. Each group is thus entered wrongly once, and the admin is refused the customer screens
 * too.
 */
const ROLES: RoleCase[] = [
  {
    group: 'customer',
    phone: DEMO_PHONES.onboardedCustomer,
    landingButton: 'free-experience-cta-btn',
    otherGroupPath: '/(staff)',
    otherGroup: 'staff',
  },
  {
    group: 'staff',
    phone: DEMO_PHONES.staff,
    landingButton: 'free-experience-member-login-btn',
    otherGroupPath: '/(admin)',
    otherGroup: 'admin',
  },
  {
    group: 'admin',
    phone: DEMO_PHONES.superAdmin,
    landingButton: 'free-experience-member-login-btn',
    otherGroupPath: '/(customer)',
    otherGroup: 'customer',
  },
];

/** Every group's home is its index, which the browser shows at "/". */
async function expectGroupHome(page: Page, group: Group) {
  // The path cannot tell the groups apart, since all of them end at "/"; the group's own home
  // screen does that, and the path is checked after it.
  await waitForGroupHome(page, group);
  await page.waitForURL((url) => url.pathname === '/');
}

/**
 * Counts at once, without waiting, so call it only after the screen expected instead has appeared.
 * On a page still loading it would pass before the wrong home had a chance to show.
 */
async function expectNoGroupHome(page: Page, group: Group) {
  if ((await byTestId(page, GROUP_HOME_SCREEN[group]).count()) > 0)
    throw new Error(`the ${group} home is shown`);
}

const landingJourneys: Journey[] = ROLES.map(({ group, phone, landingButton }) => ({
  name: `signIn (${group}): signs in from the landing screen, lands in its group and stays there on reload and on the sign-in paths`,
  async run({ backend, newPage }) {
    const page = await newPage();
    await page.goto('/free-experience');
    await waitForScreen(page, 'free-experience-title');
    await expectText(page, 'free-experience-title', '第一次免費體驗');
    await byTestId(page, landingButton).click();
    await waitForScreen(page, 'sign-in-screen');
    await submitPhoneSignIn(page, backend, phone);
    await expectGroupHome(page, group);

    // A reload discards the page's memory, so reaching the home again shows that the session was
    // restored from what the browser keeps.
    await page.reload();
    await expectGroupHome(page, group);
    await byTestId(page, 'sign-in-screen').waitFor({ state: 'detached' });

    // The sign-in screens send a signed-in user back through the root index.
    for (const path of ['/sign-in', '/login']) {
      // Each `goto` is a full page load, so the redirect is tried with a session being restored,
      // not one already in memory.
      await page.goto(path);
      await expectGroupHome(page, group);
    }
  },
}));

const forbiddenJourneys: Journey[] = ROLES.map(({ group, phone, otherGroupPath, otherGroup }) => ({
  name: `signIn (${group}): on ${otherGroupPath} gets the forbidden screen and 回首頁 leads back to its group`,
  async run({ backend, newPage }) {
    const page = await newPage();
    await signInByPhone(page, backend, phone);
    await expectGroupHome(page, group);

    await page.goto(otherGroupPath);
    await waitForScreen(page, 'forbidden-screen');
    // The screen alone is not enough: the address must also have moved from the group's path to
    // "/forbidden".
    await page.waitForURL((url) => url.pathname === '/forbidden');
    await expectText(page, 'forbidden-screen', '無權訪問');
    await expectNoGroupHome(page, otherGroup);

    await byTestId(page, 'forbidden-go-home').click();
    await expectGroupHome(page, group);
    await byTestId(page, 'forbidden-screen').waitFor({ state: 'detached' });
  },
}));

const notFoundJourney: Journey = {
  name: 'signIn: an unknown path gives the not-found screen; 回首頁 leads to sign-in, or to the group once signed in',
  async run({ backend, newPage }) {
    const page = await newPage();
    await page.goto('/no-such-page');
    await waitForScreen(page, 'not-found-screen');
    await expectText(page, 'not-found-screen', '找不到這個頁面');
    await byTestId(page, 'not-found-go-home').click();
    await waitForScreen(page, 'sign-in-screen');

    // The page already stands on the sign-in screen that 回首頁 opened, so the form is submitted
    // there, continuing from that route.
    await submitPhoneSignIn(page, backend, DEMO_PHONES.otherStaff);
    await expectGroupHome(page, 'staff');
    await page.goto('/no-such-place/at-all');
    await expectText(page, 'not-found-screen', '找不到這個頁面');
    await byTestId(page, 'not-found-go-home').click();
    await expectGroupHome(page, 'staff');
  },
};

const signOutJourney: Journey = {
  name: 'signIn: sign-out returns to the sign-in screen, and the group is closed to the signed-out user',
  async run({ backend, newPage }) {
    const page = await newPage();
    await signInByPhone(page, backend, DEMO_PHONES.readOnlyAdmin);
    await expectGroupHome(page, 'admin');

    await signOut(page);
    // After the reload, the sign-in screen can no longer come from state left in memory: the
    // stored session must be gone too.
    await page.reload();
    await waitForScreen(page, 'sign-in-screen');
    // The group is named in the path because "/" is shared by every group's home.
    await page.goto('/(admin)');
    await waitForScreen(page, 'sign-in-screen');
    await expectNoGroupHome(page, 'admin');
  },
};

export const journeys: Journey[] = [
  ...landingJourneys,
  ...forbiddenJourneys,
  notFoundJourney,
  signOutJourney,
];
