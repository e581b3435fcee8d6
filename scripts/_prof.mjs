/*
 * Measures how many bets per second a freshly built server handles, running it in this process on
 * a temporary data directory while worker threads act as its clients.
 */
import fs from "node:fs"; import os from "node:os"; import path from "node:path";
import { Worker } from "node:worker_threads";
// Set before the dynamic imports, since static ones would be evaluated ahead of this line.
process.env.LOG_LEVEL = "warn";
const { buildServer } = await import("../server/dist/app.js");
const { readSettings } = await import("../server/dist/settings.js");
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-prof-"));
const server = await buildServer({ ...readSettings({ DATA_DIR: tmp }), port: 0 });
await server.app.listen({ port: 0, host: "127.0.0.1" });
const base = `http://127.0.0.1:${server.app.server.address().port}`;
const { store, tokens } = server.services;
const url = `${base}/${server.services.settings.projectId}/us-central1/placeTierceBet`;
const bettors = [];
for (let c = 0; c < 100; c++) { store.set(`users/b${c}`, { name: `P ${c}`, solde: 1e9, isOnline: true }); bettors.push(await tokens.issueIdToken({ uid: `b${c}`, email: `b${c}@local`, authTime: 1 })); }
const t0 = performance.now();
// Each of the 4 workers gets its own 25 bettors and 1500 transactions, hence the 6000 below; 3000
// ms would print 2000.
await Promise.all([0,1,2,3].map(t => new Promise((res, rej) => { const w = new Worker(new URL("./bench-clients.mjs", import.meta.url), { workerData: { scenario: "callable", base, url, bettors: bettors.slice(t*25,(t+1)*25), transactions: 1500 } }); w.once("message", res); w.once("error", rej); })));
console.log("rate", 6000*1000/(performance.now()-t0));
await server.app.close();
