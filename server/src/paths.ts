import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's folder, found from this file (for the entry point and the tests). */
export const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The generated pictures and documents that seed the database. */
export const ASSETS_DIR = join(SERVER_DIR, 'seed-assets');
