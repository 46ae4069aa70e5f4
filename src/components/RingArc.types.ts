/** The filled arc of a `ProgressRing`, moving to `progress` when first drawn and on each change. */
export interface RingArcProps {
  centre: number;
  radius: number;
  strokeWidth: number;
  /** Per cent, already clamped to 0..100. */
  progress: number;
  color: string;
  lineCap: 'round' | 'butt';
}

export const ARC_MOVE_MS = 600;
