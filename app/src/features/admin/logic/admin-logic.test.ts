/*
 * Checks the admin screens' rules group by group: requests and their owners, user totals, audit
 * figures, inbox texts and cache, the published day, and an image laid on a PDF page. The inputs
 * are literals, so no case reads the store. Two groups rely on more than their arguments: the
 * published-day cases run under a changed process time zone, and the last PDF case writes a
 * document and loads it again with pdf-lib.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { fitOnPage, A4, MARGIN, imageBytesToPdf } from "../publishing/image-to-pdf";
import { publishedDayText } from "../publishing/published-day";
import { auditFigures, numberOf } from "./audit";
import { cacheValue, entriesFromCache, inboxCacheKey, inboxTimeText } from "./admin-inbox";
import {
  depositAction,
  namesToLookUp,
  passesFilters,
  requestOwner,
  requestStatus,
} from "./transactions";
import { passesSearch, userTotals } from "./users";

describe("transactions", () => {
  // When both flags are set, the two functions rank them differently: the status shows the
  // cancellation, while the deposit action reports the validation. The text "true" does not count
  // as a validation.
  it.each([
    [{ annule: true, isValided: true }, "Annulé", "already-validated"],
    [{ isValided: true }, "Validé", "already-validated"],
    [{ annule: true }, "Annulé", "cancelled"],
    [{ isValided: "true", annule: false }, "En attente", "pending"],
    [{}, "En attente", "pending"],
  ])("%j is %s and opens %s", (data, status, action) => {
    expect(requestStatus(data)).toBe(status);
    expect(depositAction(data)).toBe(action);
  });

  // A cancelled request falls under "Non validé". The third case passes the validity filter and
  // fails on the operator alone, so both filters have to agree.
  it.each([
    [{ operateur: "Orange Money", isValided: true }, "Orange Money", "Validé", true],
    [{ operateur: "Orange Money", annule: true }, "Tous", "Non validé", true],
    [{ operateur: "Moov Money", isValided: true }, "Orange Money", "Tous", false],
    [{ isValided: true }, "Tous", "Non validé", false],
    [{}, "Moov Money", "Tous", false],
  ] as const)("%j under %s / %s passes: %s", (data, operator, validity, expected) => {
    expect(passesFilters(data, operator, validity)).toBe(expected);
  });

  it("takes the owner from its field, else from the user document above it", () => {
    expect(requestOwner("users/u1/depot/d", { userId: "u2" }, "userId")).toBe("u2");
    // An empty owner field counts as missing, so the id comes from the path.
    expect(requestOwner("users/u1/depot/d", { userId: "" }, "userId")).toBe("u1");
    expect(requestOwner("users/u1/retraits/r", {}, "uid")).toBe("u1");
  });

  it("looks up 65 new owners in chunks of 30, and never one already asked", () => {
    // The ids run from u0 to u65. With u0 already asked, and the second "u1" and the empty id
    // dropped, 65 remain: 30 + 30 + 5.
    const ids = Array.from({ length: 66 }, (_, i) => `u${i}`);
    const chunks = namesToLookUp([...ids, "u1", ""], new Set(["u0"]));
    expect(chunks.map((c) => c.length)).toEqual([30, 30, 5]);
    expect(chunks.flat()).toEqual(ids.slice(1));
    expect(namesToLookUp(["u0"], new Set(["u0"]))).toEqual([]);
  });
});

describe("users", () => {
  const users: DocumentData[] = [
    { userType: "admin", isOnline: true, solde: 900, hasPlacedBet: true },
    { userType: "user", hasPlacedBet: true, solde: 100, phone: "+22670112233" },
    { userType: "client", hasPlacedBet: true, solde: 12.5, name: "Awa" },
    { userType: "client", isOnline: true },
  ];
  // The balance is 100 + 12.5 = 112.5, without the admin's 900. Three accounts have placed a bet,
  // but only the "client" one counts in `parieurs`; the two online are the admin and the last
  // client.
  it("counts admins in the total and online only, and 'user' accounts in the balance only", () => {
    expect(userTotals(users)).toEqual({ total: 4, parieurs: 1, enLigne: 2, soldeTotal: 112.5 });
  });
  // "0112" is found inside the phone number and "AWA" matches whatever the case. The search text
  // is not trimmed, so the leading space in " awa" finds nobody.
  it.each([
    ["", 4],
    ["0112", 1],
    ["AWA", 1],
    [" awa", 0],
  ])("the search %j keeps %i", (search, count) => {
    expect(users.filter((u) => passesSearch(u, search))).toHaveLength(count);
  });
});

describe("audit", () => {
  // An empty document is a user without a name ("Sans nom"); null is an owner without a document
  // ("Inconnu").
  const users = new Map<string, DocumentData | null>([
    ["aaaaaa1", { name: "Moussa" }],
    ["bbbbbb2", { name: "Moussa" }],
    ["ccccc", {}],
    ["ddddddd", null],
  ]);
  it("keeps namesakes apart, reads numeric texts and counts tickets without owner", () => {
    // Fees add up to 100 + 50.5 + 25 + 10 = 185.5 and stakes to 1500 + 1000, "mille" counting as
    // 0. The last ticket has no owner: it is among the 6 tickets, but the counts in `details` add
    // up to 5.
    const tickets: DocumentData[] = [
      { userId: "aaaaaa1", frais: 100, sous_total: "1500" },
      { userId: "bbbbbb2", frais: 50.5, sous_total: 1000 },
      { userId: "aaaaaa1", sous_total: "mille" },
      { userId: "ccccc", frais: "25" },
      { userId: "ddddddd" },
      { frais: 10 },
    ];
    expect(auditFigures(tickets, users)).toEqual({
      totalFrais: 185.5,
      totalMises: 2500,
      nombreTickets: 6,
      details: [
        ["Moussa", 2],
        ["Moussa (bbbbb)", 1],
        ["Sans nom", 1],
        ["Inconnu (ddddd)", 1],
      ],
    });
  });
  // Blank and non-finite values must give 0, since a single NaN would turn a whole audit sum into
  // NaN.
  it.each([
    [" 12.5 ", 12.5],
    [null, 0],
    ["", 0],
    [Number.NaN, 0],
  ])("reads %j as %s", (value, expected) => expect(numberOf(value)).toBe(expected));
});

describe("inbox", () => {
  const now = new Date(2026, 0, 5, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Times are cut, not rounded: 59 min 59 s stays "59 min", and the date appears from exactly 24
  // h. A time in the future falls in the minutes branch and shows a negative count.
  it.each([
    [ago(59 * 60_000 + 59_000), "59 min"],
    [ago(60 * 60_000), "1 h"],
    [ago(23 * 3_600_000 + 59 * 60_000), "23 h"],
    [ago(24 * 3_600_000), "04 Jan 2026"],
    [new Date(now.getTime() + 90 * 60_000), "-90 min"],
  ])("%s shows %s", (time, text) => expect(inboxTimeText(time, now)).toBe(text));

  it("reads back what it cached, unread, and drops a cache with one bad element", () => {
    const entry = { id: "n1", title: "T", message: "M", type: "depot", read: true, time: now };
    expect(entriesFromCache(cacheValue([entry]))).toEqual([{ ...entry, read: false }]);
    const cached = cacheValue([entry]);
    // The added element has no time, which empties the whole result, the good entry included. The
    // array check narrows the type; were it false, the comparison with [] would fail.
    expect(Array.isArray(cached) && entriesFromCache([...cached, { id: "x" }])).toEqual([]);
    expect(entriesFromCache("pas une liste")).toEqual([]);
    expect(inboxCacheKey("a")).not.toBe(inboxCacheKey("b"));
  });
});

describe("published day", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // West of Greenwich, where a picked day read as UTC midnight would be the day before.
    process.env.TZ = "America/Port-au-Prince";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  it.each([
    ["2025-03-08", "SAMEDI 08 MARS 2025"],
    ["2026-12-20", "DIMANCHE 20 DÉCEMBRE 2026"],
    ["", null],
  ])("%j gives %s", (value, text) => {
    // The offset is positive only west of UTC, so this proves the zone change took effect; without
    // it the day cases could pass for the wrong reason.
    expect(new Date(2025, 2, 8).getTimezoneOffset()).toBeGreaterThan(0);
    expect(publishedDayText(value)).toBe(text);
  });
});

describe("image to PDF", () => {
  it.each([
    [2000, 1000, "fills the width, centred vertically"],
    [1000, 4000, "fills the height, centred horizontally"],
  ])("a %ix%i image %s", (w, h) => {
    // No fixed coordinates are expected, only properties: the proportions are kept, the tighter
    // side touches the margin, and equal space on both sides centres the image.
    const r = fitOnPage(w, h);
    expect(r.width / r.height).toBeCloseTo(w / h, 6);
    expect(Math.min(r.x, r.y)).toBeCloseTo(MARGIN, 3);
    expect(r.x * 2 + r.width).toBeCloseTo(A4.width, 3);
    expect(r.y * 2 + r.height).toBeCloseTo(A4.height, 3);
  });

  it("writes one A4 page holding the image, read back", async () => {
    // `atob` gives one character per byte, so the character codes are the PNG's bytes.
    const png = Uint8Array.from(
      atob(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
      ),
      (c) => c.charCodeAt(0),
    );
    const pdf = await PDFDocument.load(await imageBytesToPdf(png));
    const [page, ...others] = pdf.getPages();
    expect(others).toHaveLength(0);
    expect(page?.getWidth()).toBeCloseTo(A4.width, 3);
    expect(page?.getHeight()).toBeCloseTo(A4.height, 3);
    // The page draws one image object (a PNG with transparency brings its mask along).
    const xObjects = page?.node.Resources()?.lookup(PDFName.of("XObject"), PDFDict);
    const drawn = xObjects?.entries().map(([, ref]) => pdf.context.lookup(ref));
    expect(drawn).toHaveLength(1);
    const image = drawn?.[0];
    // If the object is not a raw stream the expression is false and the check fails. `toBe` works
    // here because pdf-lib returns the same PDFName instance for the same name.
    expect(image instanceof PDFRawStream && image.dict.get(PDFName.of("Subtype"))).toBe(
      PDFName.of("Image"),
    );
    await expect(imageBytesToPdf(new Uint8Array([1, 2, 3]))).rejects.toThrow("Format d'image");
  });
});
