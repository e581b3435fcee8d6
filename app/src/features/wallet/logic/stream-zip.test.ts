/*
 * Drives `StreamZip` with hand-operated sources, so that each value, error or end arrives at a
 * chosen moment and synchronously. `run` replays a script of steps on two sources and collects
 * what the listener hears as one ordered list. The tests after the table use the sources directly,
 * to check cancelling, separate runs, pausing and the case without sources.
 */
import { describe, expect, it } from "vitest";
import { StreamZip, type StreamObserver } from "./stream-zip";

/** A source driven by hand, which records its subscriptions and cancellations. */
function manualSource<T>() {
  // Observers stay listed after their cancel function runs, so a later push still reaches them.
  // Dropping late values is therefore left to `StreamZip` itself, which is what the tests on
  // ending and cancelling rely on.
  const observers: StreamObserver<T>[] = [];
  let cancelled = 0;
  return {
    subscribe: (o: StreamObserver<T>) => {
      observers.push(o);
      // Counts calls rather than setting a flag, so cancelling the same subscription twice would
      // show as 2.
      return () => void cancelled++;
    },
    push: (v: T) => observers.forEach((o) => o.next(v)),
    fail: (e: unknown) => observers.forEach((o) => o.error?.(e)),
    end: () => observers.forEach((o) => o.complete?.()),
    // A getter, because the count must be read live after later subscriptions; a plain property
    // would keep the 0 of the moment the source was made.
    get subscribers() {
      return observers.length;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

/**
 * An "end" step has no third element, so `value` is undefined for it in `run`, where the last
 * branch ignores it.
 */
type Step = ["a" | "b", "next", string] | ["a" | "b", "error", string] | ["a" | "b", "end"];
type Out = string[] | `error ${string}` | "done";

function run(steps: Step[]) {
  const a = manualSource<string>();
  const b = manualSource<string>();
  const out: Out[] = [];
  new StreamZip([a.subscribe, b.subscribe]).listen({
    next: (list) => out.push(list),
    error: (e) => out.push(`error ${String(e)}`),
    complete: () => out.push("done"),
  });
  for (const [name, kind, value] of steps) {
    const source = name === "a" ? a : b;
    if (kind === "next") source.push(value);
    else if (kind === "error") source.fail(value);
    else source.end();
  }
  return { out, a, b };
}

describe("StreamZip", () => {
  // Each row holds a title, the steps and the expected output. In the second row a1 alone emits
  // nothing, b1 completes the first list, and from then on each delivery emits with the other slot
  // unchanged: a2 gives [a2, b1], b2 gives [a2, b2]. The empty string row shows that delivery is
  // tracked apart from the value, so a falsy value still counts.
  it.each<[string, Step[], Out[]]>([
    [
      "nothing before every source has delivered",
      [
        ["a", "next", "a1"],
        ["a", "next", "a2"],
      ],
      [],
    ],
    [
      "the latest of each source, at every delivery once all have delivered",
      [
        ["a", "next", "a1"],
        ["b", "next", "b1"],
        ["a", "next", "a2"],
        ["b", "next", "b2"],
      ],
      [
        ["a1", "b1"],
        ["a2", "b1"],
        ["a2", "b2"],
      ],
    ],
    [
      "an empty second source still lets the first through",
      [
        ["b", "next", ""],
        ["a", "next", "a1"],
      ],
      [["a1", ""]],
    ],
    [
      "an error passes through and the run goes on",
      [
        ["a", "next", "a1"],
        ["b", "error", "boom"],
        ["b", "next", "b1"],
      ],
      ["error boom", ["a1", "b1"]],
    ],
    [
      "the first source to finish closes the run; later values are dropped",
      [
        ["a", "next", "a1"],
        ["b", "next", "b1"],
        ["b", "end"],
        ["a", "next", "a2"],
      ],
      [["a1", "b1"], "done"],
    ],
  ])("%s", (_case, steps, expected) => {
    expect(run(steps).out).toEqual(expected);
  });

  it("cancels every source when a source finishes, and when the listener cancels", () => {
    // The end comes before any value, and one source finishing is enough to cancel both, the
    // finished one included. The list of cancel functions is emptied as it is used, hence exactly
    // 1 each.
    const ended = run([["a", "end"]]);
    expect([ended.a.cancelled, ended.b.cancelled]).toEqual([1, 1]);

    const a = manualSource<number>();
    const b = manualSource<number>();
    const seen: number[][] = [];
    const sub = new StreamZip([a.subscribe, b.subscribe]).listen({ next: (l) => seen.push(l) });
    sub.cancel();
    a.push(1);
    b.push(2);
    expect(seen).toEqual([]);
    expect([a.cancelled, b.cancelled]).toEqual([1, 1]);
  });

  it("gives each listener its own run and emits copies", () => {
    const a = manualSource<number>();
    const zip = new StreamZip([a.subscribe]);
    const first: number[][] = [];
    zip.listen({ next: (l) => first.push(l) });
    zip.listen({ next: () => undefined });
    expect(a.subscribers).toBe(2);
    a.push(1);
    // Changes the emitted list from the listener's side. If the run handed out its own slots, the
    // 99 would turn up in the next list too, instead of a clean [2].
    first[0]?.push(99);
    a.push(2);
    expect(first).toEqual([[1, 99], [2]]);
  });

  it("holds the lists while paused, without pausing the sources", () => {
    const a = manualSource<number>();
    const seen: number[][] = [];
    const sub = new StreamZip([a.subscribe]).listen({ next: (l) => seen.push(l) });
    // Both lists are held and delivered in order on resume, not only the latest. Each was copied
    // when its value arrived, so the first still reads [1].
    sub.pause();
    a.push(1);
    a.push(2);
    expect(seen).toEqual([]);
    sub.resume();
    expect(seen).toEqual([[1], [2]]);
  });

  // `every` is true on an empty array, yet nothing is emitted, because that check runs only when a
  // source delivers and completion only when a source finishes.
  it("never emits nor finishes without sources", () => {
    const events: string[] = [];
    new StreamZip<number>([]).listen({
      next: () => events.push("next"),
      complete: () => events.push("done"),
    });
    expect(events).toEqual([]);
  });
});
