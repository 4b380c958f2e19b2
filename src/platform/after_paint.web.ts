// Runs a task once what the last commit drew is on the screen. A browser draws a frame some time
// after the frame's scripts have run, and on a busy phone that can be a good while: it says when
// by the largest paint it reports, which comes once the frame is shown. It stops reporting at the
// user's first input, which therefore runs the task at once. Where no report comes (nothing
// larger than before was drawn, or a browser without such reports), a few frames' time, or at
// most a few seconds, stands in. Returns the function that calls it off.
const FRAMES_WAIT_MS = 250;
const LONGEST_WAIT_MS = 3000;
const INPUTS = ['keydown', 'pointerdown'] as const;

export function afterPaint(task: () => void): () => void {
  const since = performance.now();
  let done = false;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    clearTimeout(timer);
    observer?.disconnect();
    for (const type of INPUTS) window.removeEventListener(type, run, true);
  };
  function run() {
    if (done) return;
    done = true;
    stop();
    task();
  }
  const reports =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  const timer = setTimeout(run, reports ? LONGEST_WAIT_MS : FRAMES_WAIT_MS);
  if (reports) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) setTimeout(run, 0);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    for (const type of INPUTS) window.addEventListener(type, run, true);
  }
  return () => {
    done = true;
    stop();
  };
}
