import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const STEP = 0.5;

/** How far one press of Shift and an arrow moves a zoomed picture, in points. */
const KEY_PAN = 40;

/** What a key pressed on the focused picture does: the keys of a slider zoom, Shift+arrows pan. */
export type ZoomKey =
  | { readonly zoom: 'step'; readonly by: number }
  | { readonly zoom: 'to'; readonly scale: number }
  | { readonly pan: { readonly x: number; readonly y: number } };

export function zoomKey(key: string, shift: boolean): ZoomKey | null {
  if (shift) {
    const pans: Record<string, [number, number]> = {
      ArrowLeft: [KEY_PAN, 0],
      ArrowRight: [-KEY_PAN, 0],
      ArrowUp: [0, KEY_PAN],
      ArrowDown: [0, -KEY_PAN],
    };
    const pan = pans[key];
    if (pan) return { pan: { x: pan[0], y: pan[1] } };
  }
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
    case 'PageUp':
    case '+':
    case '=':
      return { zoom: 'step', by: STEP };
    case 'ArrowDown':
    case 'ArrowLeft':
    case 'PageDown':
    case '-':
      return { zoom: 'step', by: -STEP };
    case 'Home':
    case '0':
      return { zoom: 'to', scale: MIN_SCALE };
    case 'End':
      return { zoom: 'to', scale: MAX_SCALE };
    default:
      return null;
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The zoom and pan of one picture; the gestures move it, the transform shows it. */
class ZoomState {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private current = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };
  private onZoomedChange: (zoomed: boolean) => void = () => undefined;

  /** Who is told when the picture goes from 1× to zoomed and back. */
  listen(listener: (zoomed: boolean) => void) {
    this.onZoomedChange = listener;
  }

  private apply(scale: number, x: number, y: number) {
    // Without zoom there is nothing to pan to.
    const zoomed = scale > MIN_SCALE;
    const wasZoomed = this.current.scale > MIN_SCALE;
    this.current = { scale, x: zoomed ? x : 0, y: zoomed ? y : 0 };
    this.scale.setValue(this.current.scale);
    this.translateX.setValue(this.current.x);
    this.translateY.setValue(this.current.y);
    if (zoomed !== wasZoomed) this.onZoomedChange(zoomed);
  }

  beginPinch() {
    this.start = { ...this.current };
  }

  pinchTo(factor: number) {
    this.apply(
      clamp(this.start.scale * factor, MIN_SCALE, MAX_SCALE),
      this.current.x,
      this.current.y,
    );
  }

  beginPan() {
    this.start = { ...this.current };
  }

  panBy(dx: number, dy: number) {
    if (this.current.scale > MIN_SCALE) {
      this.apply(this.current.scale, this.start.x + dx, this.start.y + dy);
    }
  }

  step(delta: number) {
    this.apply(
      clamp(this.current.scale + delta, MIN_SCALE, MAX_SCALE),
      this.current.x,
      this.current.y,
    );
  }

  reset() {
    this.apply(MIN_SCALE, 0, 0);
  }

  /** What a key asks: a zoom step, a zoom level, or a move while zoomed. */
  byKey(action: ZoomKey): void {
    if ('pan' in action) {
      if (this.current.scale > MIN_SCALE) {
        this.apply(
          this.current.scale,
          this.current.x + action.pan.x,
          this.current.y + action.pan.y,
        );
      }
    } else if (action.zoom === 'step') {
      this.step(action.by);
    } else {
      this.apply(action.scale, this.current.x, this.current.y);
    }
  }

  /** The zoom as a percentage, for screen readers. */
  get percent(): number {
    return Math.round(this.current.scale * 100);
  }
}

interface ZoomablePictureProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** What a screen reader announces; zooming is offered as its adjust actions. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
  /**
   * Told when the picture is zoomed in and when it is back at 1×. Until it
   * is zoomed, one-finger drags are left to whatever holds the picture (a
   * pager swipes on), since there is nothing to pan.
   */
  readonly onZoomedChange?: (zoomed: boolean) => void;
  /**
   * False while the picture is not the one shown (a pager moved on): it goes
   * back to 1×, so a picture left zoomed never holds the pager's paging.
   */
  readonly active?: boolean;
}

/**
 * Pinch to zoom (1× to 4×), pan while zoomed, double tap to go back to 1×.
 * Screen readers zoom with the increment and decrement actions; in the browser the
 * focused picture zooms with the keys of a slider and moves with Shift+arrows. The gesture
 * callbacks run on the JS thread, so no worklet runtime is needed.
 */
export function ZoomablePicture({
  children,
  style,
  accessibilityLabel,
  testID,
  onZoomedChange,
  active = true,
}: ZoomablePictureProps) {
  const [zoom] = useState(() => new ZoomState());
  const [zoomed, setZoomed] = useState(false);
  // What a screen reader announces as the control's value; updated when a zoom ends.
  const [zoomPercent, setPercent] = useState(100);
  const percent = zoomed ? zoomPercent : 100;
  const { scale, translateX, translateY } = zoom;
  useEffect(() => {
    zoom.listen((now) => {
      setZoomed(now);
      onZoomedChange?.(now);
    });
  }, [zoom, onZoomedChange]);
  useEffect(() => {
    // The zoom's listener then reports the picture back at 1×.
    if (!active) zoom.reset();
  }, [active, zoom]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.beginPinch())
    .onUpdate((event) => zoom.pinchTo(event.scale))
    .onEnd(() => setPercent(zoom.percent));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => zoom.beginPan())
    .onUpdate((event) => zoom.panBy(event.translationX, event.translationY));
  // In the browser the shown picture takes the focus and the keys of a slider (Shift+arrows
  // move it while zoomed); a phone's screen reader uses the adjust actions below.
  const keyboard: object =
    Platform.OS === 'web'
      ? {
          focusable: active,
          onKeyDown: (event: { key: string; shiftKey?: boolean; preventDefault: () => void }) => {
            const action = zoomKey(event.key, event.shiftKey === true);
            if (action === null) return;
            event.preventDefault();
            zoom.byKey(action);
            setPercent(zoom.percent);
          },
        }
      : {};
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      zoom.reset();
      setPercent(zoom.percent);
    });

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View
        style={[styles.frame, style]}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        {...keyboard}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        aria-valuemin={MIN_SCALE * 100}
        aria-valuemax={MAX_SCALE * 100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        onAccessibilityAction={({ nativeEvent }) => {
          zoom.step(nativeEvent.actionName === 'increment' ? STEP : -STEP);
          setPercent(zoom.percent);
        }}
      >
        <Animated.View
          style={[styles.content, { transform: [{ translateX }, { translateY }, { scale }] }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
