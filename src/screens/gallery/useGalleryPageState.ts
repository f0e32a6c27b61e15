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
/** A drag of a quarter of a page, or a fling faster than this (points a second), turns the page. */
const FLING_SPEED = 500;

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

/** The page a drag ends on: a fling goes its way, a slow drag turns the page past a quarter. */
function pageAfterDrag(start: number, dx: number, vx: number, width: number, count: number) {
  let step = 0;
  if (Math.abs(vx) >= FLING_SPEED) step = vx < 0 ? 1 : -1;
  else if (Math.abs(dx) >= width / 4) step = dx < 0 ? 1 : -1;
  return Math.min(Math.max(start + step, 0), count - 1);
}

/** A drag of the pager by hand (the browser's touches and mouse), in points. */
export interface PagerDrag {
  readonly begin: () => void;
  readonly move: (dx: number) => void;
  /** The finger is lifted: the pager settles on a page, moving there as the slideshow does. */
  readonly end: (dx: number, velocityX: number) => void;
}

/** The slideshow's position, size and paging. */
export interface SlideshowState {
  /** The slideshow's position in pages, fractional while it moves. */
  readonly position: number;
  /** The page shown (the position to the nearest page), counted from 0. */
  readonly page: number;
  readonly pageWidth: number;
  readonly setPageWidth: (width: number) => void;
  /** The pager scrolled (by a swipe or by the timer). */
  readonly onScrolled: (offset: number) => void;
  /** True while the picture shown is zoomed in: drags pan it instead of turning the page. */
  readonly zoomed: boolean;
  /** False while the picture shown is zoomed in: the pager stops paging so the picture can be panned. */
  readonly scrollEnabled: boolean;
  readonly setPageZoomed: (page: number, zoomed: boolean) => void;
  /** A finger is on the pictures: the slideshow waits until it is lifted. */
  readonly setTouched: (touched: boolean) => void;
  /** The keyboard focus is on the pager: the slideshow waits while it is there. */
  readonly setFocused: (focused: boolean) => void;
  /** Moves to a page (clamped to the pictures), as the slideshow moves. */
  readonly goTo: (page: number) => void;
  readonly drag: PagerDrag;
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
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const [dragging, setDragging] = useState(false);
  const positionRef = useRef(0);
  const pictures = load.phase === 'done' ? load.value : null;
  const count = pictures?.length ?? 0;
  const page = pictures === null ? 0 : Math.round(position);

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

  // Every move of the pager that is not the pager's own scrolling (the timer's, the keys', the
  // end of a drag) runs on one animated offset, so a new move takes over from the one under way.
  const [offset] = useState(() => new Animated.Value(0));
  const moveRef = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const listener = offset.addListener(({ value }) => {
      pagerRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    return () => {
      // Closing the gallery ends the slideshow, a move under way included.
      moveRef.current?.stop();
      offset.removeListener(listener);
    };
  }, [offset]);

  const stopMove = useCallback(() => {
    moveRef.current?.stop();
    moveRef.current = null;
  }, []);

  const moveTo = useCallback(
    (target: number) => {
      stopMove();
      if (pageWidth <= 0) return;
      if (reducedMotion) {
        pagerRef.current?.scrollToOffset({ offset: target * pageWidth, animated: false });
        showPosition(target);
        return;
      }
      offset.setValue(positionRef.current * pageWidth);
      const move = Animated.timing(offset, {
        toValue: target * pageWidth,
        duration: SLIDE_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      moveRef.current = move;
      move.start(({ finished }) => {
        if (finished) showPosition(target);
        if (moveRef.current === move) moveRef.current = null;
      });
    },
    [offset, pageWidth, reducedMotion, showPosition, stopMove],
  );

  const goTo = useCallback(
    (target: number) => {
      if (count > 0) moveTo(Math.min(Math.max(Math.round(target), 0), count - 1));
    },
    [count, moveTo],
  );

  const zoomed = zoomedPages.has(page);
  // The slideshow waits while the person looks closer: a zoomed picture, a finger on it, a
  // drag, the keyboard focus on the pager.
  const paused = zoomed || touched || focused || dragging;
  const slideTimerRunning =
    pictures !== null && count > 0 && !reducedMotion && pageWidth > 0 && !paused;

  useEffect(() => {
    if (!slideTimerRunning) return;
    const timer = setInterval(() => {
      const current = Math.round(positionRef.current);
      moveTo(current >= count - 1 ? 0 : current + 1);
    }, SLIDE_MS);
    return () => clearInterval(timer);
  }, [slideTimerRunning, count, moveTo]);

  const dragStart = useRef(0);
  const drag: PagerDrag = {
    begin: () => {
      stopMove();
      dragStart.current = positionRef.current;
      setDragging(true);
    },
    move: (dx) => {
      if (pageWidth <= 0) return;
      const last = Math.max(count - 1, 0) * pageWidth;
      const to = Math.min(Math.max(dragStart.current * pageWidth - dx, 0), last);
      pagerRef.current?.scrollToOffset({ offset: to, animated: false });
      showPosition(to / pageWidth);
    },
    end: (dx, velocityX) => {
      setDragging(false);
      if (pageWidth <= 0 || count === 0) return;
      moveTo(pageAfterDrag(Math.round(dragStart.current), dx, velocityX, pageWidth, count));
    },
  };

  const setPageZoomed = useCallback((zoomedPage: number, isZoomed: boolean) => {
    setZoomedPages((pages) => {
      if (pages.has(zoomedPage) === isZoomed) return pages;
      const next = new Set(pages);
      if (isZoomed) next.add(zoomedPage);
      else next.delete(zoomedPage);
      return next;
    });
  }, []);

  return {
    load,
    reload,
    pagerRef,
    slideshow: {
      position: pictures === null ? 0 : position,
      page,
      pageWidth,
      setPageWidth,
      onScrolled,
      zoomed,
      scrollEnabled: !zoomed,
      setPageZoomed,
      setTouched,
      setFocused,
      goTo,
      drag,
    },
  };
}
