/*
 * Checks that a live answer reuses the item objects of documents whose fields are equal, and the
 * whole list when nothing moved. The `first` list is the previous answer for the cases, which
 * compare by identity, not only by content.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { feedItems, type FeedItem } from "./feed-items";

const doc = (id: string, data: DocumentData) => ({ id, data: () => data });
const at = (s: number) => new Timestamp(s, 0);
/**
 * Called again, this builds new objects and a new Timestamp with the same values, so a kept item
 * proves a comparison by value.
 */
const card = (title: string, date = at(1), read = false) => ({ title, date, read });

describe("the feed's items across live answers", () => {
  const first = feedItems([], [doc("a", card("A")), doc("b", card("B"))]);

  it.each([
    ["the same fields", [doc("a", card("A")), doc("b", card("B"))], [true, true]],
    ["a card read", [doc("a", card("A", at(1), true)), doc("b", card("B"))], [false, true]],
    ["another date", [doc("a", card("A", at(2))), doc("b", card("B"))], [false, true]],
    [
      "a date of other nanoseconds",
      [doc("a", { ...card("A"), date: new Timestamp(1, 5) })],
      [false],
    ],
    [
      "a new card on top",
      [doc("c", card("C")), doc("a", card("A")), doc("b", card("B"))],
      [false, true, true],
    ],
    ["a card deleted", [doc("b", card("B"))], [true]],
  ])("keeps the items of unchanged documents: %s", (_case, docs, kept) => {
    const next = feedItems(first, docs);
    expect(next.map((item) => item.data)).toEqual(docs.map((d) => d.data()));
    const previous = new Map(first.map((item): [string, FeedItem] => [item.id, item]));
    // An id absent from `first` looks up undefined, so a new card counts as not kept.
    expect(next.map((item) => item === previous.get(item.id))).toEqual(kept);
  });

  it("returns the previous list itself when nothing changed, and a new one on a change of order", () => {
    expect(feedItems(first, [doc("a", card("A")), doc("b", card("B"))])).toBe(first);
    // Both items are reused here, but each sits at another index, which is enough to give a new
    // list.
    const swapped = feedItems(first, [doc("b", card("B")), doc("a", card("A"))]);
    expect(swapped).not.toBe(first);
    expect(swapped.map((item) => item.id)).toEqual(["b", "a"]);
  });
});
