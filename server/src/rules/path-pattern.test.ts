/*
 * Checks how path patterns bind their parameters and how a rule table decides when several rows
 * cover one path. The first half compiles patterns and matches document paths, collection paths
 * and group ids against them directly. The second half feeds equivalent rows to the document rules
 * and to the storage rules and expects the same verdict from both, in either row order. No server
 * is needed: the callers and the user lookup are plain objects.
 */
import { describe, expect, it } from "vitest";
import type { Caller } from "../auth/caller.js";
import { createStorageRules, type StorageRule } from "../storage/rules.js";
import { createAccessRules, type RuleRow } from "./rule-engine.js";
import { compilePattern, coversGroup, matchCollection, matchDocument } from "./path-pattern.js";
import { administrator, owner } from "./predicates.js";

describe("path patterns", () => {
  // Each row gives a pattern, a path and the expected parameters, undefined meaning no match. For
  // "{path=**}/paris/{id}" on "users/u1/paris/t9", four parts less two segments leave two leading
  // parts, joined as "users/u1"; on "paris/t9" none are left, so path is "". In "u1.jpg.jpg" the
  // shortest text "u1" would leave ".jpg" before the end of the segment, so uid grows to "u1.jpg".
  it.each<[string, string, Record<string, string> | undefined]>([
    ["users/{uid}", "users/u1", { uid: "u1" }],
    ["users/{uid}", "users/u1/paris/t", undefined],
    ["users/{uid}", "outils/u1", undefined],
    ["users/{uid}/paris/{id}", "users/u1/paris/t9", { uid: "u1", id: "t9" }],
    ["{path=**}/paris/{id}", "users/u1/paris/t9", { path: "users/u1", id: "t9" }],
    ["{path=**}/paris/{id}", "paris/t9", { path: "", id: "t9" }],
    ["profile_images/{uid}.jpg", "profile_images/u1.jpg", { uid: "u1" }],
    ["profile_images/{uid}.jpg", "profile_images/u1.jpg.jpg", { uid: "u1.jpg" }],
    ["profile_images/{uid}.jpg", "profile_images/.jpg", undefined],
    ["profile_images/{uid}.jpg", "profile_images/u1.png", undefined],
    ["profile_images/{uid}.jpg", "profile_images/a/b.jpg", undefined],
    ["test/{uid}/{file}", "test/u1/résultat 1.pdf", { uid: "u1", file: "résultat 1.pdf" }],
    ["f/{a}-{b}.txt", "f/x-y-z.txt", { a: "x", b: "y-z" }],
    ["f/a.b", "f/axb", undefined],
  ])("%s on %s", (pattern, path, params) => {
    expect(matchDocument(compilePattern(pattern), path)).toEqual(params);
  });

  it("matches collections and groups by the pattern's document segment", () => {
    // The last segment is dropped before matching, so three segments meet three parts and id is
    // not bound.
    expect(matchCollection(compilePattern("users/{uid}/paris/{id}"), "users/u1/paris")).toEqual({
      uid: "u1",
    });
    expect(coversGroup(compilePattern("{p=**}/paris/{id}"), "paris")).toBe(true);
    // "{id}.x" covers only some documents of a collection, so it cannot vouch for a whole group.
    expect(coversGroup(compilePattern("{p=**}/paris/{id}.x"), "paris")).toBe(false);
  });

  // "" and "a//b" contain an empty segment, and "{p=**}" has no segment left once the leading one
  // is taken off.
  it.each(["", "a//b", "a/{b", "a/b}", "a/{1x}", "{p=**}"])("refuses the pattern %j", (text) => {
    expect(() => compilePattern(text)).toThrow("Motif de chemin invalide");
  });
});

/**
 * The same semantics for documents and files: where several rows cover a path, one that allows
 * is enough, whatever the order, and a row without a predicate for the operation says nothing.
 */
describe("rule tables with several rows on one path", () => {
  const me: Caller = { uid: "me", email: undefined, authTime: 1 };
  const boss: Caller = { uid: "boss", email: undefined, authTime: 1 };
  // Only boss has a user document, so the administrator check fails for every other uid.
  const users: Record<string, { userType: string }> = { boss: { userType: "admin" } };
  const lookup = (uid: string) => users[uid];

  // For "files/me/a" the third row binds p to "files" and uid to "me", which is what lets owner
  // compare the caller with the path. The first row's false must not outweigh it.
  const docRows: RuleRow[] = [
    { match: "files/{uid}/{id}", read: () => false },
    { match: "files/{uid}/{id}", write: undefined },
    { match: "{p=**}/{uid}/{id}", read: owner },
    { match: "files/{uid}/{id}", read: administrator },
  ];
  const fileRows: StorageRule[] = [
    { pattern: "files/{uid}/{id}", read: () => false },
    { pattern: "files/{uid}/{id}", write: undefined },
    { pattern: "{p=**}/{uid}/{id}", read: owner },
    { pattern: "files/{uid}/{id}", read: administrator },
  ];

  it.each<[string, Caller | null, string, boolean]>([
    ["the owner, by the third row", me, "files/me/a", true],
    ["an administrator, by the fourth", boss, "files/me/a", true],
    ["another user, by none", { ...me, uid: "other" }, "files/me/a", false],
    ["a signed-out caller", null, "files/me/a", false],
    ["a path no row covers", me, "elsewhere", false],
  ])("%s", (_case, caller, path, allowed) => {
    // The spread copies the rows first, because reverse works in place and would reorder the
    // shared table for later cases.
    for (const rows of [docRows, [...docRows].reverse()]) {
      expect(createAccessRules(rows, lookup).forCaller(caller).canRead(path, {})).toBe(allowed);
    }
    for (const rows of [fileRows, [...fileRows].reverse()]) {
      expect(createStorageRules(rows, lookup).allows("read", { caller, name: path })).toBe(allowed);
    }
  });

  it("refuses an operation that no covering row has a predicate for", () => {
    expect(
      createStorageRules(fileRows, lookup).allows("write", { caller: me, name: "files/me/a" }),
    ).toBe(false);
    // No stored document and an empty new one make this a create, for which none of the rows has a
    // predicate.
    expect(
      createAccessRules(docRows, lookup).forCaller(me).canWrite("files/me/a", undefined, {}),
    ).toBe(false);
  });
});
