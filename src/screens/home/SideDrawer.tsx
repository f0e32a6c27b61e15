import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/config/theme';

import { MENU_CORNER, menuWidth, SHADE_COLOR, SHADE_LABEL } from './sideMenuFrame';

export interface SideDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Right to left: the menu lies along the right edge. */
  readonly isRtl: boolean;
  /** The menu's content. */
  readonly menu: ReactNode;
  /** The screen the menu slides over. */
  readonly children: ReactNode;
}

/** A firm spring that stops at its end without bouncing back. */
const SPRING = {
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
  useNativeDriver: true,
} as const;

/** Swipes: the strip along the edge a closed menu is pulled out from, and what makes a swipe. */
export const SWIPE = {
  edge: 32,
  /** Points moved sideways before a swipe starts (or moved up or down before it gives up). */
  start: 5,
  /** A swipe this long opens or closes the menu, whatever its speed... */
  distance: 60,
  /** ...and so does a shorter one this fast (points per second). */
  speed: 500,
} as const;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** What the slide needs to know of the drawer, as of its last render. */
interface Frame {
  readonly open: boolean;
  readonly isRtl: boolean;
  readonly width: number;
  readonly screenWidth: number;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** Closed, the menu lies just past the start edge; open, in place (0). */
const restingAt = (frame: Frame, open: boolean) =>
  open ? 0 : frame.isRtl ? frame.width : -frame.width;

/** The menu's slide: its position (on the native side), moved by the state and by swipes. */
class MenuSlide {
  readonly position: Animated.Value;
  private frame: Frame;
  /** Where the menu was last sent. */
  private target: number;
  private swipeStart = 0;
  private touchStartX = 0;

  constructor(frame: Frame) {
    this.frame = frame;
    this.target = restingAt(frame, frame.open);
    this.position = new Animated.Value(this.target);
  }

  /** After each render: a new state slides the menu, a new side or width moves it at once. */
  follow(frame: Frame): void {
    const before = this.frame;
    this.frame = frame;
    const target = restingAt(frame, frame.open);
    if (before.isRtl !== frame.isRtl || before.width !== frame.width) {
      this.target = target;
      this.position.stopAnimation();
      this.position.setValue(target);
    } else if (before.open !== frame.open) {
      this.slideTo(frame.open, 0);
    }
  }

  private slideTo(open: boolean, velocity: number): void {
    const target = restingAt(this.frame, open);
    if (target === this.target && velocity === 0) return;
    this.target = target;
    Keyboard.dismiss();
    Animated.spring(this.position, { ...SPRING, toValue: target, velocity }).start();
  }

  /** A finger comes down: a swipe goes on from where the menu is. */
  begin(x: number): void {
    this.swipeStart = this.target;
    this.touchStartX = x;
    this.position.stopAnimation((value) => {
      this.swipeStart = value;
    });
  }

  move(translationX: number): void {
    const { isRtl, width, screenWidth } = this.frame;
    // A swipe that starts on the shade moves the menu only once it reaches the menu's edge.
    const beyond = clamp(
      isRtl ? screenWidth - width - this.touchStartX : this.touchStartX - width,
      0,
      screenWidth,
    );
    const at = this.swipeStart + translationX;
    this.position.setValue(isRtl ? clamp(at - beyond, 0, width) : clamp(at + beyond, -width, 0));
  }

  /** The finger lifts: a long or fast enough swipe opens or closes the menu, else it goes back. */
  end(translationX: number, velocityX: number): void {
    const { open, isRtl, onOpen, onClose } = this.frame;
    const decided =
      (Math.abs(translationX) > SWIPE.start && Math.abs(velocityX) > SWIPE.speed) ||
      Math.abs(translationX) > SWIPE.distance;
    const towards = velocityX === 0 ? translationX : velocityX;
    const toOpen = decided ? (isRtl ? towards < 0 : towards > 0) : open;
    this.target = Number.NaN;
    this.slideTo(toOpen, velocityX);
    if (toOpen && !open) onOpen();
    if (!toOpen && open) onClose();
  }
}

/**
 * Android's side menu: it slides in from the start side over the screen, which a shade covers;
 * the shade, Back and a swipe towards the start edge close it, a swipe from that edge opens it.
 * The slide runs on the native side; while the menu is open the screen behind it is out of
 * TalkBack's reach, while it is closed the menu is.
 */
export function SideDrawer({ open, onOpen, onClose, isRtl, menu, children }: SideDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = menuWidth(screenWidth);
  const frame: Frame = { open, isRtl, width, screenWidth, onOpen, onClose };
  const [slide] = useState(() => new MenuSlide(frame));
  useLayoutEffect(() => slide.follow(frame));
  const { position } = slide;

  // Back closes the open menu first. Added when it opens, so it comes before the screen's own.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('side-menu-swipe')
        .onBegin((event) => slide.begin(event.x))
        .onStart(() => Keyboard.dismiss())
        .onUpdate((event) => slide.move(event.translationX))
        .onEnd((event) => slide.end(event.translationX, event.velocityX))
        .activeOffsetX([-SWIPE.start, SWIPE.start])
        .failOffsetY([-SWIPE.start, SWIPE.start])
        // Closed, only the strip along the start edge pulls the menu out; open, anywhere.
        .hitSlop(
          isRtl
            ? { right: 0, ...(open ? {} : { width: SWIPE.edge }) }
            : { left: 0, ...(open ? {} : { width: SWIPE.edge }) },
        )
        .enableTrackpadTwoFingerGesture(true),
    [isRtl, open, slide],
  );

  const shade = useMemo(
    () =>
      position.interpolate({
        inputRange: isRtl ? [0, Math.max(width, 1)] : [-Math.max(width, 1), 0],
        outputRange: isRtl ? [1, 0] : [0, 1],
        extrapolate: 'clamp',
      }),
    [isRtl, position, width],
  );

  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.main}>
        <View style={styles.content}>
          <View
            importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
            style={styles.content}
          >
            {children}
          </View>
          <Animated.View
            pointerEvents={open ? 'auto' : 'none'}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!open}
            style={[styles.shade, { opacity: shade }]}
            testID="side-menu-shade"
          >
            <Pressable
              onPress={onClose}
              style={styles.content}
              role="button"
              aria-label={SHADE_LABEL}
              accessible
            />
          </Animated.View>
        </View>
        <Animated.View
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          removeClippedSubviews
          style={[
            styles.drawer,
            { width, display: width > 0 ? 'flex' : 'none' },
            { transform: [{ translateX: position }] },
          ]}
          testID="side-menu-frame"
        >
          {menu}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  content: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: SHADE_COLOR },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderTopEndRadius: MENU_CORNER,
    borderBottomEndRadius: MENU_CORNER,
  },
});
