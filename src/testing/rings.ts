// Reads what a drawn ProgressRing shows, from the native SVG elements it renders.

/** The part of a rendered test element that the readers use. */
export interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

export interface DrawnRing {
  size: number;
  strokeWidth: number;
  /** Per cent of the turn covered by the arc, as drawn now. */
  filled: number;
  arcColor: string;
  trackColor: string;
  roundEnds: boolean;
  arcVisible: boolean;
  /** Where the arc starts and whether it runs clockwise on screen. */
  startsAtTop: boolean;
  clockwise: boolean;
}

function colorOf(paint: unknown): string {
  const payload = (paint as { payload: number }).payload;
  return `#${(payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function readRing(svg: TreeNode): DrawnRing {
  const [track, arc] = svg.findAll((node) => node.type === 'RNSVGCircle');
  if (!track || !arc) throw new Error('not a progress ring');
  const radius = Number(arc.props.r);
  const circumference = 2 * Math.PI * radius;
  const [a, b, c, d, e, f] = arc.props.matrix as number[];
  const cx = Number(arc.props.cx);
  const cy = Number(arc.props.cy);
  // A circle's stroke starts at three o'clock; see where the transform puts that point.
  const startX = a! * (cx + radius) + c! * cy + e!;
  const startY = b! * (cx + radius) + d! * cy + f!;
  return {
    size: Number(svg.props.width),
    strokeWidth: Number(arc.props.strokeWidth),
    filled: (1 - Number(arc.props.strokeDashoffset) / circumference) * 100,
    arcColor: colorOf(arc.props.stroke),
    trackColor: colorOf(track.props.stroke),
    roundEnds: arc.props.strokeLinecap === 1,
    arcVisible: arc.props.strokeOpacity !== 0,
    startsAtTop: Math.abs(startX - cx) < 1e-6 && Math.abs(startY - (cy - radius)) < 1e-6,
    clockwise: a! * d! - b! * c! > 0,
  };
}

/** Every ring drawn under `root`, outermost first in tree order. */
export function readRings(root: TreeNode): DrawnRing[] {
  return root.findAll((node) => node.type === 'RNSVGSvgView').map(readRing);
}
