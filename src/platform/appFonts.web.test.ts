/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAppFonts } from './appFonts.web';

// The font loader of the page, both its forms: what it was asked to fetch, by family.
jest.mock('expo-font', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    FontDisplay: { SWAP: 'swap' },
    loadAsync: async (fonts: Record<string, unknown>) => {
      mockRequests.push(Object.keys(fonts));
    },
    useFonts: (fonts: Record<string, unknown>) => {
      useEffect(() => {
        mockRequests.push(Object.keys(fonts));
      }, [fonts]);
      return [true, null];
    },
  };
});
const mockRequests: string[][] = [];

/** The page's own font faces (the FontFace API), as the hook adds them. */
const addedFaces: { family: string; unicodeRange?: string }[] = [];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    addedFaces.push({ family, unicodeRange: descriptors.unicodeRange });
  }
  load() {
    return Promise.resolve(this);
  }
}
Object.assign(globalThis, { FontFace: FakeFontFace });
Object.defineProperty(document, 'fonts', { value: { add: () => undefined } });

const NUNITO_FAMILIES = [
  'Nunito_400Regular',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_700Bold_Italic',
];

/** A new page in the given language, with the app's font hook running. */
function startPage(language: string) {
  document.documentElement.lang = language;
  return renderHook(() => useAppFonts());
}

/** The page's language changes, as a screen in another language is shown. */
const showScreenIn = (language: string) => {
  document.documentElement.lang = language;
};

/** Lets the page's mutation observers run. */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe('the app font in the browser', () => {
  beforeEach(() => {
    mockRequests.length = 0;
    addedFaces.length = 0;
  });

  it('fetches only the spaces of Nunito while the screens are Arabic, then all its weights once at the first English screen', async () => {
    const page = startPage('ar');
    expect(page.result.current).toBe(true);
    showScreenIn('ar');
    await settle();
    expect(mockRequests).toEqual([]);
    // Only each weight's space, for the lines' height.
    expect(addedFaces).toEqual(NUNITO_FAMILIES.map((family) => ({ family, unicodeRange: 'U+20' })));

    showScreenIn('en');
    await waitFor(() => expect(mockRequests).toEqual([NUNITO_FAMILIES]));
    showScreenIn('ar');
    showScreenIn('en');
    await settle();
    expect(mockRequests).toEqual([NUNITO_FAMILIES]);
    page.unmount();
  });

  it('fetches Nunito at once on a page that starts in English', async () => {
    const page = startPage('en');
    await waitFor(() => expect(mockRequests).toEqual([NUNITO_FAMILIES]));
    page.unmount();
  });
});
