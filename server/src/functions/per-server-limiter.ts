import { createLimiter, type Limiter, type LimiterOptions } from "../limits.js";
import type { Services } from "../services.js";

/**
 * A limiter for a callable, one per running server: callables are module-level definitions, while
 * the hits they count belong to the server that serves them (tests run several in one process).
 */
export function perServerLimiter(options: LimiterOptions): (services: Services) => Limiter {
  const byServer = new WeakMap<Services, Limiter>();
  return (services) => {
    let limiter = byServer.get(services);
    if (!limiter) {
      limiter = createLimiter(options);
      byServer.set(services, limiter);
    }
    return limiter;
  };
}
