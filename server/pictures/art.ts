// Small SVG drawing pieces for the seeded pictures. Shapes only, so no font is needed.

export function svg(width: number, height: number, body: string): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel. `body` goes in unescaped
  // and has to be finished markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A full-size vertical gradient ground; one per picture. */
export function backdrop(width: number, height: number, top: string, bottom: string): string {
  // The gradient is found by its fixed id, so a second backdrop in one document would repeat the
  // id and could take the wrong colours.
  return (
    `<defs><linearGradient id="backdrop" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#backdrop)"/>`
  );
}

export function hill(width: number, height: number, y: number, color: string): string {
  // `T` mirrors the control point to y + 40, so the ground crests, dips and climbs again. With y =
  // 300 and width 640 it passes (384, 290) and ends at (640, 270), then closes through both bottom
  // corners to fill what lies below.
  return `<path d="M0 ${y} Q ${width * 0.3} ${y - 60} ${width * 0.6} ${y - 10} T ${width} ${y - 30} L ${width} ${height} L 0 ${height} Z" fill="${color}"/>`;
}

/**
 * Twelve spokes, 30 degrees apart, from 1.3 to 1.7 radii out, which leaves a gap around the disc.
 * For r = 36 they run from 46.8 to 61.2.
 */
function rays(x: number, y: number, r: number, color: string): string {
  return Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const [x1, y1] = [x + Math.cos(a) * r * 1.3, y + Math.sin(a) * r * 1.3];
    const [x2, y2] = [x + Math.cos(a) * r * 1.7, y + Math.sin(a) * r * 1.7];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${r / 6}" stroke-linecap="round"/>`;
  }).join('');
}

export function sun(x: number, y: number, r: number, color = '#ffd54a'): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>${rays(x, y, r, color)}`;
}

/**
 * The crescent is a disc partly covered by a second one, up and to the right. The cover reaches
 * past the moon's edge, so `sky` has to match the colour behind it.
 */
export function moon(x: number, y: number, r: number, sky: string): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff6d5"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.25}" r="${r * 0.9}" fill="${sky}"/>`;
}

export function stars(points: readonly (readonly [number, number])[]): string {
  return points
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#fffbe6" opacity="0.85"/>`)
    .join('');
}

export function tree(x: number, y: number, size: number, leaf = '#2e8b57'): string {
  // (x, y) is the foot of the trunk. The trunk is painted first so that the leaves hide its upper
  // end.
  return (
    `<rect x="${x - size * 0.08}" y="${y - size * 0.5}" width="${size * 0.16}" height="${size * 0.5}" fill="#7a5230"/>` +
    `<circle cx="${x}" cy="${y - size * 0.7}" r="${size * 0.35}" fill="${leaf}"/>` +
    `<circle cx="${x - size * 0.22}" cy="${y - size * 0.55}" r="${size * 0.25}" fill="${leaf}"/>` +
    `<circle cx="${x + size * 0.22}" cy="${y - size * 0.55}" r="${size * 0.25}" fill="${leaf}"/>`
  );
}

/** A stick figure; `stride` from 0 (standing) to 1 (running). */
export function figure(
  x: number,
  y: number,
  size: number,
  stride: number,
  color = '#23395d',
): string {
  const s = size;
  const leg = s * 0.45;
  // Half the step: size 120 and stride 0.35 give 120 * 0.2075 = 24.9 to each side.
  const spread = s * (0.12 + stride * 0.25);
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${s * 0.07}" stroke-linecap="round"/>`;
  // SVG's y grows downwards, so going up the body subtracts: the hip is 0.45 sizes above the
  // ground, the shoulder 0.83.
  const hip = y - leg;
  const shoulder = hip - s * 0.38;
  // Stride also pushes the head forward and lifts the front foot and hand; the back foot stays on
  // y.
  return (
    `<circle cx="${x + stride * s * 0.06}" cy="${shoulder - s * 0.16}" r="${s * 0.12}" fill="${color}"/>` +
    line(x, shoulder, x, hip) +
    line(x, hip, x - spread, y) +
    line(x, hip, x + spread, y - stride * s * 0.1) +
    line(x, shoulder + s * 0.05, x - spread, shoulder + s * 0.28) +
    line(x, shoulder + s * 0.05, x + spread, shoulder + s * 0.2 - stride * s * 0.12)
  );
}

/**
 * Here y is the height of the axles, not the ground: at y = 300 and size 200 the wheels touch down
 * at 356.
 */
export function bicycle(x: number, y: number, size: number, color = '#23395d'): string {
  const r = size * 0.28;
  const back = x - size * 0.4;
  const front = x + size * 0.4;
  const seat = [x - size * 0.1, y - size * 0.45] as const;
  const bar = [x + size * 0.25, y - size * 0.5] as const;
  // Without `fill="none"` SVG would fill the wheels and the frame in black.
  const stroke = `stroke="${color}" stroke-width="${size * 0.05}" fill="none" stroke-linecap="round"`;
  return (
    `<circle cx="${back}" cy="${y}" r="${r}" ${stroke}/><circle cx="${front}" cy="${y}" r="${r}" ${stroke}/>` +
    `<polyline points="${back},${y} ${seat[0]},${seat[1]} ${bar[0] - size * 0.05},${bar[1] + size * 0.1} ${front},${y}" ${stroke}/>` +
    `<polyline points="${seat[0]},${seat[1]} ${x},${y} ${bar[0] - size * 0.05},${bar[1] + size * 0.1}" ${stroke}/>` +
    `<line x1="${bar[0]}" y1="${bar[1]}" x2="${front}" y2="${y}" ${stroke}/>` +
    `<line x1="${seat[0] - size * 0.08}" y1="${seat[1]}" x2="${seat[0] + size * 0.08}" y2="${seat[1]}" ${stroke}/>`
  );
}

export function waves(width: number, y: number, color: string, rows: number): string {
  return Array.from({ length: rows }, (_, i) => {
    const top = y + i * 28;
    let d = `M 0 ${top}`;
    // Each step adds a crest and a mirrored trough, 80 units together, so a width that is no
    // multiple of 80 is overshot, not left short.
    for (let x = 0; x < width; x += 80) d += ` q 20 -12 40 0 t 40 0`;
    // Opacity falls by 0.2 a row (1, 0.8, 0.6), so a sixth row would be invisible.
    return `<path d="${d}" stroke="${color}" stroke-width="5" fill="none" opacity="${1 - i * 0.2}"/>`;
  }).join('');
}

export function plate(x: number, y: number, r: number): string {
  // The shadow goes first; below the plate only a thin rim of it shows, 4.5 units at r = 150.
  return `<ellipse cx="${x}" cy="${y + r * 0.08}" rx="${r}" ry="${r * 0.95}" fill="#00000022"/><circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x}" cy="${y}" r="${r * 0.78}" fill="#f3f1ea"/>`;
}

export function carrot(x: number, y: number, size: number, angle = 30): string {
  // Drawn hanging from the origin, then turned, so (x, y) is the pivot at the top of the root and
  // a positive angle swings the tip left. carrot(250, 160, 110, 40) puts the tip near (179, 244).
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<path d="M ${-size * 0.15} 0 L ${size * 0.15} 0 L 0 ${size} Z" fill="#f08a24"/>` +
    `<path d="M 0 0 l ${-size * 0.15} ${-size * 0.3} M 0 0 l 0 ${-size * 0.35} M 0 0 l ${size * 0.15} ${-size * 0.3}" stroke="#3a9d23" stroke-width="${size * 0.08}" stroke-linecap="round"/>` +
    `</g>`
  );
}

export function broccoli(x: number, y: number, size: number): string {
  // y is the top of the stalk; the florets are painted over it, the middle one 0.12 sizes higher.
  return (
    `<rect x="${x - size * 0.1}" y="${y}" width="${size * 0.2}" height="${size * 0.45}" rx="${size * 0.05}" fill="#8bc34a"/>` +
    [-0.25, 0, 0.25]
      .map(
        (dx) =>
          `<circle cx="${x + dx * size}" cy="${y - (dx === 0 ? 0.12 : 0) * size}" r="${size * 0.22}" fill="#2e7d32"/>`,
      )
      .join('')
  );
}

export function bulb(x: number, y: number, size: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${size * 0.36}" fill="#fff3b0"/>` +
    `<path d="M ${x - size * 0.18} ${y + size * 0.26} L ${x + size * 0.18} ${y + size * 0.26} L ${x + size * 0.14} ${y + size * 0.48} L ${x - size * 0.14} ${y + size * 0.48} Z" fill="#b0bec5"/>` +
    `<path d="M ${x - size * 0.1} ${y + size * 0.2} L ${x - size * 0.04} ${y - size * 0.05} L ${x + size * 0.04} ${y + size * 0.05} L ${x + size * 0.1} ${y - size * 0.1}" stroke="#f5a623" stroke-width="${size * 0.03}" fill="none"/>` +
    rays(x, y, size * 0.36, '#ffe066')
  );
}

export function pin(x: number, y: number, size: number, color = '#e53935'): string {
  // (x, y) is the tip, the spot being marked; the head rises 1.2 sizes above it.
  return `<path d="M ${x} ${y} C ${x - size * 0.6} ${y - size * 0.6} ${x - size * 0.45} ${y - size * 1.2} ${x} ${y - size * 1.2} C ${x + size * 0.45} ${y - size * 1.2} ${x + size * 0.6} ${y - size * 0.6} ${x} ${y} Z" fill="${color}"/><circle cx="${x}" cy="${y - size * 0.78}" r="${size * 0.18}" fill="#ffffff"/>`;
}

/** A head-and-shoulders silhouette for profile pictures. */
export function bust(size: number, color: string): string {
  // The shoulders close along the bottom edge, so the figure looks cut off by the frame. At size
  // 300 the head spans y 63 to 177 and the shoulders start at 228.
  return `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.19}" fill="${color}"/><path d="M ${size * 0.16} ${size} C ${size * 0.16} ${size * 0.68} ${size * 0.84} ${size * 0.68} ${size * 0.84} ${size} Z" fill="${color}"/>`;
}
