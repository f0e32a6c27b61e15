import { createFirstScreen } from '@/platform/firstScreen';

import { registerServiceWorker, SERVICE_WORKER_URL, type WorkerPage } from './serviceWorker.web';

/** A page whose load the test decides, with a worker registry that records what it is asked. */
function page(register: (url: string, options?: RegistrationOptions) => Promise<unknown>) {
  const waiting: (() => void)[] = [];
  const registered: [string, RegistrationOptions | undefined][] = [];
  const workerPage: WorkerPage = {
    serviceWorker: {
      register: (url, options) => {
        registered.push([String(url), options]);
        return register(String(url), options) as Promise<ServiceWorkerRegistration>;
      },
    },
    whenLoaded: (run) => waiting.push(run),
  };
  return { workerPage, registered, load: () => waiting.splice(0).forEach((run) => run()) };
}

/** The start's first screen, with the idle moment after it decided by the test. */
function start() {
  let idle: () => void = () => {};
  const screen = createFirstScreen(
    () =>
      new Promise<void>((resolve) => {
        idle = resolve;
      }),
  );
  return { screen, idle: () => idle() };
}

/** Lets every settled promise's callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the browser's service worker", () => {
  test('is registered for the whole app only once the first screen after the landing screen is drawn, the page idle and loaded', async () => {
    const { workerPage, registered, load } = page(async () => ({}));
    const { screen, idle } = start();
    registerServiceWorker(screen.usable, undefined, workerPage, false);
    // The landing wait: the page has loaded, no other screen yet.
    load();
    await settle();
    expect(registered).toEqual([]);
    // The login screen is drawn; the page is still busy with it.
    screen.drawn();
    await settle();
    load();
    expect(registered).toEqual([]);
    idle();
    await settle();
    load();
    expect(registered).toEqual([[SERVICE_WORKER_URL, { scope: '/' }]]);
    // A second screen drawn registers nothing more.
    screen.drawn();
    await settle();
    load();
    expect(registered).toHaveLength(1);
  });

  test.each([
    { case: 'the development server', development: true, offered: true },
    {
      case: 'a browser without service workers (a plain http address)',
      development: false,
      offered: false,
    },
  ])('is not registered from $case', async ({ development, offered }) => {
    const { workerPage, registered, load } = page(async () => ({}));
    registerServiceWorker(
      () => Promise.resolve(),
      undefined,
      offered ? workerPage : { ...workerPage, serviceWorker: undefined },
      development,
    );
    await settle();
    load();
    expect(registered).toEqual([]);
  });

  test('a refused registration is reported, and the app goes on', async () => {
    const refusal = new Error('The script has an unsupported MIME type');
    const { workerPage, load } = page(() => Promise.reject(refusal));
    const reported = new Promise((resolve) =>
      registerServiceWorker(() => Promise.resolve(), resolve, workerPage, false),
    );
    await settle();
    load();
    await expect(reported).resolves.toBe(refusal);
  });
});
