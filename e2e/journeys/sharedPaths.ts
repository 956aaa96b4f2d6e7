// Paths that several groups share ("/completion/<id>" for staff and office, "/notifications" for customers
// and staff): a page reload on one must land in the signed-in user's own group.
import { byTestId, type Journey, waitForScreen } from '../harness';
import { addSeedDemoVisit, DEMO_PHONES, signInByPhone, waitForGroupHome } from '../steps';

const staffReloads: Journey = {
  name: 'sharedPaths: a staff member reloading /completion/<id> and /notifications stays in the staff group',
  async run({ backend, newPage }) {
    const appointmentId = await addSeedDemoVisit(backend, 15, 'in_progress');
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.staff);
      await waitForGroupHome(page, 'staff');
      await page.goto(`/completion/${appointmentId}`);
      await waitForScreen(page, 'completion-form-screen');
      await page.reload();
      await waitForScreen(page, 'completion-form-screen');

      await page.goto('/notifications');
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/notifications');
      // The staff tab bar (its "服務區" tab) shows only inside the staff group.
      await page.getByText('服務區', { exact: true }).first().waitFor();
      if ((await byTestId(page, 'forbidden-screen').count()) > 0)
        throw new Error('staff inbox reload gave forbidden');
    } finally {
      await backend.db.query('delete from public.notifications where data->>$2 = $1', [
        appointmentId,
        'appointment_id',
      ]);
      await backend.db.query('delete from public.appointments where id = $1', [appointmentId]);
    }
  },
};

const officeReload: Journey = {
  name: 'sharedPaths: an admin reloading /completion/<id> stays in the back office',
  async run({ backend, newPage }) {
    const appointmentId = await addSeedDemoVisit(backend, 9, 'completed');
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await waitForGroupHome(page, 'admin');
      await page.goto(`/completion/${appointmentId}`);
      await waitForScreen(page, 'admin-completion-detail-screen');
      await page.reload();
      await waitForScreen(page, 'admin-completion-detail-screen');
      // An unknown id is told apart from a wrong group: the office's own "not found" state.
      await page.goto('/completion/00000000-0000-4000-8000-000000000000');
      await byTestId(page, 'admin-completion-detail-missing').waitFor();
    } finally {
      await backend.db.query('delete from public.appointments where id = $1', [appointmentId]);
    }
  },
};

export const journeys: Journey[] = [staffReloads, officeReload];
