import { z } from 'zod';

/**
 * zod compiles object schemas with `new Function` where it may. The web
 * build runs under a content security policy that allows no evaluated code,
 * and the app's schemas are small: plain parsing on every platform.
 */
z.config({ jitless: true });
