// The version line of the web build names the commit it was built from.
import { commitHashSetting } from '../../scripts/commitHash';
import { expectEqual } from '../checks';
import { byTestId, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'buildInfo: the sign-in screen shows the version and the commit of the build',
    async run({ newPage }) {
      const hash = commitHashSetting();
      if (!hash) throw new Error('no commit to compare with: the journeys run from a git checkout');
      const page = await newPage();
      await page.goto('/');
      const line = byTestId(page, 'sign-in-build-info');
      expectEqual('sign-in version line', await line.innerText(), `v1.0.0 · ${hash}`);
    },
  },
];
