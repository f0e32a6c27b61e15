import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const STEP = 0.5;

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
 * Screen readers zoom with the increment and decrement actions. The gesture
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
