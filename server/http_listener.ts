import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener, type HttpBindings } from '@hono/node-server';

import { AnswerTakenOver, isTakenOver } from './faults/socket_takeover';
import type { StandInApp } from './server_context';

export type Listening = {
  readonly url: string;
  close(): Promise<void>;
};

function urlFor(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Serves a Hono app on Node's HTTP server; port 0 picks a free port. */
export function listen(app: StandInApp, port: number, host: string): Promise<Listening> {
  const handler = getRequestListener(
    async (request, env) => {
      const bindings = env as HttpBindings;
      const response = await app.fetch(request, bindings);
      if (isTakenOver(bindings.outgoing as ServerResponse)) throw new AnswerTakenOver();
      return response;
    },
    {
      // Returning nothing tells the adapter the answer is already on the wire (or refused).
      errorHandler: (error) => (error instanceof AnswerTakenOver ? undefined : new Response(null, { status: 500 })),
    },
  );
  const server = createServer((incoming, outgoing) => void handler(incoming, outgoing));

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: urlFor(host, actual),
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive and streaming connections would hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
