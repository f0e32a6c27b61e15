import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';

import { ApiService } from '@/api/APIService';
import { fileDownloadUrl } from '@/api/downloads';
import { FormatError } from '@/api/errors';
import { useLegacyLoadSequence, type LegacyLoadState } from '@/components/useLoadSequence';
import { useReducedMotion } from '@/components/useReducedMotion';
import { GetFilesResponse } from '@/model/GetFilesResponse';

/** The club's picture folder. */
export const GALLERY_FOLDER = '/Gallery';
/** The slideshow moves on every three seconds. */
export const SLIDE_MS = 3000;
/** Each move takes 400 ms, easing in and out. */
export const SLIDE_ANIMATION_MS = 400;

export interface GalleryPicture {
  /** The download address. */
  readonly uri: string;
  /** The file's title, for screen readers. */
  readonly name: string;
}

/** The pictures of the first group, or null when the answer carried no groups. */
export type GalleryPictures = readonly GalleryPicture[] | null;

async function fetchPictures(): Promise<GalleryPictures> {
  const answer = await new ApiService().fetchFiles(GALLERY_FOLDER);
  if (answer.data === undefined) return null;
  if (!Array.isArray(answer.data)) throw new FormatError('/getFile: "data" is not a list');
  const groups = answer.data.map((group) => GetFilesResponse.fromJson(group));
  const first = groups[0];
  if (first === undefined) return null;
  // Only the first group is shown.
  return first.files.map((file) => ({ uri: fileDownloadUrl(file.url), name: file.name }));
}

export interface GalleryPageState {
  readonly load: LegacyLoadState<GalleryPictures>;
  /** "Try Again": the whole load again. */
  readonly reload: () => void;
  /** The slideshow's position in pages, fractional while it moves. */
  readonly position: number;
  readonly pagerRef: React.RefObject<FlatList<GalleryPicture> | null>;
  readonly pageWidth: number;
  readonly setPageWidth: (width: number) => void;
  /** The pager scrolled (by a swipe or by the timer). */
  readonly onScrolled: (offset: number) => void;
  /** A picture is zoomed in: the pager stops paging so the picture can be panned. */
  readonly zoomedPages: ReadonlySet<number>;
  readonly setPageZoomed: (page: number, zoomed: boolean) => void;
  /** Whether the slide timer runs (not under reduced motion). */
  readonly slideTimerRunning: boolean;
}

export function useGalleryPageState(): GalleryPageState {
  const { state: load, reload } = useLegacyLoadSequence(fetchPictures);
  const reducedMotion = useReducedMotion();
  const pagerRef = useRef<FlatList<GalleryPicture> | null>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(new Set());
  const positionRef = useRef(0);
  const pictures = load.phase === 'done' ? load.value : null;
  const count = pictures?.length ?? 0;

  const showPosition = useCallback((value: number) => {
    positionRef.current = value;
    setPosition(value);
  }, []);

  const onScrolled = useCallback(
    (offset: number) => {
      if (pageWidth > 0) showPosition(offset / pageWidth);
    },
    [pageWidth, showPosition],
  );

  // A new set of pictures starts at the first one.
  useEffect(() => {
    if (pictures === null) return;
    positionRef.current = 0;
    pagerRef.current?.scrollToOffset({ offset: 0, animated: false });
    return () => {
      positionRef.current = 0;
    };
  }, [pictures]);

  const slideTimerRunning = pictures !== null && count > 0 && !reducedMotion && pageWidth > 0;

  useEffect(() => {
    if (!slideTimerRunning) return;
    const offset = new Animated.Value(0);
    const listener = offset.addListener(({ value }) => {
      pagerRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    let move: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const current = Math.round(positionRef.current);
      const target = current >= count - 1 ? 0 : current + 1;
      move?.stop();
      offset.setValue(positionRef.current * pageWidth);
      move = Animated.timing(offset, {
        toValue: target * pageWidth,
        duration: SLIDE_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      move.start(({ finished }) => {
        if (finished) showPosition(target);
      });
    }, SLIDE_MS);
    return () => {
      // Closing the gallery ends the slideshow, a move under way included.
      clearInterval(timer);
      move?.stop();
      offset.removeListener(listener);
    };
  }, [slideTimerRunning, count, pageWidth, showPosition]);

  const setPageZoomed = useCallback((page: number, zoomed: boolean) => {
    setZoomedPages((pages) => {
      const next = new Set(pages);
      if (zoomed) next.add(page);
      else next.delete(page);
      return next;
    });
  }, []);

  return {
    load,
    reload,
    position: pictures === null ? 0 : position,
    pagerRef,
    pageWidth,
    setPageWidth,
    onScrolled,
    zoomedPages,
    setPageZoomed,
    slideTimerRunning,
  };
}
