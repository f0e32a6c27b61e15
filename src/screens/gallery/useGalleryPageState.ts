import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';

import { api } from '@/api/APIService';
import { fileDownloadUrl } from '@/api/downloads';
import { success, type Result } from '@/api/result';
import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import { useReducedMotion } from '@/components/useReducedMotion';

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

/**
 * Asks for the pictures. A refusal (a failed status, a time-out, an answer
 * without "data") or an empty list has no pictures to show.
 */
async function fetchPictures(signal: AbortSignal): Promise<Result<GalleryPictures>> {
  const answer = await api.fetchFiles(GALLERY_FOLDER, { signal });
  if (!answer.ok) return answer.kind === 'refused' ? success(null) : answer;
  // Only the first group is shown.
  const first = answer.value[0];
  if (first === undefined) return success(null);
  return success(first.files.map((file) => ({ uri: fileDownloadUrl(file.url), name: file.name })));
}

/** The slideshow's position, size and paging. */
export interface SlideshowState {
  /** The slideshow's position in pages, fractional while it moves. */
  readonly position: number;
  readonly pageWidth: number;
  readonly setPageWidth: (width: number) => void;
  /** The pager scrolled (by a swipe or by the timer). */
  readonly onScrolled: (offset: number) => void;
  /** False while a picture is zoomed in: the pager stops paging so the picture can be panned. */
  readonly scrollEnabled: boolean;
  readonly setPageZoomed: (page: number, zoomed: boolean) => void;
}

export interface GalleryPageState {
  readonly load: LoadState<GalleryPictures>;
  /** "Try Again": the whole load again. */
  readonly reload: () => void;
  /** The pager list the page draws; the slide timer scrolls it. */
  readonly pagerRef: React.RefObject<FlatList<GalleryPicture> | null>;
  readonly slideshow: SlideshowState;
}

export function useGalleryPageState(): GalleryPageState {
  const { state: load, reload } = useLoadSequence(fetchPictures);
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
    pagerRef,
    slideshow: {
      position: pictures === null ? 0 : position,
      pageWidth,
      setPageWidth,
      onScrolled,
      scrollEnabled: zoomedPages.size === 0,
      setPageZoomed,
    },
  };
}
