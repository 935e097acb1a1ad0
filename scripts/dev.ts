import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { resolveBuildSettings } from '../src/platform/build_settings/types';

const ROOT = join(__dirname, '..');

/**
 * The addresses a development build on the bundler's page must be given: left empty they
 * mean the page's own origin, which is the bundler there, not the local backend.
 */
function backendEnvironment(backendUrl: string, environment: NodeJS.ProcessEnv): Record<string, string> {
  const local = resolveBuildSettings({}, backendUrl);
  const addresses: Record<string, string> = {
    LINDHOF_BAKERY_BASE_URL: local.bakeryBaseUrl,
    LINDHOF_PLATFORM_BASE_URL: local.platformBaseUrl,
    LINDHOF_AMPLITUDE_SERVER_URL: local.amplitudeServerUrl,
    LINDHOF_MIXPANEL_SERVER_URL: local.mixpanelServerUrl,
    LINDHOF_SENTRY_DSN: local.sentryDsn,
  };
  // An address set in the environment wins: the loop can run against another backend.
  return Object.fromEntries(
    Object.entries(addresses).map(([name, value]) => [name, environment[name]?.trim() || value]),
  );
}

/** The local backend on PORT (8080) and the bundler's development server for the web on DEV_PORT (8081). */
async function dev(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const devPort = Number(process.env.DEV_PORT ?? 8081);
  // This machine only, as the demo: the backend's control calls are not for the network.
  const backend = await startDevServer({ port, host: '127.0.0.1', webRoot: null });
  console.log(`Local backend running at ${backend.url}`);
  // The bundler's own command, not through npx: a stop then reaches it and not only a wrapper.
  const bundler = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(devPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...backendEnvironment(`http://localhost:${backend.port}`, process.env) },
  });
  const stop = () => {
    bundler.kill('SIGTERM');
    void backend.app.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  bundler.once('exit', (code) => {
    void backend.app.close().then(() => process.exit(code ?? 0));
  });
}

if (require.main === module) {
  dev().catch((error: unknown) => {
    console.error(`Could not start the development loop: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
