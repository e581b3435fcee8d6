/*
 * The notifications waiting for the in-app banner, shown one at a time in the order they came.
 * Plain module state, so that code outside React (the local notifications) can add to it.
 */

export interface BannerNotification {
  /** Unique for each notification added, so two equal texts are two notifications. */
  key: number;
  title?: string;
  body?: string;
}

let queue: readonly BannerNotification[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: readonly BannerNotification[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/** Queues a notification for the banner. */
export function showBanner(notification: { title?: string; body?: string }): void {
  publish([...queue, { ...notification, key: nextKey++ }]);
}

/** Takes the notification `key` off the banner (if it is still there); the next one shows. */
export function dismissBanner(key: number): void {
  if (queue.some((item) => item.key === key)) publish(queue.filter((item) => item.key !== key));
}

/** The notification the banner shows now, or null. */
export function getCurrentBanner(): BannerNotification | null {
  return queue[0] ?? null;
}

export function subscribeBanner(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
