import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Chromium's explicit compile hint: a script that starts with this comment has all its
 * functions compiled while it downloads, on a background thread, instead of one by one
 * on the page's thread when the app first calls them. Metro wraps every module in a
 * function that runs at start-up, so for the page's first scripts that is all of them.
 * Other browsers read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths inside the build. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+\.js)"/g)].map((match) => match[1]!);
}

/** Where the bundler puts the browser's scripts inside the build. */
const SCRIPT_FOLDER = '_expo/static/js/web';

/**
 * The bundle of the screens after signing in: all its modules run as it arrives (its list
 * imports every screen), and a returning member's home is drawn from it as soon as the login
 * reply comes, so nothing of it should be left to compile then.
 */
export async function afterSignInScripts(root: string): Promise<string[]> {
  const folder = join(root, SCRIPT_FOLDER);
  if (!existsSync(folder)) return [];
  return (await readdir(folder))
    .filter((name) => /^laterScreens-[0-9a-f]+\.js$/.test(name))
    .sort()
    .map((name) => `${SCRIPT_FOLDER}/${name}`);
}

/**
 * Puts the hint at the top of every script index.html loads and of the bundle of the screens
 * after signing in (once), and moves its source map, if there is one, a line down to match.
 * Returns the scripts changed.
 */
export async function addCompileHints(root: string): Promise<string[]> {
  const scripts = [
    ...pageScripts(await readFile(join(root, 'index.html'), 'utf8')),
    ...(await afterSignInScripts(root)),
  ];
  const changed: string[] = [];
  for (const script of scripts) {
    const path = join(root, script);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) {
      continue;
    }
    await writeFile(path, `${COMPILE_HINT}\n${code}`);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(await readFile(`${path}.map`, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        await writeFile(`${path}.map`, JSON.stringify(map));
      }
    }
    changed.push(script);
  }
  return changed;
}
