/*
 * Runs the pool on real worker threads: its keys must equal scryptSync's, a full queue must
 * refuse, and a failed hash must not stop the next. Each test leaves its pool in a shared variable
 * for the hook to close.
 */
import crypto from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import {
  createHashingPool,
  HashingPoolBusy,
  type HashingPool,
  type ScryptJob,
} from "./hashing-pool.js";

/**
 * With N at 16384, scrypt needs about 128 * N * r = 16 MiB, well within maxmem.
 */
const job = (password: string, N = 1024): ScryptJob => ({
  password,
  salt: Buffer.from("sel-de-seize-oct"),
  keyLength: 32,
  N,
  r: 8,
  p: 1,
  maxmem: 64 * 1024 * 1024,
});

let pool: HashingPool | undefined;
afterEach(() => pool?.close());

describe("the password hashing pool", () => {
  it("hashes as scrypt does, on as many threads as it has", async () => {
    pool = createHashingPool({ threads: 2, maxQueued: 8 });
    const jobs = ["a", "mot de passe", "é".normalize("NFC"), ""].map((p) => job(p));
    const keys = await Promise.all(jobs.map((j) => pool?.scrypt(j)));
    keys.forEach((key, i) => {
      const { password, salt, keyLength, ...options } = jobs[i] as ScryptJob;
      expect(key).toEqual(crypto.scryptSync(password, salt, keyLength, options));
    });
  });

  it("refuses at once past its queue, then takes hashes again", async () => {
    pool = createHashingPool({ threads: 1, maxQueued: 2 });
    // The first job takes the only thread, the other two fill the queue; nothing is awaited before
    // load(), so no answer can free a place.
    const admitted = [1, 2, 3].map((i) => pool?.scrypt(job(`p${i}`, 16384)));
    expect(pool.load()).toEqual({ queued: 2, running: 1 });
    await expect(pool.scrypt(job("one too many"))).rejects.toBeInstanceOf(HashingPoolBusy);
    await Promise.all(admitted);
    await expect(pool.scrypt(job("later"))).resolves.toHaveLength(32);
  });

  it("refuses a hash that fails, and goes on", async () => {
    pool = createHashingPool({ threads: 1, maxQueued: 2 });
    // N must be a power of two: 3 makes scrypt throw inside the thread, which reports it and lives
    // on.
    await expect(pool.scrypt({ ...job("x"), N: 3 })).rejects.toThrow("scrypt");
    await expect(pool.scrypt(job("x"))).resolves.toHaveLength(32);
  });
});
