import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

// The jsdom environment brings its own ArrayBuffer and Uint8Array, while Node's Buffer,
// TextEncoder and Web Crypto (used by the in-process test server) make Node's, so `instanceof`
// checks fail between the two (jose refuses its key). One realm, as in a browser.
const NodeUint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as Uint8ArrayConstructor;
globalThis.Uint8Array = NodeUint8Array;
globalThis.ArrayBuffer = new NodeUint8Array(0).buffer.constructor as ArrayBufferConstructor;

afterEach(() => {
  cleanup();
});
