/*
 * Checks how a long reply becomes branch cards and how their pictures become image sources.
 * `longCatalogue` serves made-up packages from a test backend, reads them with `getPackages` and
 * turns each group into a card with `buildList`. The tests then compare sources by identity, since
 * the same picture text has to give the same object across records and replies.
 */
import { branchPictureSource } from '@/components/BranchCard';
import { envelope, installTestBackend } from '../../../jest/backend';
import { packageRecord } from '../../../jest/commerceFixtures';

import { buildList, getPackages } from './catalogue';

/** A picture text of the size a branch photo has in the catalogue's replies. */
const picture = (seed: string) => `${seed.repeat(4)}`.padEnd(3200, 'A');
/**
 * Picture and branch at the same index belong together, as both are picked by `i % 3`.
 */
const PICTURES = [picture('QUJD'), picture('REVG'), picture('R0hJ')];
const BRANCHES = ['Salmiya', 'Hawally', 'Jabriya'];

/** The catalogue of a long reply: branch i % 3 for package i, as the backend interleaves them. */
async function longCatalogue(count: number, pictureOf = (i: number) => PICTURES[i % 3]!) {
  installTestBackend({
    'GET /getPackages': envelope(
      true,
      'ok',
      Array.from({ length: count }, (_, i) =>
        packageRecord({
          packageID: i + 1,
          packageName: `Package ${i + 1}`,
          branchName: BRANCHES[i % 3],
          branchImage: pictureOf(i),
        }),
      ),
    ),
  });
  const answer = await getPackages('10001', new AbortController().signal);
  // Stops with the answer's own message, and leaves `value` readable for the compiler below.
  if (!answer.ok) throw new Error(answer.message);
  return answer.value.map(buildList);
}

describe('a long catalogue', () => {
  it('reads a thousand packages of three branches into three cards with one picture source each', async () => {
    const cards = await longCatalogue(1000);
    // 1000 is 3 × 333 + 1, and the odd one goes to the first branch.
    expect(cards.map((card) => [card.title, card.items.length])).toEqual([
      ['Salmiya', 334],
      ['Hawally', 333],
      ['Jabriya', 333],
    ]);
    expect(cards.map((card) => card.picture)).toEqual(PICTURES);
    const sources = cards.map((card) => branchPictureSource(card.picture));
    // A set compares objects by identity, so three means one source object per picture.
    expect(new Set(sources).size).toBe(3);
    sources.forEach((source, i) =>
      expect(source).toEqual({ uri: `data:image/png;base64,${PICTURES[i]}` }),
    );
    // Every record's picture, and the next reply's, gives its branch's one source.
    for (const card of cards) {
      const source = branchPictureSource(card.picture);
      // `toBe` asks for the very same object; an equal copy would fail.
      for (const pkg of card.items) expect(branchPictureSource(pkg.branchImage)).toBe(source);
    }
    // A second reply brings new strings with the same content, so the source is found by the text.
    const again = await longCatalogue(1000);
    expect(again.map((card) => branchPictureSource(card.picture))).toEqual(sources);
    again.forEach((card, i) => expect(branchPictureSource(card.picture)).toBe(sources[i]));
  });

  it('gives a branch whose picture changed a card and a source of its own', async () => {
    const before = branchPictureSource(PICTURES[0]!);
    // Only the last four characters differ and the length stays 3200, so telling pictures apart by
    // length or beginning would fail here.
    const changed = `${PICTURES[0]!.slice(0, -4)}QUI=`;
    const cards = await longCatalogue(9, (i) => (i === 6 ? changed : PICTURES[i % 3]!));
    // Index 6 is package 7, a Salmiya one. Its new picture opens a fourth card after the three
    // that appeared earlier.
    expect(cards.map((card) => [card.title, card.items.map((pkg) => pkg.packageID)])).toEqual([
      ['Salmiya', [1, 4]],
      ['Hawally', [2, 5, 8]],
      ['Jabriya', [3, 6, 9]],
      ['Salmiya', [7]],
    ]);
    const source = branchPictureSource(cards[3]!.picture);
    expect(source).not.toBe(before);
    expect(source).toEqual({ uri: `data:image/png;base64,${changed}` });
    expect(branchPictureSource(cards[0]!.picture)).toBe(before);
    // Text that is not base64 gives no source at all.
    expect(branchPictureSource('not base64!')).toBeUndefined();
  });
});
