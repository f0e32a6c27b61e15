/**
 * The in-app banner that stands in for a system notification where the
 * platform may not show one (a browser whose person refused notifications).
 * One banner at a time: a new one replaces the one on show.
 */

export interface BannerMessage {
  /** Tells one banner from the next, so that closing an old one leaves a newer one alone. */
  readonly key: number;
  readonly title?: string;
  readonly body?: string;
}

let current: BannerMessage | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function update(next: BannerMessage | null): void {
  current = next;
  for (const listener of listeners) listener();
}

export const notificationBannerStore = {
  getSnapshot: (): BannerMessage | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dismiss(key: number): void {
    if (current?.key === key) update(null);
  },
};

/** Shows the banner in place of the one on show, if any. */
export function showNotificationBanner(message: { title?: string; body?: string }): void {
  update({ key: nextKey++, title: message.title, body: message.body });
}
