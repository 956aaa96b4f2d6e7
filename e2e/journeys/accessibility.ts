// What screen readers get in the browser from the shared parts: the page language, the sign-in screen's
// heading, field names and code autofill, a tab bar that names each tab once with its selected state, and the
// address picker's named buttons and checked option; and the staff schedule's cells.
import { expectEqual } from '../checks';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { DEMO_PHONES, submitPhoneSignIn, waitForCode, waitForGroupHome } from '../steps';

/**
 * Finds the fields and buttons by role and accessible name, not by testID, so a lost heading,
 * label or button name fails the journey as a timeout. From the group home on, the staff session
 * serves for the tab checks.
 */
const signedOut: Journey = {
  name: 'accessibility: the page is Traditional Chinese; sign-in has a heading, named fields and code autofill',
  async run({ backend, newPage }) {
    const page = await newPage();
    await page.goto('/');
    await waitForScreen(page, 'sign-in-screen');
    expectEqual('page language', await page.evaluate(() => document.documentElement.lang), 'zh-Hant-TW');
    await page.getByRole('heading', { name: '晴禾淨化科技' }).waitFor();
    await page.getByRole('heading', { name: '輸入手機號碼登入' }).waitFor();
    await page.getByLabel('手機號碼', { exact: true }).fill(DEMO_PHONES.staff);
    // Counted before the press: a count taken afterwards could already include the message with
    // the new code.
    const since = backend.outbox.messages.length;
    await page.getByRole('button', { name: '登入 / 註冊', exact: true }).click();
    const code = page.getByLabel('驗證碼', { exact: true });
    await code.waitFor();
    expectEqual('code autofill', await code.getAttribute('autocomplete'), 'one-time-code');
    await code.fill(await waitForCode(backend, DEMO_PHONES.staff, since));
    await page.getByRole('button', { name: '驗證並登入', exact: true }).click();
    await waitForGroupHome(page, 'staff');

    // Each tab is named by its label alone (the icons are hidden), and the shown one is selected.
    for (const label of ['派工', '班表', '服務區', '個人']) {
      const tab = page.getByRole('tab', { name: label, exact: true });
      // `count()` does not wait, so this relies on the group home being shown already. A second
      // element with the same tab name gives 2 and fails.
      expectEqual(`tabs named ${label}`, await tab.count(), 1);
      // The attribute is text, hence `String(...)`: "true" for 派工, the tab open after sign-in, and
      // "false" for the other three. A missing attribute reads as null and fails too.
      expectEqual(`${label} selected`, await tab.getAttribute('aria-selected'), String(label === '派工'));
    }
  },
};

/**
 * The county button's name carries its value, so the journey has to look it up by a new name after
 * the choice, which is itself the check.
 */
const addressPicker: Journey = {
  name: 'accessibility: the address picker names its buttons by their value and checks the chosen option',
  async run({ backend, newPage }) {
    const page = await newPage();
    await page.goto('/');
    await byTestId(page, 'sign-in-screen').waitFor();
    await submitPhoneSignIn(page, backend, DEMO_PHONES.superAdmin);
    await waitForGroupHome(page, 'admin');
    await byTestId(page, 'admin-home-customers-link').click();
    await byTestId(page, 'add-customer-btn').click();
    await byTestId(page, 'admin-new-customer-screen').waitFor();

    await page.getByRole('button', { name: '選擇縣市', exact: true }).click();
    await page.getByRole('radio', { name: '台北市', exact: true }).click();
    // Reopens the list through the button's new name; if the button still read 選擇縣市, this would
    // time out.
    await page.getByRole('button', { name: '縣市，台北市', exact: true }).click();
    const chosen = page.getByRole('radio', { name: '台北市', exact: true });
    expectEqual('chosen county checked', await chosen.getAttribute('aria-checked'), 'true');
    const other = page.getByRole('radio', { name: '台中市', exact: true });
    // An option that is not chosen has to say "false" outright; leaving the attribute out gives
    // null and fails.
    expectEqual('other county checked', await other.getAttribute('aria-checked'), 'false');
  },
};

const staffSchedule: Journey = {
  name: 'accessibility (staff): each schedule cell is named by its day, hour and state, with its role and state',
  async run({ backend, newPage }) {
    const page = await newPage();
    await page.goto('/');
    await byTestId(page, 'sign-in-screen').waitFor();
    await submitPhoneSignIn(page, backend, DEMO_PHONES.staff);
    await waitForGroupHome(page, 'staff');
    await page.getByRole('tab', { name: '班表', exact: true }).click();
    await waitForScreen(page, 'staff-schedule-screen');
    const cells = page.locator('[data-testid^="slot-"]');
    // `evaluateAll` takes whatever is there without waiting, so an early read could return an
    // empty list and the loop would check nothing.
    await cells.first().waitFor();
    const seen = await cells.evaluateAll((elements) =>
      elements.map((element) => ({
        id: element.dataset.testid ?? '',
        role: element.getAttribute('role'),
        label: element.getAttribute('aria-label') ?? '',
        checked: element.getAttribute('aria-checked'),
      })),
    );
    for (const cell of seen) {
      // "slot-2025-03-05-9" gives date "2025-03-05" and hour "9", so the label has to begin with
      // "3 月 5 日 09:00 班次，". An id of another shape leaves both undefined, and the next line
      // throws.
      const [, date, hour] = /^slot-(\d{4}-\d\d-\d\d)-(\d+)$/.exec(cell.id) ?? [];
      const when = `${Number(date.slice(5, 7))} 月 ${Number(date.slice(8))} 日 ${hour.padStart(2, '0')}:00 班次，`;
      if (!cell.label.startsWith(when)) throw new Error(`${cell.id} is named "${cell.label}"`);
      // A checkbox cell is checked exactly when its label says 已開放. A cell with another role has
      // to be a button whose label says 已被預約.
      if (cell.role === 'checkbox') {
        const open = cell.label.includes('已開放');
        expectEqual(`${cell.id} checked`, cell.checked, String(open));
      } else {
        expectEqual(`${cell.id} role`, cell.role, 'button');
        if (!cell.label.includes('已被預約')) throw new Error(`${cell.id} is a button named "${cell.label}"`);
      }
    }
  },
};

export const journeys: Journey[] = [signedOut, addressPicker, staffSchedule];
