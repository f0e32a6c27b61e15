/**
 * The browser's connection test: none while the browser says it is
 * offline, and otherwise none unless the backend answers a short request.
 * (NetInfo's browser module reports a connection even offline.) Any
 * answer counts, whatever its status; only a network failure or no answer
 * within the time limit counts as no connection. A good answer is trusted
 * for a few seconds while the browser stays online, so a screen's
 * requests do not each wait for a probe.
 */

/** How long the probe waits for the backend. */
export const PROBE_TIMEOUT_MS = 3000;
/** How long a successful probe is trusted while the browser stays online. */
export const PROBE_TRUSTED_MS = 10_000;

let reachedAt: number | undefined;

async function reachable(probeUrl: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Not a backend request of the app (those go through the transport): a bare
    // reachability probe, sent without credentials and never cached.
    await fetch(probeUrl, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export async function currentConnectionType(probeUrl?: string): Promise<string> {
  if (typeof navigator !== 'undefined' && !navigator.onLine) {
    reachedAt = undefined;
    return 'none';
  }
  if (probeUrl === undefined) return 'other';
  if (reachedAt !== undefined && Date.now() - reachedAt < PROBE_TRUSTED_MS) return 'other';
  if (await reachable(probeUrl)) {
    reachedAt = Date.now();
    return 'other';
  }
  reachedAt = undefined;
  return 'none';
}

/** Forgets the last probe (tests). */
export function resetConnectivityForTests(): void {
  reachedAt = undefined;
}
