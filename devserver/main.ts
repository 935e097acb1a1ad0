import { startDevServer } from './server';

/** Starts the local backend on PORT (8080 by default) and serves the web export. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startDevServer({ port, host: process.env.HOST ?? '0.0.0.0' });
  console.log(`Local backend running at http://localhost:${server.port}`);
}

run().catch((error: unknown) => {
  console.error(`Could not start the local backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
