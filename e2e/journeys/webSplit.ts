// The web build's split: the sign-in screen comes without the groups' screens, which download when a group
// first opens; a download that fails shows a notice in Chinese, and the page loads again from it.
import { expectEqual } from '../checks';
import { byTestId, type Journey } from '../harness';
import { DEMO_PHONES, submitPhoneSignIn, waitForGroupHome } from '../steps';

const GROUP_SCREENS = /\/screens-[^/]*\.js$/;

export const journeys: Journey[] = [
  {
    name: 'webSplit: the groups’ screens download after sign-in; a failed download can be retried',
    async run({ backend, newPage }) {
      const page = await newPage();
      const downloads: string[] = [];
      page.on('request', (request) => {
        if (GROUP_SCREENS.test(request.url())) downloads.push(request.url());
      });
      let offline = true;
      await page.route(GROUP_SCREENS, (route) => (offline ? route.abort() : route.continue()));

      await page.goto('/');
      await byTestId(page, 'sign-in-phone-input').waitFor();
      expectEqual('group screens downloaded for the sign-in screen', downloads.length, 0);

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
