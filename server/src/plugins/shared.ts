import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

/**
 * Marks a plugin so that what it decorates is seen by the whole app rather
 * than only inside its own scope (what the fastify-plugin package does).
 */
export function shared<Options>(name: string, plugin: (app: FastifyInstance, options: Options) => Promise<void>) {
  const wrapped = plugin as FastifyPluginAsync<Options & Record<never, never>>;
  Object.assign(wrapped, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  });
  return wrapped;
}
