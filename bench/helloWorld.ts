// A Fastify hello-world on the same Node as the service, the yardstick of `bench/service.ts`.
// PORT (default 0: a free one, printed), WORKERS (default 1: one process; N: Node's cluster with N processes on one port).
import cluster from 'node:cluster';
import Fastify from 'fastify';

const port = Number(process.env.PORT ?? 0);
const workers = Math.max(1, Number(process.env.WORKERS ?? 1));

if (workers > 1 && cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    // listen(0) in a cluster gives every process the same free port.
    if (listening === workers) console.log(`hello-world listening on http://127.0.0.1:${address.port}`);
  });
  for (let i = 0; i < workers; i += 1) cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
      process.exit(0);
    });
  }
} else {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ hello: 'world' }));
  const url = await app.listen({ port, host: '127.0.0.1' });
  if (workers === 1) console.log(`hello-world listening on ${url}`);
}
