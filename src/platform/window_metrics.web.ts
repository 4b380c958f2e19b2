import type { InitialWindowMetrics } from './window_metrics.types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Read from the page before the first render. Without them the safe-area provider draws nothing
 * until an effect of its own has measured the page, one more render before the first screen.
 */
export const startMetrics: InitialWindowMetrics = () => {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = SIDES.map(
    (side) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0,
  );
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top, right, bottom, left } };
};
