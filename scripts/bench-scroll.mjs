// Scrolling on a slow phone, for the benchmark: the selection grids and the notification feed at
// a phone's width, the processor slowed 4 times, each scrolled top to bottom by a finger's swipes
// (CDP touch events: the compositor scrolls, the page's pointer handlers run as on a phone). The page's long tasks during the scroll are what counts.
// Seeds what the screens need through the store of the running server: a signed-in bettor, race
// sources with the largest field the administration accepts, and a feed of a few hundred entries.
/* global window, document, getComputedStyle -- these functions run in the page */
import { chromium } from "playwright-core";
import { median } from "./bench-browser.mjs";
import { CHROMIUM_FLAGS, findChromium, PHONE } from "./chromium.mjs";

/** As the first-screen measure: the processor slowed 4 times. */
const CPU_SLOWDOWN = 4;
/** The largest runner count the administration's form accepts. */
const LARGEST_FIELD = 99;
const FEED_ENTRIES = 300;
/** One swipe: from near the bottom of the screen to near its top, at a quick finger's speed. */
const SWIPE = { from: 640, distance: 520, speed: 2400 };
const BETTOR = { phone: "70990011", email: "scroll@bench.local", password: "Defilement-1" };

/** The server's own modules, built by the caller before it started the server. */
async function serverModules() {
  const [{ createClientAccount }, { Timestamp }] = await Promise.all([
    import("../server/dist/seed/demo-client.js"),
    import("@tqv/domain/store/timestamp"),
  ]);
  return { createClientAccount, Timestamp };
}

const bettorUid = (services) => services.accounts.byEmail(BETTOR.email)?.uid;

async function seed(services) {
  const { store } = services;
  const { createClientAccount, Timestamp } = await serverModules();
  const uid =
    bettorUid(services) ??
    (await createClientAccount(services, {
      ...BETTOR,
      name: "Parieur Défilement",
      balance: 100_000,
    }));
  const options = store.query({ collection: "betting_options" });
  for (const option of options) {
    store.update(option.path, {
      cheveaux_partant: LARGEST_FIELD,
      cheveaux_non_partant: ["4", "17", "58"],
      enabled: true,
      enableTierce: true,
    });
  }
  // A few unread among read ones, of every kind, one a minute back in time.
  const now = Date.now();
  const types = ["payment", "bet", "win", "info"];
  for (let i = 0; i < FEED_ENTRIES; i++) {
    const read = i >= 5;
    store.set(`users/${uid}/notifications/defilement-${i}`, {
      destination: "client",
      title: `Notification ${i + 1}`,
      body: `${(i + 1) * 500} XOF : mouvement numéro ${i + 1} de votre compte, détaillé ici.`,
      type: types[i % types.length],
      read,
      isRead: read,
      date: Timestamp.fromMillis(now - i * 60_000),
    });
  }
  return () => {
    for (const option of options) store.set(option.path, option.data);
  };
}

/** Runs in the page: every long task from now on, kept in `window.__longTasks`. */
function watchLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: "longtask" });
}

/** Runs in the page: how far the scroller under (x, y) can still go down, in CSS pixels. */
function leftToScroll([x, y]) {
  let el = document.elementFromPoint(x, y);
  while (el && el !== document.documentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight + 1)
      return { left: el.scrollHeight - el.clientHeight - el.scrollTop, top: el.scrollTop };
    el = el.parentElement;
  }
  const root = document.scrollingElement;
  return { left: root.scrollHeight - root.clientHeight - root.scrollTop, top: root.scrollTop };
}

/** One swipe of a finger: down near the bottom, up in steps of one frame's travel, lifted. */
async function swipe(cdp, x) {
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", SWIPE.from);
  const step = SWIPE.speed / 60;
  for (let moved = step; moved <= SWIPE.distance; moved += step) {
    await touch("touchMove", SWIPE.from - moved);
  }
  await touch("touchEnd");
}

/**
 * Swipes up until the scroller under the finger is at its bottom; returns the pixels scrolled.
 * `midway` runs after the first swipe, while the screen is being scrolled.
 */
async function scrollToBottom(page, cdp, midway) {
  const x = Math.round(PHONE.viewport.width / 2);
  const at = [x, SWIPE.from];
  const start = await page.evaluate(leftToScroll, at);
  let now = start;
  for (let swipes = 0; now.left > 1 && swipes < 200; swipes++) {
    await swipe(cdp, x);
    if (swipes === 0) await midway?.();
    const next = await page.evaluate(leftToScroll, at);
    if (next.top === now.top && next.left === now.left) break;
    now = next;
  }
  return now.top - start.top;
}

/**
 * Each screen: from the home, how to reach it, and what shows it is drawn. The grids are the
 * kiosque's and both ECD channels', with the largest field; the feed holds FEED_ENTRIES entries.
 */
const SCREENS = [
  {
    name: "kiosque Tiercé, combinaison simple",
    async open(page) {
      await openSource(page, "KIOSQUE TQV-B");
      await page.getByRole("button", { name: "TIERCÉ" }).click();
      await lastTile(page.getByRole("group", { name: "Chevaux" }));
    },
    midway: (services) => withdrawHorse(services, "KIOSQUE TQV-B"),
  },
  {
    name: "kiosque Tiercé, champ réduit",
    async open(page) {
      await openSource(page, "KIOSQUE TQV-B");
      await page.getByRole("button", { name: "TIERCÉ" }).click();
      await page.getByRole("button", { name: "Champ Réduit/Total" }).click();
      await lastTile(page.getByRole("group", { name: "Chevaux Associés" }));
    },
  },
  {
    name: "ECD National Jumelé G+P, cheval de base",
    async open(page) {
      await openSource(page, "ECD NATIONAL");
      await page.getByRole("button", { name: /JUMELÉ GAGNANT \+ PLACÉ/ }).click();
      await page.getByRole("button", { name: "Champ Réduit/Total" }).click();
      await page.getByRole("button", { name: "Cheval de base" }).click();
      await lastTile(page.getByRole("group", { name: /^Choisir/ }));
    },
    midway: (services) => withdrawHorse(services, "ECD NATIONAL"),
  },
  {
    name: "ECD Réunion 1 Trio, combinaison simple",
    async open(page) {
      await openSource(page, "ECD RÉUNION 1");
      await page.getByRole("button", { name: /^COURSE 3/ }).click();
      await page.getByRole("button", { name: "Parier >" }).nth(5).click();
      // Réunion races have a field of their own, whatever the option says.
      await lastTile(page.getByRole("group", { name: "Chevaux" }), 1);
    },
  },
  {
    name: `flux d'activité (${FEED_ENTRIES} notifications)`,
    async open(page) {
      await page.getByRole("button", { name: /^Notifications/ }).click();
      await page.getByText(`Notification ${FEED_ENTRIES}`, { exact: true }).waitFor();
    },
    // A new notification reaches the feed live while it is scrolled.
    midway: async (services) => {
      const { Timestamp } = await serverModules();
      services.store.set(`users/${bettorUid(services)}/notifications/defilement-live`, {
        destination: "client",
        title: "Pari gagnant",
        body: "Votre pari a gagné : 12 500 XOF ont été ajoutés à votre solde.",
        type: "win",
        read: false,
        isRead: false,
        date: Timestamp.now(),
      });
    },
  },
];

/** The administration withdraws one more horse of a source while its grid is scrolled. */
function withdrawHorse(services, title) {
  const { store } = services;
  const [option] = store.query({
    collection: "betting_options",
    where: [{ field: "title", op: "==", value: title }],
  });
  const withdrawn = option.data.cheveaux_non_partant ?? [];
  store.update(option.path, {
    cheveaux_non_partant: [...withdrawn, String(withdrawn.length + 60)],
  });
}

async function openSource(page, title) {
  await page.getByText("Placer un Pari").click();
  await page
    .getByRole("article", { name: title })
    .getByRole("button", { name: "Placer mon Pari" })
    .click();
}

const lastTile = (grid, horse = LARGEST_FIELD) =>
  grid.getByRole("button", { name: String(horse), exact: true }).waitFor();

/** From the first start to the sign-in form filled with `bettor`'s phone and password. */
export async function fillSignIn(page, base, bettor) {
  await page.goto(base);
  await page.getByRole("button", { name: "Passer" }).click();
  await page.getByRole("button", { name: "Commencer" }).click();
  await page.getByRole("button", { name: "Connexion" }).click();
  await page.getByRole("textbox", { name: "Téléphone" }).fill(bettor.phone);
  await page.getByLabel("Mot de passe", { exact: true }).fill(bettor.password);
}

async function signIn(page, base) {
  await fillSignIn(page, base, BETTOR);
  await page.getByRole("button", { name: "CONNEXION" }).click();
  await page.getByRole("button", { name: "Paramètres" }).waitFor();
}

/** Opens and scrolls each screen once; its figures, as `measureScrolling` gives them. */
async function scrollEveryScreen(page, cdp, base, services) {
  const results = [];
  for (const screen of SCREENS) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(base);
    await page.getByRole("button", { name: "Paramètres" }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(watchLongTasks);
    await screen.open(page);
    // What the opening leaves behind (images, live answers) settles before the scroll starts.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    const opening = await page.evaluate(() => window.__longTasks);
    await page.evaluate(watchLongTasks);
    const scrolledPx = await scrollToBottom(page, cdp, () => screen.midway?.(services));
    // A long task's entry reaches the observer once it has ended.
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => window.__longTasks);
    results.push({
      name: screen.name,
      worstLongTaskMs: Math.max(0, ...tasks),
      longTasksOver50: tasks.length,
      scrolledPx,
      openingWorstLongTaskMs: Math.max(0, ...opening),
    });
  }
  return results;
}

/**
 * Scrolls each screen top to bottom on the slowed phone, `runs` times; per screen, as medians of
 * the runs: its worst long task during the scroll, how many were above 50 ms, how far it scrolled
 * (CSS pixels), and apart from the scroll the worst long task while the screen opened and settled.
 * `base`: the server's URL; `services`: its services. The bettor and its feed stay in the store;
 * the race sources get their own fields back.
 */
export async function measureScrolling(base, services, runs = 3) {
  const restore = await seed(services);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await signIn(page, base);
    const cdp = await context.newCDPSession(page);
    const all = [];
    for (let run = 0; run < runs; run++)
      all.push(await scrollEveryScreen(page, cdp, base, services));
    await context.close();
    const of = (i, key) => Math.round(median(all.map((results) => results[i][key])));
    return SCREENS.map(({ name }, i) => ({
      name,
      worstLongTaskMs: of(i, "worstLongTaskMs"),
      longTasksOver50: of(i, "longTasksOver50"),
      scrolledPx: of(i, "scrolledPx"),
      openingWorstLongTaskMs: of(i, "openingWorstLongTaskMs"),
    }));
  } finally {
    await browser.close();
    restore();
  }
}

/** The figures of `measureScrolling`, a line per screen. */
export function printScrolling(screens) {
  console.log(
    "\nScrolling top to bottom at a phone's width, CPU ÷4 (long tasks during the scroll," +
      " median of the runs; target: none above 200 ms):",
  );
  for (const s of screens) {
    console.log(
      `  ${s.name.padEnd(44)} worst ${String(s.worstLongTaskMs).padStart(4)} ms,` +
        ` ${s.longTasksOver50} above 50 ms, ${s.scrolledPx} px scrolled` +
        ` (opening: worst ${s.openingWorstLongTaskMs} ms)`,
    );
  }
}
