// Stand-alone live channel for the load benchmark: any token is accepted and positions sent to
// /app/trip/{id}/location are relayed to /topic/trip/{id}/location. Prints its port when ready.
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachLiveChannel } from '../src/live/attachLiveChannel.js';
import { clusterBroker, relayBetweenWorkers } from '../src/live/clusterRelay.js';
import { LiveRefusal, type LocalBroker } from '../src/live/types.js';

/**
 * The captured segment is the trip id and may not contain a slash: /app/trip/7/location yields 7,
 * while /app/trip/7/8/location does not match and is refused in onSend.
 */
const LOCATION = /^\/app\/trip\/([^/]+)\/location$/;

/** Starts the relay on 127.0.0.1; resolves with its port and a stop function. */
export async function startBenchServer(
  port = 0,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const server = createServer((_req, res) => res.writeHead(404).end());
  const local: LocalBroker = attachLiveChannel(server, {
    // The token text itself becomes the user id, so connections with different tokens count as
    // different users.
    authenticate: (token) => ({ kind: 'user', userId: token, role: 'DRIVER' }),
    canSubscribe: () => true,
    onSend: (_principal, destination, body) => {
      const trip = LOCATION.exec(destination)?.[1];
      if (trip === undefined) throw new LiveRefusal(`Unknown destination ${destination}`);
      if (typeof body !== 'object' || body === null) throw new LiveRefusal('Expected an object');
      // broker is assigned further down, which works because this callback first runs after the
      // server has begun to listen.
      broker.publish(`/topic/trip/${trip}/location`, body, { supersedable: true });
    },
  });
  const ignored = { tripChanged: () => {}, statusChanged: () => {} };
  const broker = cluster.isWorker ? clusterBroker(local, ignored) : local;
  // Port 0 lets the system pick a free port. The backlog of 4096 gives a burst of simultaneous
  // connects room to queue.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', 4096, resolve));
  return {
    port: (server.address() as AddressInfo).port,
    stop: async () => {
      // The broker closes first because server.close calls back only after the remaining
      // connections have ended.
      await broker.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// Argument: processes; above 1 a cluster whose workers share the port and the messages.
const processes = Number(process.argv[2] ?? 1);
if (cluster.isPrimary && processes > 1) {
  relayBetweenWorkers();
  for (let i = 0; i < processes; i += 1) cluster.fork();
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    // One line is printed, after the last worker is listening, because a parent process may take
    // it as the sign to start connecting.
    if (listening === processes) console.log(`listening ${address.port}`);
  });
  cluster.on('exit', () => {
    // The primary stays until its last worker has gone.
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    });
  }
} else if (cluster.isWorker || process.argv[1]?.endsWith('liveBenchServer.ts')) {
  // Forked workers run this same script and arrive here. They print nothing, since the primary
  // announces the shared port.
  const { port, stop } = await startBenchServer(Number(process.env.PORT ?? 0));
  if (!cluster.isWorker) console.log(`listening ${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().then(() => process.exit(0)));
  }
}
