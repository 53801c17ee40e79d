// Work that must not hold up the frame being prepared (the first rows, the first screen) runs in
// the task after that frame has been drawn.

type Frames = {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

/** Runs `work` once the next frame has been drawn; the function returned calls it off. */
export function afterNextPaint(work: () => void): () => void {
  const frames = globalThis as Frames;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!frames.requestAnimationFrame) {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = frames.requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    frames.cancelAnimationFrame?.(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the next frame has been drawn. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
