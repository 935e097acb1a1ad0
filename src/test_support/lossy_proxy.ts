import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What becomes of the answer to a request the proxy lets through to the
 * backend: "pass" hands it on; the others let the backend act first, then
 * "drop" breaks the connection, "hold" never answers, and "garble" answers
 * 200 with a body that is not JSON.
 */
export type ReplyFate = 'pass' | 'drop' | 'hold' | 'garble';

export interface LossyProxy {
  readonly url: string;
  /** The fate of the next requests matching method and path (without query); one per request, in order. */
  spoil(method: string, path: string, ...fates: ReplyFate[]): void;
  /** Every request passes again. */
  clear(): void;
  close(): Promise<void>;
}

/** A proxy on the loopback interface in front of the local backend, for answers that get lost on the way. */
export async function startLossyProxy(backendUrl: string): Promise<LossyProxy> {
  const target = new URL(backendUrl);
  const fates = new Map<string, ReplyFate[]>();
  const held = new Set<ServerResponse>();
  const server: Server = createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const key = `${incoming.method ?? ''} ${(incoming.url ?? '').split('?')[0]}`;
    const fate = fates.get(key)?.shift() ?? 'pass';
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const upstream = forward(
        {
          hostname: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: target.host },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            // The backend has acted by now; what the app receives is up to the fate.
            if (fate === 'drop') {
              outgoing.socket?.destroy();
            } else if (fate === 'hold') {
              held.add(outgoing);
            } else if (fate === 'garble') {
              outgoing.writeHead(200, { 'Content-Type': 'application/json' });
              outgoing.end('{"id": "ord-');
            } else {
              outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
              outgoing.end(Buffer.concat(body));
            }
          });
        },
      );
      upstream.on('error', () => outgoing.socket?.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    spoil(method, path, ...next) {
      const key = `${method} ${path}`;
      fates.set(key, [...(fates.get(key) ?? []), ...next]);
    },
    clear() {
      fates.clear();
    },
    async close() {
      for (const response of held) response.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
