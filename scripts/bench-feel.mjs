// What a person feels on loopback, for the benchmark (scripts/bench.mjs): Debian's Chromium at a
// phone's size, no network or processor throttling, against the running server.
//   sign-in: from the tap on « CONNEXION » (phone and password typed) to the shell's bar drawn;
//   first opening: from the tap on a page never opened in this start (its code not loaded yet,
//   only kept by the service worker) to its heading drawn.
// Every interval is timed inside the page, from the tap it makes to the frame that shows the
// result, so the driver's own round trips are not in it. Each figure is the median of the runs.
/* global document, requestAnimationFrame, caches -- these run in the page */
import { chromium } from "playwright-core";
import { median } from "./bench-browser.mjs";
import { fillSignIn } from "./bench-scroll.mjs";
import { CHROMIUM_FLAGS, findChromium, PHONE } from "./chromium.mjs";

const BETTOR = { phone: "70990022", email: "ressenti@bench.local", password: "Ressenti-1" };

/** The pages opened for the first time, by what the home screen's tap target says. */
const FIRST_OPENINGS = [
  { name: "Mon Compte", tap: "Mon Compte", shows: "MON COMPTE" },
  { name: "Programmes", tap: "Programmes", shows: "PROGRAMMES DES COURSES" },
  { name: "Placer un Pari", tap: "Placer un Pari", shows: "KIOSQUE TQV-B" },
];

/**
 * Runs in the page: taps the button or text `tap` and answers the milliseconds until a frame
 * shows an element whose text is `shows` (the shell's « Paramètres » for a sign-in), and how
 * long the server took to answer the password check among the requests made meanwhile.
 */
function tapAndTime([tap, shows]) {
  const find = (text) =>
    [...document.querySelectorAll("button, h1, h2, p, span, article")].find(
      (el) =>
        (el.getAttribute("aria-label") === text || el.textContent.trim() === text) &&
        el.checkVisibility(),
    );
  return new Promise((resolve, reject) => {
    const target = find(tap);
    if (!target) {
      reject(new Error(`« ${tap} » introuvable`));
      return;
    }
    const start = performance.now();
    target.click();
    const deadline = start + 30_000;
    const serverShare = () =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime >= start && e.name.includes("accounts:signInWithPassword"))
        .reduce((sum, e) => sum + (e.responseStart - e.requestStart), 0);
    const tick = () => {
      if (find(shows)) resolve({ ms: performance.now() - start, server: serverShare() });
      else if (performance.now() > deadline) reject(new Error(`« ${shows} » absent après 30 s`));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Runs in the page: whether the service worker keeps every file of the build. */
async function wholeBuildKept() {
  const source = await (await fetch("/sw.js")).text();
  const listed = JSON.parse(/const BUILD_FILES = (\[.*?\]);/.exec(source)?.[1] ?? "[]");
  const [name] = (await caches.keys()).filter((key) => key.startsWith("tqv-shell-"));
  if (name === undefined) return false;
  const cache = await caches.open(name);
  const kept = await Promise.all(listed.map((url) => cache.match(url)));
  return listed.length > 0 && kept.every((r) => r !== undefined);
}

async function seed(services) {
  if (services.accounts.byEmail(BETTOR.email)) return;
  const { createClientAccount } = await import("../server/dist/seed/demo-client.js");
  await createClientAccount(services, { ...BETTOR, name: "Parieur Ressenti", balance: 50_000 });
}

async function signInRun(browser, base) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await fillSignIn(page, base, BETTOR);
  const signIn = await page.evaluate(tapAndTime, ["CONNEXION", "Paramètres"]);
  return { context, page, signIn };
}

/** Sign-ins and first openings, `runs` of each, each run in a new browser profile. */
export async function measureFeel(base, services, runs) {
  await seed(services);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
  const signIns = [];
  const openings = Object.fromEntries(
    FIRST_OPENINGS.map((p) => [p.name, { first: [], again: [] }]),
  );
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, signIn } = await signInRun(browser, base);
      signIns.push(signIn);
      // A new start of the app once the worker keeps the build: no page's code is loaded.
      await page.waitForFunction(wholeBuildKept, undefined, { timeout: 60_000, polling: 200 });
      for (const opening of FIRST_OPENINGS) {
        await page.reload();
        await page.getByRole("button", { name: "Paramètres" }).waitFor();
        // The start's own work behind the first screen is over.
        await page.waitForTimeout(2500);
        const times = openings[opening.name];
        const tapped = [opening.tap, opening.shows];
        times.first.push((await page.evaluate(tapAndTime, tapped)).ms);
        // The same page again, its code loaded: what the page itself costs.
        await page.goBack();
        await page.getByRole("button", { name: "Paramètres" }).waitFor();
        await page.waitForTimeout(500);
        times.again.push((await page.evaluate(tapAndTime, tapped)).ms);
      }
      await context.close();
      // The sign-in limit counts per address: each run signs out by dropping its profile only.
      services.store.update(`users/${services.accounts.byEmail(BETTOR.email)?.uid}`, {
        isOnline: false,
      });
    }
  } finally {
    await browser.close();
  }
  return {
    runs,
    signIn: median(signIns.map((s) => s.ms)),
    signInServer: median(signIns.map((s) => s.server)),
    openings: Object.entries(openings).map(([name, { first, again }]) => ({
      name,
      first: median(first),
      again: median(again),
    })),
  };
}

export function printFeel(feel) {
  const ms = (t) => `${t.toFixed(0)} ms`.padStart(7);
  console.log(
    `\nWhat a person feels on loopback (phone size, no throttling; median of ${feel.runs} runs):`,
  );
  console.log(
    `  sign-in, « CONNEXION » → shell      ${ms(feel.signIn)}   target 400 ms;` +
      ` ${(feel.signIn / feel.signInServer).toFixed(1)} × the server's password check (${ms(feel.signInServer).trim()})`,
  );
  for (const { name, first, again } of feel.openings) {
    console.log(
      `  first opening of ${name.padEnd(16)}  ${ms(first)}   target 100 ms;` +
        ` ${(first / again).toFixed(1)} × opening it again (${ms(again).trim()})`,
    );
  }
}
