/**
 * Runs `step` once the screen has had its first frame: after the next animation frame, in a
 * task of its own, so the work of a screen's start does not hold up its first picture. Steps
 * asked for in one go run in the order they were asked for. Returns a function that calls the
 * step off if it has not run yet.
 */
export function afterFirstFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = true;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!due) return;
      due = false;
      step();
    }, 0);
  });
  return () => {
    due = false;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
