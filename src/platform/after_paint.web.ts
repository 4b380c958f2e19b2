// Runs a task once what the last commit drew is on the screen. A browser draws a frame some time
// after the frame's scripts have run: it says when by the largest paint it reports, which comes
// once the frame is shown. Where it reports none (nothing larger than before was drawn, or no
// such reports), a few frames' time stands in. Returns the function that calls it off.
const LONGEST_WAIT_MS = 250;

export function afterPaint(task: () => void): () => void {
  const since = performance.now();
  let done = false;
  let observer: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const timer = setTimeout(run, LONGEST_WAIT_MS);
  const stop = () => {
    clearTimeout(timer);
    observer?.disconnect();
  };
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) setTimeout(run, 0);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  return () => {
    done = true;
    stop();
  };
}
