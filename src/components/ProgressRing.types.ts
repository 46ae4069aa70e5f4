export interface ProgressRingProps {
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
  /** Per cent; drawn clamped to 0..100. */
  progress: number;
  color: string;
  trackColor?: string;
  /** Rounded arc ends; a ring whose stroke fills it to the centre draws a plain sector instead. */
  lineCap?: 'round' | 'butt';
}

export function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}
