/**
 * The web build's service worker, written next to the build at export (scripts/service-worker.mjs)
 * and served at /sw.js: it keeps the build's files, so the app starts again without a
 * connection, and a new build takes over when the app is next started. Installing it downloads
 * the whole build, so it is registered only once the member can use the app (`after`: the first
 * screen after the landing screen drawn, and the page idle) and the page has loaded: never
 * during the landing wait, when its downloads would compete with the login screen's.
 *
 * Browsers offer service workers only on https pages and on localhost; elsewhere (a phone that
 * opens the demo by its LAN address) the app works as before, without the offline start.
 */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the registration needs of the page. */
export interface WorkerPage {
  /** The page's service workers; absent where the browser offers none. */
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** Runs `run` once the page has loaded (at once when it has). */
  readonly whenLoaded: (run: () => void) => void;
}

function thisPage(): WorkerPage {
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    whenLoaded: (run) => {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', run, { once: true });
    },
  };
}

/**
 * Registers the build's worker once `after` has resolved and the page has loaded. The
 * development server (Metro) serves no worker: nothing then. A failed registration only costs
 * the offline start; `onError` hears of it.
 */
export function registerServiceWorker(
  after: () => Promise<void>,
  onError: (error: unknown) => void = () => {},
  page: WorkerPage = thisPage(),
  development: boolean = __DEV__,
): void {
  const { serviceWorker } = page;
  if (development || serviceWorker === undefined) return;
  void after().then(() =>
    page.whenLoaded(() => {
      serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(onError);
    }),
  );
}
