import { afterEach, beforeAll } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { routes } from "../app/routes";
import { preloadThemedParts } from "../ui/lazyThemed";
import { installRoutes } from "../ui/navigation/route-registry";

// Screens open each other by route name, as in the app.
installRoutes(routes);

// Pages open through lazy imports, which the test runner compiles on first use: give the first
// one room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The jsdom environment brings its own ArrayBuffer and Uint8Array, while Node's Buffer,
// TextEncoder and Web Crypto (used by the in-process test server) make Node's, so `instanceof`
// checks fail between the two (jose refuses its key). One realm, as in a browser.
const NodeUint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as Uint8ArrayConstructor;
globalThis.Uint8Array = NodeUint8Array;
globalThis.ArrayBuffer = new NodeUint8Array(0).buffer.constructor as ArrayBufferConstructor;

// The app fetches its dialogs and snack bars right after the first screen: tests start with them
// in, as a user would meet them.
beforeAll(() => preloadThemedParts(), 30_000);

afterEach(() => {
  cleanup();
});
