/**
 * `StreamZip`: the latest value of every source, as one list, each time any source delivers,
 * once every source has delivered at least once. Errors pass through and keep the run open; the
 * first source to finish closes it. A source is a subscribe function returning its cancel.
 */

export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** Subscribes an observer and returns the function that cancels the subscription. */
export type StreamSource<T> = (observer: StreamObserver<T>) => () => void;

export interface StreamSubscription {
  cancel(): void;
  /** Holds the combined lists (the sources keep running) until `resume`. */
  pause(): void;
  resume(): void;
}

type Event<T> = { kind: "next"; value: T[] } | { kind: "error"; error: unknown } | { kind: "done" };

export class StreamZip<T> {
  constructor(readonly sources: readonly StreamSource<T>[]) {}

  /** Each listener gets its own run, with its own subscriptions to the sources. */
  listen(observer: StreamObserver<T[]>): StreamSubscription {
    const count = this.sources.length;
    const slots: T[] = new Array<T>(count);
    const received = new Array<boolean>(count).fill(false);
    const cancels: (() => void)[] = [];
    let ended = false;
    let cancelled = false;
    let paused = false;
    const held: Event<T>[] = [];

    const dispatch = (event: Event<T>) => {
      if (event.kind === "next") observer.next(event.value);
      else if (event.kind === "error") observer.error?.(event.error);
      else observer.complete?.();
    };
    const emit = (event: Event<T>) => {
      if (cancelled) return;
      if (paused) held.push(event);
      else dispatch(event);
    };
    const cancelSources = () => {
      for (const cancel of cancels.splice(0)) cancel();
    };
    const finish = () => {
      if (ended) return;
      ended = true;
      cancelSources();
      emit({ kind: "done" });
    };

    this.sources.forEach((source, i) => {
      if (ended) return;
      const cancel = source({
        next: (value) => {
          if (ended || cancelled) return;
          slots[i] = value;
          received[i] = true;
          if (received.every(Boolean)) emit({ kind: "next", value: [...slots] });
        },
        error: (error) => {
          if (!ended) emit({ kind: "error", error });
        },
        complete: finish,
      });
      // A source that finished while subscribing has already closed the run.
      if (ended) cancel();
      else cancels.push(cancel);
    });

    return {
      cancel() {
        cancelled = true;
        ended = true;
        held.length = 0;
        cancelSources();
      },
      pause() {
        paused = true;
      },
      resume() {
        paused = false;
        while (!paused && held.length > 0 && !cancelled) dispatch(held.shift() as Event<T>);
      },
    };
  }
}
