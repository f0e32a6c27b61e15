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

describe("the browser's service worker", () => {
  test('is registered for the whole app once the page has loaded, not before', () => {
    const { workerPage, registered, load } = page(async () => ({}));
    registerServiceWorker(undefined, workerPage, false);
    expect(registered).toEqual([]);
    load();
    expect(registered).toEqual([[SERVICE_WORKER_URL, { scope: '/' }]]);
  });

  test.each([
    { case: 'the development server', development: true, offered: true },
    {
      case: 'a browser without service workers (a plain http address)',
      development: false,
      offered: false,
    },
  ])('is not registered from $case', ({ development, offered }) => {
    const { workerPage, registered, load } = page(async () => ({}));
    registerServiceWorker(
      undefined,
      offered ? workerPage : { ...workerPage, serviceWorker: undefined },
      development,
    );
    load();
    expect(registered).toEqual([]);
  });

  test('a refused registration is reported, and the app goes on', async () => {
    const refusal = new Error('The script has an unsupported MIME type');
    const { workerPage, load } = page(() => Promise.reject(refusal));
    const reported = new Promise((resolve) => registerServiceWorker(resolve, workerPage, false));
    load();
    await expect(reported).resolves.toBe(refusal);
  });
});
