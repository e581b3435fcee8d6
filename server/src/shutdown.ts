import type { FastifyInstance } from "fastify";

/**
 * At shutdown the server closes the keep-alive connections that are idle, and waits for the
 * others. A connection whose answer was still on its way then goes idle and would stay open until
 * its keep-alive time-out (72 s), holding the shutdown: each is closed once its answer has gone.
 */
export function closeConnectionsOnceIdle(app: FastifyInstance): void {
  let closing = false;
  app.addHook("preClose", (done) => {
    closing = true;
    done();
  });
  app.addHook("onResponse", async () => {
    // The connection is idle only once the response's own clean-up has run.
    if (closing) setImmediate(() => app.server.closeIdleConnections());
  });
}
