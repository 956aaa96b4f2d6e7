// The web build's split: the sign-in screen shows without the groups' screens, which download afterwards;
// a download that fails shows a notice in Chinese when a group opens, and the page loads again from it.
import { byTestId, type Journey } from '../harness';
import { DEMO_PHONES, submitPhoneSignIn, waitForGroupHome } from '../steps';

const GROUP_SCREENS = /\/screens-[^/]*\.js$/;

export const journeys: Journey[] = [
  {
    name: 'webSplit: the sign-in screen needs none of the groups’ screens; a failed download can be retried',
    async run({ backend, newPage }) {
      const page = await newPage();
      let offline = true;
      await page.route(GROUP_SCREENS, (route) => (offline ? route.abort() : route.continue()));

      await page.goto('/');
      await byTestId(page, 'sign-in-phone-input').waitFor();

      await submitPhoneSignIn(page, backend, DEMO_PHONES.onboardedCustomer);
      const notice = byTestId(page, 'route-load-error');
      await notice.waitFor();
      if (!(await notice.innerText()).includes('頁面載入失敗')) throw new Error('no Chinese notice');

      offline = false;
      await byTestId(page, 'route-load-error-retry').click();
      await waitForGroupHome(page, 'customer');
    },
  },
];
