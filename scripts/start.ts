// `npm start`: the local backend with demo data, and the app's web build pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { LOCAL_PUBLISHABLE_KEY } from '../local-backend/config';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
/**
 * An empty variable also gives 54321, because `||` falls back on an empty string where `??` would
 * keep it.
 */
const backendPort = Number(process.env.LOCAL_BACKEND_PORT || 54321);
const webPort = Number(process.env.WEB_PORT || 8081);

async function waitForBackend(url: string): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      // An error status still counts as up, since `fetch` rejects on a failed connection and not
      // on a status. Each rejection is followed by a 500 ms pause, so 120 of them take at least 60
      // seconds before the throw.
      await fetch(`${url}/auth/v1/health`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`the local backend did not answer at ${url}`);
}

async function main() {
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const backend = spawn('npx', ['tsx', 'local-backend/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  });
  backend.on('exit', (code) => {
    console.error(`[start] the local backend stopped (${code})`);
    process.exit(code ?? 1);
  });
  const stopBackend = () => backend.kill('SIGTERM');
  // Listening for these signals turns off Node's default exit, so the script lives on until the
  // child stops and the `exit` handler above ends it. A child killed by a signal reports a null
  // code, which becomes 1.
  process.on('SIGINT', stopBackend);
  process.on('SIGTERM', stopBackend);

  console.log('[start] building the web app…');
  const outDir = path.join(ROOT, 'dist');
  exportWeb(outDir, backendUrl, LOCAL_PUBLISHABLE_KEY);
  await waitForBackend(backendUrl);
  const web = await serveStatic(outDir, webPort);
  console.log(`\n[start] open ${web.url} (backend ${backendUrl})\n`);
}

main().catch((error) => {
  console.error('[start]', error instanceof Error ? error.message : error);
  process.exit(1);
});
