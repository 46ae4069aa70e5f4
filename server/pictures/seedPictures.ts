/*
 * Composes the seeded pictures as SVG from the shapes in `./art` and turns them into PNGs on
 * request. Tables map each picture id to a function that returns its SVG, so loading the module
 * builds the tables but draws nothing. The tables are merged into one, which supplies the exported
 * id list and the lookup in `seedPicturePng`. That function draws and renders a picture on its
 * first request and keeps the promise in a map for later callers. The meal photo stands apart: it
 * has no id, and its caller gets the bare SVG.
 */
import {
  backdrop,
  bicycle,
  broccoli,
  bulb,
  bust,
  carrot,
  figure,
  hill,
  moon,
  pin,
  plate,
  stars,
  sun,
  svg,
  tree,
  waves,
} from './art';
import { renderPng } from './render';

// The seeded pictures, by their id in the storage area "seed".

const W = 640;
/**
 * The scenes below also write 640 and 400 out in their literal shapes, so changing W or H alone
 * would leave roads, floors and water at the old size.
 */
const H = 400;

/**
 * Shapes are painted in the order they appear in `body`, later ones on top, so a scene has to
 * start with its backdrop.
 */
function scene(body: string): string {
  return svg(W, H, body);
}

/**
 * The keys are the picture ids. Positions depend on where each shape is anchored: in 'quest-bike'
 * the axles are at y = 300 with wheels of radius 56, so the tyres meet the road, which spans 310
 * to 360, at 356. The moon in 'quest-lofi' is given the window's own fill as its sky, so the disc
 * that cuts the crescent disappears into the pane.
 */
const QUEST_PICTURES: Record<string, () => string> = {
  'quest-walk': () =>
    scene(
      backdrop(W, H, '#8fd3f4', '#e0f7fa') +
        sun(540, 80, 36) +
        hill(W, H, 300, '#7cc576') +
        '<path d="M 260 400 C 300 340 380 330 360 280 S 420 250 470 240" stroke="#e8d8b0" stroke-width="34" fill="none" stroke-linecap="round"/>' +
        tree(110, 300, 120) +
        tree(200, 280, 80, '#3c9d5d') +
        figure(330, 330, 120, 0.35),
    ),
  'quest-run': () =>
    scene(
      backdrop(W, H, '#ffb76b', '#ffe3c2') +
        sun(120, 110, 44, '#fff0a8') +
        '<ellipse cx="320" cy="360" rx="420" ry="120" fill="#c0503a"/>' +
        [0, 1, 2]
          .map(
            (i) =>
              `<ellipse cx="320" cy="360" rx="${380 - i * 40}" ry="${100 - i * 18}" stroke="#fff" stroke-width="4" fill="none"/>`,
          )
          .join('') +
        '<line x1="560" y1="230" x2="560" y2="130" stroke="#333" stroke-width="6"/><path d="M 560 130 L 610 145 L 560 160 Z" fill="#e53935"/>' +
        figure(300, 300, 140, 1),
    ),
  'quest-bike': () =>
    scene(
      backdrop(W, H, '#5ec2c8', '#d8f3f1') +
        hill(W, H, 280, '#6fbf73') +
        '<rect x="0" y="310" width="640" height="50" fill="#555b63"/>' +
        [40, 160, 280, 400, 520]
          .map((x) => `<rect x="${x}" y="332" width="60" height="6" fill="#f5f5f5"/>`)
          .join('') +
        tree(560, 280, 100) +
        bicycle(300, 300, 200),
    ),
  'quest-park': () =>
    scene(
      backdrop(W, H, '#9be7c4', '#eafff5') +
        '<ellipse cx="400" cy="320" rx="230" ry="60" fill="#4fa3d1"/>' +
        tree(80, 330, 140) +
        tree(190, 300, 100, '#3c9d5d') +
        tree(600, 290, 90) +
        bicycle(250, 350, 120) +
        pin(470, 200, 90),
    ),
  'quest-temple': () =>
    scene(
      backdrop(W, H, '#ffd9a0', '#fff4e0') +
        '<rect x="200" y="230" width="240" height="120" fill="#f4e3c1"/>' +
        '<path d="M 170 240 L 320 120 L 470 240 Z" fill="#d9a21b"/><path d="M 210 180 L 320 60 L 430 180 Z" fill="#e8b92f"/>' +
        '<path d="M 300 60 L 320 10 L 340 60 Z" fill="#d9a21b"/>' +
        '<rect x="295" y="280" width="50" height="70" fill="#8d5a2b"/>' +
        '<rect x="0" y="350" width="640" height="50" fill="#c9b48a"/>' +
        figure(520, 380, 100, 0.35),
    ),
  'quest-warm-up': () =>
    scene(
      backdrop(W, H, '#b39ddb', '#ede7f6') +
        '<rect x="120" y="300" width="400" height="40" rx="20" fill="#4db6ac"/>' +
        '<rect x="230" y="150" width="180" height="16" rx="8" fill="#455a64"/>' +
        '<rect x="200" y="115" width="36" height="86" rx="8" fill="#263238"/><rect x="404" y="115" width="36" height="86" rx="8" fill="#263238"/>' +
        figure(320, 300, 110, 0.6),
    ),
  'quest-intervals': () =>
    scene(
      backdrop(W, H, '#ff8a65', '#ffe0b2') +
        '<circle cx="470" cy="170" r="90" fill="#fff" stroke="#37474f" stroke-width="14"/>' +
        '<rect x="455" y="55" width="30" height="28" rx="6" fill="#37474f"/>' +
        '<line x1="470" y1="170" x2="470" y2="110" stroke="#e53935" stroke-width="10" stroke-linecap="round"/>' +
        '<line x1="470" y1="170" x2="520" y2="190" stroke="#37474f" stroke-width="8" stroke-linecap="round"/>' +
        '<rect x="0" y="330" width="640" height="70" fill="#c0503a"/>' +
        figure(200, 340, 150, 1),
    ),
  'quest-sunset': () =>
    scene(
      backdrop(W, H, '#f76b8a', '#ffd3a5') +
        sun(320, 290, 70, '#ffef9a') +
        '<rect x="0" y="290" width="640" height="110" fill="#6a4c93"/>' +
        waves(W, 320, '#ffd3a5', 3) +
        figure(170, 300, 110, 0.35, '#2b2d42'),
    ),
  'quest-relax': () =>
    scene(
      backdrop(W, H, '#1f3a68', '#5d7fb8') +
        moon(480, 100, 48, '#27437a') +
        stars([
          [80, 60],
          [160, 120],
          [260, 50],
          [350, 140],
          [590, 190],
          [420, 40],
        ]) +
        '<rect x="0" y="270" width="640" height="130" fill="#16305a"/>' +
        waves(W, 300, '#8fb3e8', 3) +
        '<path d="M 320 250 C 300 210 310 190 320 170 C 330 190 340 210 320 250 Z" fill="#f8bbd0"/>' +
        '<path d="M 320 250 C 280 230 270 210 265 190 C 290 200 310 220 320 250 Z" fill="#f48fb1"/>' +
        '<path d="M 320 250 C 360 230 370 210 375 190 C 350 200 330 220 320 250 Z" fill="#f48fb1"/>',
    ),
  'quest-lofi': () =>
    scene(
      backdrop(W, H, '#3b2f63', '#7b5ea7') +
        '<rect x="360" y="50" width="220" height="170" rx="8" fill="#1a2140"/>' +
        moon(470, 120, 36, '#1a2140') +
        stars([
          [390, 80],
          [550, 90],
          [530, 190],
        ]) +
        '<rect x="0" y="300" width="640" height="100" fill="#5b3a29"/>' +
        '<path d="M 140 300 C 140 220 260 220 260 300" stroke="#222" stroke-width="14" fill="none"/>' +
        '<rect x="120" y="280" width="40" height="50" rx="12" fill="#e57373"/><rect x="240" y="280" width="40" height="50" rx="12" fill="#e57373"/>' +
        '<rect x="420" y="250" width="60" height="50" rx="6" fill="#ffcc80"/><path d="M 480 262 q 20 5 0 26" stroke="#ffcc80" stroke-width="8" fill="none"/>',
    ),
  'quest-eat': () =>
    scene(
      backdrop(W, H, '#ffe082', '#fff8e1') +
        plate(320, 210, 150) +
        carrot(250, 160, 110, 40) +
        broccoli(360, 200, 100) +
        '<circle cx="300" cy="280" r="36" fill="#e53935"/><circle cx="395" cy="300" r="26" fill="#fbc02d"/>',
    ),
  'quest-market': () =>
    scene(
      backdrop(W, H, '#aed581', '#f1f8e9') +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<rect x="${80 + i * 60}" y="80" width="60" height="70" fill="${i % 2 === 0 ? '#e53935' : '#ffffff'}"/>`,
        ).join('') +
        '<rect x="90" y="150" width="20" height="190" fill="#8d6e63"/><rect x="530" y="150" width="20" height="190" fill="#8d6e63"/>' +
        '<rect x="80" y="260" width="480" height="80" fill="#a1887f"/>' +
        [130, 190, 250].map((x) => `<circle cx="${x}" cy="250" r="28" fill="#ff9800"/>`).join('') +
        [330, 390].map((x) => `<circle cx="${x}" cy="250" r="28" fill="#8bc34a"/>`).join('') +
        '<path d="M 450 255 C 470 215 520 215 530 255 Z" fill="#fdd835"/>' +
        pin(580, 120, 60),
    ),
  'quest-water': () =>
    scene(
      backdrop(W, H, '#81d4fa', '#e1f5fe') +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<path d="M ${150 + i * 100} 130 L ${220 + i * 100} 130 L ${210 + i * 100} 300 L ${160 + i * 100} 300 Z" fill="#ffffff" opacity="0.75"/><path d="M ${156 + i * 100} ${190 + i * 15} L ${214 + i * 100} ${190 + i * 15} L ${210 + i * 100} 300 L ${160 + i * 100} 300 Z" fill="#4fc3f7"/>`,
          )
          .join('') +
        '<path d="M 560 80 C 530 130 540 160 560 160 C 580 160 590 130 560 80 Z" fill="#29b6f6"/>',
    ),
};

/**
 * Binds the two colours now and leaves the drawing to the returned function, so the entries fit
 * the same table type as the scenes.
 */
function tip(top: string, bottom: string): () => string {
  // The bulb sits above the middle at y = 180. Its rays reach 260 * 0.36 * 1.7 = 159 units, about
  // 167 with the rounded ends, so they stay between y 13 and 347 of the 400.
  return () => svg(400, 400, backdrop(400, 400, top, bottom) + bulb(200, 180, 260));
}

/**
 * These differ only in their ground colours; the bulb is the same in each.
 */
const TIP_PICTURES: Record<string, () => string> = {
  'tip-move': tip('#66bb6a', '#c8e6c9'),
  'tip-rest': tip('#5c6bc0', '#c5cae9'),
  'tip-eat': tip('#ffa726', '#ffe0b2'),
};

/**
 * Each drawing fills a square of side `s` and gives its coordinates as fractions of it, so it
 * scales to any size. It brings no ground of its own; `productPictures` puts one behind it. The
 * keys become part of the picture ids, so renaming one changes the ids of its slides.
 */
const PRODUCT_ART: Record<string, (size: number) => string> = {
  // The cap overlaps the top of the body by 0.02 so that no gap shows between them, and the label
  // band comes last to lie over the body. At s = 600 the body spans y 120 to 492 and the cap 72 to
  // 132.
  bottle: (s) =>
    `<rect x="${s * 0.38}" y="${s * 0.2}" width="${s * 0.24}" height="${s * 0.62}" rx="${s * 0.06}" fill="#26a69a"/>` +
    `<rect x="${s * 0.42}" y="${s * 0.12}" width="${s * 0.16}" height="${s * 0.1}" rx="${s * 0.02}" fill="#37474f"/>` +
    `<rect x="${s * 0.38}" y="${s * 0.42}" width="${s * 0.24}" height="${s * 0.12}" fill="#e0f2f1"/>`,
  // The second sock is the first one moved by 0.25 to the right and 0.05 down, point for point. A
  // change to the shape has to be made in both paths.
  socks: (s) =>
    `<path d="M ${s * 0.3} ${s * 0.15} L ${s * 0.45} ${s * 0.15} L ${s * 0.45} ${s * 0.6} Q ${s * 0.45} ${s * 0.8} ${s * 0.25} ${s * 0.8} L ${s * 0.18} ${s * 0.8} Q ${s * 0.12} ${s * 0.68} ${s * 0.3} ${s * 0.62} Z" fill="#ef5350"/>` +
    `<path d="M ${s * 0.55} ${s * 0.2} L ${s * 0.7} ${s * 0.2} L ${s * 0.7} ${s * 0.65} Q ${s * 0.7} ${s * 0.85} ${s * 0.5} ${s * 0.85} L ${s * 0.43} ${s * 0.85} Q ${s * 0.37} ${s * 0.73} ${s * 0.55} ${s * 0.67} Z" fill="#42a5f5"/>`,
  // The roll's radius of 0.15 is half the mat's height and both are centred on 0.5, so the top and
  // bottom edges line up. The roll is painted second to cover the mat's right end.
  mat: (s) =>
    `<rect x="${s * 0.15}" y="${s * 0.35}" width="${s * 0.55}" height="${s * 0.3}" rx="${s * 0.02}" fill="#7e57c2"/>` +
    `<circle cx="${s * 0.72}" cy="${s * 0.5}" r="${s * 0.15}" fill="#9575cd"/><circle cx="${s * 0.72}" cy="${s * 0.5}" r="${s * 0.07}" fill="#5e35b1"/>`,
  // Centres at 0.35, 0.5 and 0.65 with a half-width of 0.16 make the rings overlap, and without a
  // fill each one shows through the next.
  bands: (s) =>
    ['#ef5350', '#ffca28', '#66bb6a']
      .map(
        (c, i) =>
          `<ellipse cx="${s * (0.35 + i * 0.15)}" cy="${s * 0.5}" rx="${s * 0.16}" ry="${s * 0.28}" stroke="${c}" stroke-width="${s * 0.05}" fill="none"/>`,
      )
      .join(''),
  // Painted from back to front: strap, case, screen, pulse line. The relative steps of the pulse
  // add up to 0.19 across and 0 down, so it ends level with its start, at x 0.6, inside the
  // screen's right edge of 0.62.
  watch: (s) =>
    `<rect x="${s * 0.42}" y="${s * 0.1}" width="${s * 0.16}" height="${s * 0.8}" rx="${s * 0.06}" fill="#263238"/>` +
    `<rect x="${s * 0.34}" y="${s * 0.34}" width="${s * 0.32}" height="${s * 0.32}" rx="${s * 0.08}" fill="#37474f"/>` +
    `<rect x="${s * 0.38}" y="${s * 0.38}" width="${s * 0.24}" height="${s * 0.24}" rx="${s * 0.05}" fill="#4dd0e1"/>` +
    `<path d="M ${s * 0.41} ${s * 0.5} l ${s * 0.05} 0 l ${s * 0.03} ${-s * 0.06} l ${s * 0.04} ${s * 0.12} l ${s * 0.03} ${-s * 0.06} l ${s * 0.04} 0" stroke="#ffffff" stroke-width="${s * 0.015}" fill="none"/>`,
  // The cup narrows towards its foot, so the band is inset to x 0.28 to 0.62 to stay within the
  // slanting sides. Each wisp of steam bends left, then right, and rises 0.24 in all, from y 0.33
  // to 0.09.
  tea: (s) =>
    `<path d="M ${s * 0.25} ${s * 0.4} L ${s * 0.65} ${s * 0.4} L ${s * 0.6} ${s * 0.75} L ${s * 0.3} ${s * 0.75} Z" fill="#ffffff"/>` +
    `<path d="M ${s * 0.64} ${s * 0.46} q ${s * 0.14} ${s * 0.04} ${s * 0.02} ${s * 0.18}" stroke="#ffffff" stroke-width="${s * 0.035}" fill="none"/>` +
    `<rect x="${s * 0.28}" y="${s * 0.42}" width="${s * 0.34}" height="${s * 0.06}" fill="#c5a572"/>` +
    [0.36, 0.45, 0.54]
      .map(
        (x) =>
          `<path d="M ${s * x} ${s * 0.33} q ${-s * 0.04} ${-s * 0.06} 0 ${-s * 0.12} q ${s * 0.04} ${-s * 0.06} 0 ${-s * 0.12}" stroke="#ffffff" stroke-width="${s * 0.015}" fill="none" opacity="0.7"/>`,
      )
      .join(''),
  // The vegetables are the shared shapes at a small size and have to fit their compartments. At s
  // = 600 the carrot is 132 long and its tip lands near (153, 376), inside the left one, which
  // spans x 132 to 288 and y 204 to 426.
  lunchbox: (s) =>
    `<rect x="${s * 0.18}" y="${s * 0.3}" width="${s * 0.64}" height="${s * 0.45}" rx="${s * 0.06}" fill="#ffffff"/>` +
    `<rect x="${s * 0.22}" y="${s * 0.34}" width="${s * 0.26}" height="${s * 0.37}" rx="${s * 0.03}" fill="#fff3e0"/>` +
    `<rect x="${s * 0.52}" y="${s * 0.34}" width="${s * 0.26}" height="${s * 0.37}" rx="${s * 0.03}" fill="#e8f5e9"/>` +
    carrot(s * 0.33, s * 0.42, s * 0.22, 20) +
    broccoli(s * 0.65, s * 0.5, s * 0.18),
};

/** Background colour pairs for a product's cover and its slides. */
const PRODUCT_GROUNDS: readonly (readonly [string, string])[] = [
  ['#e3f2fd', '#bbdefb'],
  ['#fff8e1', '#ffe0b2'],
  ['#e8f5e9', '#c8e6c9'],
];

/**
 * Slides are numbered from 0, so the last one is PRODUCT_SLIDES - 1. Adding a colour pair above
 * gives every product another slide.
 */
export const PRODUCT_SLIDES = PRODUCT_GROUNDS.length;

/**
 * The table is built with this same function, so ids made here match its keys: 'tea' and 2 give
 * 'product-tea-2'. Nothing is checked here; an unknown art or a slide out of range yields an id
 * that `seedPicturePng` refuses.
 */
export function productPictureId(art: string, slide: number): string {
  return `product-${art}-${slide}`;
}

/**
 * Pairs every drawing with every ground, one entry for each: 7 drawings on 3 grounds make 21
 * pictures.
 */
function productPictures(): Record<string, () => string> {
  const pictures: Record<string, () => string> = {};
  for (const [art, draw] of Object.entries(PRODUCT_ART)) {
    PRODUCT_GROUNDS.forEach(([top, bottom], slide) => {
      // The closure keeps this round's colours and drawing; the SVG is put together only when the
      // entry is called.
      pictures[productPictureId(art, slide)] = () =>
        svg(600, 600, backdrop(600, 600, top, bottom) + draw(600));
    });
  }
  return pictures;
}

/**
 * Used as the table key below as well, so the exported id and the picture cannot drift apart.
 */
export const DEFAULT_PROFILE_PICTURE = 'profile-default';

/**
 * `productPictures()` runs while the module loads, so this has to stay below PRODUCT_ART and
 * PRODUCT_GROUNDS. In a spread a later key silently replaces an equal earlier one; the prefixes
 * quest-, tip-, product- and profile- keep the groups apart.
 */
const SEED_PICTURES: Record<string, () => string> = {
  ...QUEST_PICTURES,
  ...TIP_PICTURES,
  ...productPictures(),
  [DEFAULT_PROFILE_PICTURE]: () =>
    svg(300, 300, '<rect width="300" height="300" fill="#cfd8dc"/>' + bust(300, '#90a4ae')),
};

/**
 * In table order: quests, tips, products, then the default profile picture.
 */
export const SEED_PICTURE_IDS = Object.keys(SEED_PICTURES);

/**
 * The values that `productPictureId` can take as `art` and still name a picture.
 */
export const PRODUCT_ARTS = Object.keys(PRODUCT_ART);

/** A meal photo as a user might have taken it; used for the seeded history. */
export function mealPhotoSvg(): string {
  // Returns SVG, not PNG, and bypasses the cache, so the caller does the rendering. The plate of
  // radius 190 leaves a margin of 50 on each side of the 480 square.
  return svg(
    480,
    480,
    backdrop(480, 480, '#d7ccc8', '#a1887f') +
      plate(240, 240, 190) +
      carrot(170, 180, 120, 35) +
      broccoli(290, 230, 110) +
      '<circle cx="230" cy="330" r="40" fill="#e53935"/>',
  );
}

/**
 * Holds promises rather than finished buffers, so callers that arrive during a render wait for
 * that one. Nothing is removed, but only known ids get in, so the map grows no larger than the
 * table.
 */
const rendered = new Map<string, Promise<Buffer>>();

/** The PNG of a seeded picture; each is drawn once per process. */
export function seedPicturePng(id: string): Promise<Buffer> {
  const draw = SEED_PICTURES[id];
  // The function is not async, so this is thrown at the call itself and does not arrive as a
  // rejected promise.
  if (!draw) throw new Error(`No seeded picture "${id}"`);
  let png = rendered.get(id);
  if (!png) {
    png = renderPng(draw());
    // Stored before anything is awaited, so no second caller can slip in between the lookup and
    // this line and start another render.
    rendered.set(id, png);
  }
  // Every caller for an id gets the same Buffer and must not write to it.
  return png;
}
