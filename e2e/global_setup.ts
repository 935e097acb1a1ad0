import { startDevServer } from '../devserver/server';

/** One local backend for the whole run, serving the web export; tests reset it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDevServer({ port: 0 });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
