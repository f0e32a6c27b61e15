/*
 * Checks that `branchKeys` groups records exactly as plainly joined texts do.
 */
import { branchKeys, groupByBranchKey, KEY_SEPARATOR } from './branchGroups';

describe('branchKeys', () => {
  it('groups as the joined texts do, where a name or picture holds the separator', () => {
    const parts = [
      ['A:-', 'X'],
      ['A', '-:X'],
      ['B', 'X'],
      ['A:-', 'X'],
      ['B', 'X', ''],
    ];
    const keyOf = branchKeys();
    const groups = groupByBranchKey(parts, keyOf);
    // 'A:-' with 'X' and 'A' with '-:X' both join to 'A:-:-:X', so three records meet there; a
    // trailing empty part makes a key of its own.
    expect(groups.map((group) => [group.key, group.items.length])).toEqual([
      ['A:-:-:X', 3],
      ['B:-:X', 1],
      [`B${KEY_SEPARATOR}X${KEY_SEPARATOR}`, 1],
    ]);
    expect(groups).toEqual(groupByBranchKey(parts, (list) => list.join(KEY_SEPARATOR)));
    expect(keyOf(['A:-', 'X'])).toBe(groups[0]!.key);
  });
});
