// Tests the real picker with the Expo file, gallery and image modules replaced by fakes that touch
// no files. The fakes write each move and drawing step into shared arrays, and the tests compare
// those records whole, so an extra or misplaced step fails too. The arrays and the failure switch
// outlive a test, so the `beforeEach` hooks reset them.
jest.unmock('@/platform/imagePicker');

/**
 * babel-jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the names begin with `mock`.
 */
const mockMoves: [string, string, unknown][] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    async move(target: { mockUri: string }, options: unknown) {
      mockMoves.push([this.mockUri, target.mockUri, options]);
    }
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
}));
/** What the image manipulator was asked to do, and whether it fails. */
const mockDrawing = { steps: [] as unknown[], fails: false };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockDrawing.steps.push(['open', uri]);
      const context = {
        // Returns the same context, so resizing and rendering work on one object as they do in the
        // picker.
        resize: (size: unknown) => {
          mockDrawing.steps.push(['resize', size]);
          return context;
        },
        renderAsync: async () => {
          // Fails at rendering, after the opening and any resize have been recorded.
          if (mockDrawing.fails) throw new Error('unsupported picture');
          return {
            saveAsync: async (options: unknown) => {
              mockDrawing.steps.push(['save', options]);
              return {
                uri: 'file:///data/user/0/com.tornelo.member/cache/ImageManipulator/s1.jpg',
              };
            },
          };
        },
      };
      return context;
    },
  },
}));

/**
 * Only the picker itself is real; its imports of the Expo modules still get the fakes above.
 */
const picker = jest.requireActual<typeof import('./imagePicker')>('./imagePicker');
const { launchImageLibraryAsync } = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>(
  'expo-image-picker',
);

const CACHE = 'file:///data/user/0/com.tornelo.member/cache/ImagePicker/';

describe('picking a photo on Android', () => {
  beforeEach(() => {
    // Emptied in place, because the fake `move` keeps pushing to this same array.
    mockMoves.length = 0;
  });

  it('renames the picked file inside its own folder, over an earlier photo of that name', async () => {
    const renamed = await picker.renameFile(
      { uri: `${CACHE}3f1c-77.jpeg`, name: '3f1c-77.jpeg' },
      '1234.png',
    );
    expect(renamed).toEqual({ uri: `${CACHE}1234.png`, name: '1234.png' });
    expect(mockMoves).toEqual([[`${CACHE}3f1c-77.jpeg`, `${CACHE}1234.png`, { overwrite: true }]]);
  });

  it('leaves a file that has the name already where it is', async () => {
    await picker.renameFile({ uri: `${CACHE}1234.png`, name: '1234.png' }, '1234.png');
    expect(mockMoves).toEqual([]);
  });

  // A bare name has no "/", so `lastIndexOf` gives -1 and the slice ends at 0: nothing is kept
  // before the new name.
  it.each([
    ['a folder path', '/a/b/c.jpg', '/a/b/9.png'],
    ['a bare name', 'c.jpg', '9.png'],
    ['a path ending in "/"', '/a/b/', '/a/b/9.png'],
  ])('keeps everything up to the last "/" of %s', (_, uri, expected) => {
    expect(picker.withFileName(uri, '9.png')).toBe(expected);
  });

  describe('from the system photo picker', () => {
    const SMALL = 'file:///data/user/0/com.tornelo.member/cache/ImageManipulator/s1.jpg';
    beforeEach(() => {
      mockDrawing.steps.length = 0;
      mockDrawing.fails = false;
    });
    const picked = (width: number, height: number) => ({
      canceled: false,
      assets: [{ uri: `${CACHE}x.jpg`, width, height }],
    });

    // The longest side decides the scale: 4000 by 3000 times 1024/4000 gives 1024 by 768. At 800
    // by 600 nothing shrinks, and a 0 by 0 size skips the calculation, but both are still saved as
    // JPEG.
    it.each([
      ['a landscape camera photo', 4000, 3000, [['resize', { width: 1024, height: 768 }]]],
      ['a portrait camera photo', 3000, 4000, [['resize', { width: 768, height: 1024 }]]],
      ['a picture small already (re-encoded only)', 800, 600, []],
      ['a picture whose size the picker did not give', 0, 0, []],
    ])('%s: at most 1024 pixels a side, as a JPEG', async (_, width, height, resize) => {
      launchImageLibraryAsync.mockResolvedValueOnce(picked(width, height));
      await expect(picker.pickImageFromGallery()).resolves.toEqual({
        uri: SMALL,
        name: 's1.jpg',
      });
      expect(launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: ['images'] });
      // The resize must fall between opening and saving, or the saved copy would keep its full
      // size.
      expect(mockDrawing.steps).toEqual([
        ['open', `${CACHE}x.jpg`],
        ...resize,
        ['save', { format: 'jpeg', compress: 0.85 }],
      ]);
    });

    it('sends a picture the phone cannot draw again as it was picked', async () => {
      // The picker catches the rendering error and falls back to the picked address, so the name
      // comes from that file too.
      mockDrawing.fails = true;
      launchImageLibraryAsync.mockResolvedValueOnce(picked(4000, 3000));
      await expect(picker.pickImageFromGallery()).resolves.toEqual({
        uri: `${CACHE}x.jpg`,
        name: 'x.jpg',
      });
    });

    it('gives nothing for a cancel', async () => {
      // `assets` is null on a cancel, so the picker has to look at `canceled` before it reads the
      // first asset.
      launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
      await expect(picker.pickImageFromGallery()).resolves.toBeUndefined();
      expect(mockDrawing.steps).toEqual([]);
    });
  });
});
