// What `z.locales` offers in the app's bundles: English only. zod's own index of
// locales would bundle all of them; English is the default the app relies on.
export { default as en } from 'zod/v4/locales/en.js';
