/*
 * Checks how stored paths become download addresses under the base address set before each test.
 * Document paths lose their leading backslash, keep at most three segments and are
 * percent-encoded; file addresses just lose their leading slash in the cases here.
 */
import { documentUrl, fileDownloadUrl } from './downloads';

const BASE = 'http://club.test/torneloapi/api';

beforeEach(() => {
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = BASE;
});

describe('documentUrl', () => {
  it.each([
    ['\\Schedule\\Weekly\\plan.pdf', 'Schedule/Weekly/plan.pdf'],
    ['\\a\\b\\c.pdf', 'a/b/c.pdf'],
    ['\\a\\b\\c\\d.pdf', 'a/b/c'],
    ['\\Schedule\\plan.pdf', 'Schedule/plan.pdf'],
    ['\\Schedule\\Pool & gym\\week #2.pdf', 'Schedule/Pool%20%26%20gym/week%20%232.pdf'],
  ])('%s → /download?filePath=%s', (path, filePath) => {
    expect(documentUrl(path)).toBe(`${BASE}/download?filePath=${filePath}`);
  });
});

describe('fileDownloadUrl', () => {
  it.each([
    ['/a.jpg', 'a.jpg'],
    ['/Gallery/front.jpg', 'Gallery/front.jpg'],
  ])('%s → /download?filePath=%s', (url, filePath) => {
    expect(fileDownloadUrl(url)).toBe(`${BASE}/download?filePath=${filePath}`);
  });
});
