import type { TestServer } from "@tqv/server/test/startTestServer";
import { doc, getFirestore, onSnapshot } from "../platform/store/store";

/**
 * Resolves once every live listener the app has opened so far has heard every change committed
 * so far on `server`: the server has sent them all, and a listener opened after them on the same
 * connection has had its first answer, which comes behind them.
 */
export async function heardByApp(server: TestServer): Promise<void> {
  await server.services.live.settled();
  await new Promise<void>((resolve) => {
    // A refusal comes back on the same connection too.
    const stop = onSnapshot(
      doc(getFirestore(), "outils/popuVersion"),
      () => {
        stop();
        resolve();
      },
      () => resolve(),
    );
  });
}
