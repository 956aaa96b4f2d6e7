// Browser journeys: builds the web export, starts the local backend with demo data and drives Chromium.
import { findChromium } from './chromium';

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') {
      console.error('[e2e] Chromium not found: the browser journeys cannot run in CI without it');
      process.exit(1);
    }
    console.warn('[e2e] Chromium not found: browser journeys skipped');
    return;
  }
  console.log('[e2e] no journeys yet');
}

main().catch((error) => {
  console.error('[e2e]', error);
  process.exit(1);
});
