jest.unmock('@/platform/imagePicker');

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

const picker = jest.requireActual<typeof import('./imagePicker')>('./imagePicker');
const { launchImageLibraryAsync } = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>(
  'expo-image-picker',
);

const CACHE = 'file:///data/user/0/com.tornelo.member/cache/ImagePicker/';

describe('picking a photo on Android', () => {
  beforeEach(() => {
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

  it.each([
    ['a folder path', '/a/b/c.jpg', '/a/b/9.png'],
    ['a bare name', 'c.jpg', '9.png'],
    ['a path ending in "/"', '/a/b/', '/a/b/9.png'],
  ])('keeps everything up to the last "/" of %s', (_, uri, expected) => {
    expect(picker.withFileName(uri, '9.png')).toBe(expected);
  });

  it.each([
    [
      'a picture',
      { canceled: false, assets: [{ uri: `${CACHE}x.jpg` }] },
      { uri: `${CACHE}x.jpg`, name: 'x.jpg' },
    ],
    ['a cancel', { canceled: true, assets: null }, undefined],
  ])('gives %s from the system photo picker, pictures only', async (_, result, expected) => {
    launchImageLibraryAsync.mockResolvedValueOnce(result);
    await expect(picker.pickImageFromGallery()).resolves.toEqual(expected);
    // Re-encoded by the picker, so a camera photo is not several megabytes.
    expect(launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
    });
  });
});
