// Sizes as percentages of the phone column (at most 599 px wide): w(5) is 5 % of its width.
export const phoneMaxWidth = 599;

interface Metrics {
  width: number;
  height: number;
}

let metrics: Metrics = readMetrics();

function readMetrics(): Metrics {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth || 390, phoneMaxWidth), height: window.innerHeight || 844 };
}

/** Re-reads the window and publishes the column's size as the CSS variables --sw and --sh (1 %). */
export function updateScreenMetrics(): void {
  metrics = readMetrics();
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    style.setProperty('--sw', `${metrics.width / 100}px`);
    style.setProperty('--sh', `${metrics.height / 100}px`);
  }
}

export function w(percent: number): number {
  return (metrics.width * percent) / 100;
}

export function h(percent: number): number {
  return (metrics.height * percent) / 100;
}

/** Percent of the smaller side, for sizes that must not grow with a tall screen. */
export function sp(percent: number): number {
  return (Math.min(metrics.width, metrics.height) * percent) / 100;
}

export function screenWidth(): number {
  return metrics.width;
}

export function screenHeight(): number {
  return metrics.height;
}
