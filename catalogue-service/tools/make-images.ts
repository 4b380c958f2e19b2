// Draws every catalogue plant as SVG in code and renders the pictures to WebP with sharp.
// Run: npx tsx catalogue-service/tools/make-images.ts
// Output is deterministic: the same data file always gives byte-identical drawings, so the
// committed images only change when a plant's slug, category, type or image count changes.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

interface PlantRecord {
  slug: string;
  categoryId: number;
  type: number;
  latinName: string;
  regionCodes: string[];
  images: number;
}

type Rng = () => number;

interface Palette {
  leaf: [string, string, string];
  flowers: string[];
  trunk: string;
}

interface Ctx {
  rng: Rng;
  pal: Palette;
  genus: string;
  latin: string;
  indoor: boolean;
  horizon: number;
}

const ROOT = path.resolve(__dirname, '..');
const DATA_FILE = path.join(ROOT, 'data', 'plants.json');
const OUT_DIR = path.join(ROOT, 'public', 'images', 'plants');
const W = 600;
const H = 400;
const THUMB = { width: 360, height: 240 };
const MEDIA = { width: 800, height: 533 };
const QUALITY = 70;

// ---------------------------------------------------------------- randomness and colour

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rng: Rng, a: number, b: number): number => a + (b - a) * rng();
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];
const n1 = (v: number): string => (Math.round(v * 10) / 10).toString();

function hsl(h: number, s: number, l: number): string {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.max(0, Math.min(100, s)) / 100;
  const lig = Math.max(0, Math.min(100, l)) / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t: number): string => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    let v = p;
    if (x < 1 / 6) v = p + (q - p) * 6 * x;
    else if (x < 1 / 2) v = q;
    else if (x < 2 / 3) v = p + (q - p) * (2 / 3 - x) * 6;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(hue + 1 / 3)}${channel(hue)}${channel(hue - 1 / 3)}`;
}

// Flower colours per genus keep the pictures close to the real plant; the slug picks among them.
const FLOWER_COLOURS: Record<string, string[]> = {
  Phoenix: ['#d9822b', '#b5541c'],
  Bougainvillea: ['#c2185b', '#e0307a', '#f06292', '#ff7043', '#b03fb0'],
  Tecoma: ['#f4631e', '#ff8a1f'],
  Jasminum: ['#ffffff'],
  Pandorea: ['#f9c6da', '#ffffff'],
  Antigonon: ['#f06292', '#ec407a'],
  Ipomoea: ['#5c6bc0', '#7e57c2'],
  Combretum: ['#ffffff', '#f48fb1', '#d32f2f'],
  Clerodendrum: ['#c62828', '#ffffff'],
  Nerium: ['#f48fb1', '#ec407a', '#ffffff', '#e05060'],
  Lantana: ['#fdd835', '#fb8c00', '#ec407a'],
  Hibiscus: ['#e53935', '#ff7043', '#f06292', '#fdd835'],
  Calotropis: ['#ede7f6', '#8e6cc8'],
  Lawsonia: ['#fff6dc'],
  Leucophyllum: ['#a94cc4', '#c07ad8'],
  Rhanterium: ['#fbd437'],
  Dodonaea: ['#c9866a', '#d9a38c'],
  Haloxylon: ['#f0bcc8', '#eedc9a'],
  Zinnia: ['#e53935', '#fb8c00', '#ec407a', '#fdd835', '#ffffff'],
  Tagetes: ['#fb8c00', '#fdc830'],
  Petunia: ['#8e24aa', '#ec407a', '#ffffff', '#d81b60'],
  Catharanthus: ['#f48fb1', '#ffffff', '#d81b60'],
  Celosia: ['#e53935', '#fb8c00', '#fdd835', '#ec407a'],
  Gomphrena: ['#8e24aa', '#ec407a', '#f3e5f5'],
  Portulaca: ['#ff4081', '#ff9800', '#ffeb3b', '#ffffff', '#e91e63'],
  Helianthus: ['#fbc02d'],
  Impatiens: ['#ec407a', '#e53935', '#ffffff', '#ff7043'],
  Begonia: ['#f06292', '#e53935', '#ffffff'],
  Exacum: ['#9c7ad6'],
  Carpobrotus: ['#d81b60', '#fdd835'],
  Aptenia: ['#e91e63'],
  Sesuvium: ['#f48fb1'],
  Sphagneticola: ['#fdd835'],
  Phyla: ['#f3e5f5', '#f8bbd0'],
  Euphorbia: ['#e53935', '#f06292'],
  Adenium: ['#e91e63', '#f06292'],
  Kalanchoe: ['#e53935', '#fb8c00', '#f06292', '#fdd835'],
  Aloe: ['#f57c00', '#e65100'],
  Opuntia: ['#fdd835', '#c2185b'],
  Echeveria: ['#f48fb1'],
  Tamarix: ['#f8c6d8'],
  Moringa: ['#f8d0dc'],
  Vachellia: ['#fff3cf'],
  Prosopis: ['#f2d33c'],
  Ziziphus: ['#d99a2b'],
  Chlorophytum: ['#ffffff'],
  Coleus: ['#7e8cd8'],
};

// Foliage that is not plain green.
const FOLIAGE_HUE: Record<string, [number, number, number]> = {
  Leucophyllum: [150, 10, 62],
  Bismarckia: [175, 22, 60],
  Agave: [180, 18, 55],
  Echeveria: [185, 24, 62],
  Calotropis: [120, 14, 52],
  Washingtonia: [100, 34, 38],
  Juniperus: [150, 30, 26],
  Tamarix: [140, 18, 40],
  Haloxylon: [95, 30, 40],
  Rhanterium: [110, 18, 42],
  Vachellia: [95, 30, 36],
  Prosopis: [110, 28, 38],
  Aloe: [140, 22, 42],
};

function palette(plant: PlantRecord): Palette {
  const rng = makeRng(hashText(`${plant.slug}:palette`));
  const genus = plant.latinName.split(' ')[0];
  const base = FOLIAGE_HUE[genus] ?? [
    between(rng, 88, 135),
    between(rng, 35, 55),
    between(rng, 28, 40),
  ];
  const [h, s, l] = base;
  const jitter = between(rng, -6, 6);
  const leaf: [string, string, string] = [
    hsl(h + jitter, s, l - 9),
    hsl(h + jitter, s, l),
    hsl(h + jitter + 8, s - 4, l + 13),
  ];
  const choices = FLOWER_COLOURS[genus] ?? [hsl(between(rng, 0, 360), 70, 62)];
  const first = Math.floor(rng() * choices.length);
  const flowers = choices.map((_, i) => choices[(first + i) % choices.length]);
  const trunk = hsl(between(rng, 22, 34), between(rng, 22, 34), between(rng, 30, 40));
  return { leaf, flowers, trunk };
}

// ---------------------------------------------------------------- shape helpers

interface Pt {
  x: number;
  y: number;
}

function smoothPath(points: Pt[]): string {
  if (points.length < 2) return '';
  let d = `M${n1(points[0].x)} ${n1(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${n1(c1.x)} ${n1(c1.y)} ${n1(c2.x)} ${n1(c2.y)} ${n1(p2.x)} ${n1(p2.y)}`;
  }
  return d;
}

function circle(x: number, y: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(Math.max(0.4, r))}" fill="${fill}"${extra}/>`;
}

function ellipse(
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  rotate = 0,
  extra = '',
): string {
  const rot = rotate ? ` transform="rotate(${n1(rotate)} ${n1(x)} ${n1(y)})"` : '';
  return `<ellipse cx="${n1(x)}" cy="${n1(y)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${fill}"${rot}${extra}/>`;
}

// A pointed blade from a base point: used for strap leaves, swords, succulent leaves and petals.
function blade(
  bx: number,
  by: number,
  angleDeg: number,
  len: number,
  width: number,
  bend: number,
  fill: string,
  extra = '',
): string {
  const a = (angleDeg * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const nx = -dy;
  const ny = dx;
  const tip = { x: bx + dx * len + nx * bend, y: by + dy * len + ny * bend + Math.abs(bend) * 0.3 };
  const mid = {
    x: bx + dx * len * 0.45 + nx * bend * 0.4,
    y: by + dy * len * 0.45 + ny * bend * 0.4,
  };
  const l = { x: mid.x + nx * width, y: mid.y + ny * width };
  const r = { x: mid.x - nx * width, y: mid.y - ny * width };
  return (
    `<path d="M${n1(bx + nx * width * 0.3)} ${n1(by + ny * width * 0.3)} Q${n1(l.x)} ${n1(l.y)} ${n1(tip.x)} ${n1(tip.y)} ` +
    `Q${n1(r.x)} ${n1(r.y)} ${n1(bx - nx * width * 0.3)} ${n1(by - ny * width * 0.3)} Z" fill="${fill}"${extra}/>`
  );
}

function heartLeaf(x: number, y: number, size: number, angleDeg: number, fill: string): string {
  const s = size;
  return (
    `<path transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(angleDeg)})" ` +
    `d="M0 0 C${n1(-s * 0.9)} ${n1(-s * 0.2)} ${n1(-s * 0.8)} ${n1(s * 0.9)} 0 ${n1(s * 1.3)} ` +
    `C${n1(s * 0.8)} ${n1(s * 0.9)} ${n1(s * 0.9)} ${n1(-s * 0.2)} 0 0 Z" fill="${fill}"/>`
  );
}

function shadow(x: number, y: number, rx: number): string {
  return ellipse(x, y, rx, rx * 0.16, '#000000', 0, ' opacity="0.16"');
}

// ---------------------------------------------------------------- flowers

type FlowerStyle =
  | 'daisy'
  | 'pompom'
  | 'funnel'
  | 'flat5'
  | 'plume'
  | 'globe'
  | 'cup'
  | 'star'
  | 'bract'
  | 'cluster'
  | 'dot'
  | 'trumpet';

const FLOWER_STYLE: Record<string, FlowerStyle> = {
  Zinnia: 'daisy',
  Tagetes: 'pompom',
  Petunia: 'funnel',
  Catharanthus: 'flat5',
  Celosia: 'plume',
  Gomphrena: 'globe',
  Portulaca: 'cup',
  Helianthus: 'daisy',
  Impatiens: 'flat5',
  Begonia: 'cup',
  Exacum: 'star',
  Hibiscus: 'flat5',
  Nerium: 'flat5',
  Lantana: 'cluster',
  Leucophyllum: 'dot',
  Rhanterium: 'daisy',
  Calotropis: 'star',
  Lawsonia: 'cluster',
  Dodonaea: 'dot',
  Haloxylon: 'dot',
  Bougainvillea: 'bract',
  Tecoma: 'trumpet',
  Jasminum: 'star',
  Pandorea: 'funnel',
  Antigonon: 'cluster',
  Ipomoea: 'funnel',
  Combretum: 'star',
  Clerodendrum: 'star',
  Carpobrotus: 'daisy',
  Aptenia: 'daisy',
  Sesuvium: 'star',
  Sphagneticola: 'daisy',
  Phyla: 'cluster',
  Euphorbia: 'globe',
  Adenium: 'flat5',
  Kalanchoe: 'cluster',
  Echeveria: 'dot',
  Tamarix: 'dot',
  Moringa: 'dot',
  Vachellia: 'globe',
  Prosopis: 'dot',
  Opuntia: 'cup',
  Chlorophytum: 'star',
};

function flower(
  style: FlowerStyle,
  x: number,
  y: number,
  r: number,
  colour: string,
  rng: Rng,
): string {
  const centreOf = (c: string): string =>
    c === '#ffffff' || c === '#fff6dc' ? '#f2c230' : '#5a3a1a';
  let out = '';
  switch (style) {
    case 'daisy': {
      const petals = 12;
      const rot = rng() * 30;
      for (let i = 0; i < petals; i++) {
        const a = rot + (i * 360) / petals;
        const rad = (a * Math.PI) / 180;
        out += ellipse(
          x + Math.cos(rad) * r * 0.55,
          y + Math.sin(rad) * r * 0.55,
          r * 0.5,
          r * 0.17,
          colour,
          a,
        );
      }
      out += circle(x, y, r * 0.36, colour === '#fbc02d' ? '#5b3816' : '#c98a16');
      break;
    }
    case 'pompom':
      out += circle(x, y, r, colour);
      out += circle(x - r * 0.2, y - r * 0.25, r * 0.62, '#ffffff', ' opacity="0.18"');
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3 + rng();
        out += circle(
          x + Math.cos(a) * r * 0.55,
          y + Math.sin(a) * r * 0.55,
          r * 0.35,
          '#000000',
          ' opacity="0.07"',
        );
      }
      break;
    case 'funnel':
    case 'flat5': {
      const rot = rng() * 72;
      for (let i = 0; i < 5; i++) {
        const a = ((rot + i * 72) * Math.PI) / 180;
        out += circle(x + Math.cos(a) * r * 0.5, y + Math.sin(a) * r * 0.5, r * 0.55, colour);
      }
      out += circle(
        x,
        y,
        r * 0.3,
        style === 'funnel' ? '#ffffff' : centreOf(colour),
        ' opacity="0.75"',
      );
      break;
    }
    case 'cup': {
      for (let i = 0; i < 5; i++) {
        const a = ((i * 72 + 18) * Math.PI) / 180;
        out += ellipse(
          x + Math.cos(a) * r * 0.45,
          y + Math.sin(a) * r * 0.35,
          r * 0.5,
          r * 0.42,
          colour,
        );
      }
      out += circle(x, y, r * 0.22, '#f6d23a');
      break;
    }
    case 'star': {
      const rot = rng() * 72;
      for (let i = 0; i < 5; i++) {
        out += blade(x, y, rot + i * 72, r, r * 0.28, 0, colour);
      }
      out += circle(x, y, r * 0.18, '#f2c230');
      break;
    }
    case 'plume':
      out +=
        `<path d="M${n1(x - r * 0.55)} ${n1(y + r)} Q${n1(x - r * 0.8)} ${n1(y - r * 0.4)} ${n1(x)} ${n1(y - r * 1.9)} ` +
        `Q${n1(x + r * 0.8)} ${n1(y - r * 0.4)} ${n1(x + r * 0.55)} ${n1(y + r)} Z" fill="${colour}"/>`;
      out += `<path d="M${n1(x - r * 0.2)} ${n1(y + r * 0.8)} Q${n1(x - r * 0.3)} ${n1(y - r * 0.3)} ${n1(x)} ${n1(y - r * 1.4)}" stroke="#ffffff" stroke-opacity="0.3" stroke-width="${n1(r * 0.18)}" fill="none"/>`;
      break;
    case 'globe':
      out += circle(x, y, r * 0.75, colour);
      out += circle(x - r * 0.22, y - r * 0.24, r * 0.28, '#ffffff', ' opacity="0.35"');
      break;
    case 'bract': {
      const rot = rng() * 120;
      for (let i = 0; i < 3; i++) {
        const a = ((rot + i * 120) * Math.PI) / 180;
        out += ellipse(
          x + Math.cos(a) * r * 0.42,
          y + Math.sin(a) * r * 0.42,
          r * 0.58,
          r * 0.46,
          colour,
          rot + i * 120,
        );
      }
      out += circle(x, y, r * 0.14, '#fdf3c0');
      break;
    }
    case 'cluster':
      for (let i = 0; i < 7; i++) {
        const a = rng() * Math.PI * 2;
        const d = rng() * r * 0.7;
        out += circle(x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.34, colour);
      }
      break;
    case 'dot':
      out += circle(x, y, r * 0.45, colour);
      break;
    case 'trumpet': {
      const a = between(rng, 60, 120);
      out += blade(x, y, a, r * 1.6, r * 0.32, 0, colour);
      out += circle(x, y, r * 0.28, colour);
      break;
    }
  }
  return out;
}

const styleOf = (ctx: Ctx, fallback: FlowerStyle): FlowerStyle =>
  FLOWER_STYLE[ctx.genus] ?? fallback;

// ---------------------------------------------------------------- backgrounds

interface Scene {
  defs: string;
  back: string;
  horizon: number;
}

function outdoorScene(rng: Rng, plant: PlantRecord, lawn: boolean): Scene {
  const variant = pick(rng, ['noon', 'morning', 'late'] as const);
  const sky =
    variant === 'noon'
      ? ['#6fb0e3', '#cfe8f6']
      : variant === 'morning'
        ? ['#8fc0e6', '#f5e6c8']
        : ['#7d9fd0', '#f4cf9e'];
  const horizon = between(rng, 250, 272);
  const highland = plant.regionCodes.includes('007') || plant.regionCodes.includes('014');
  const onlyHighland = plant.regionCodes.every((c) => c === '007' || c === '014' || c === '009');
  const far =
    onlyHighland || (highland && rng() < 0.35)
      ? 'mountains'
      : pick(rng, ['dunes', 'dunes', 'hills', 'plain'] as const);
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>` +
    `<radialGradient id="sun"><stop offset="0" stop-color="#fffbe8"/><stop offset="0.35" stop-color="#fff3c4" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3c4" stop-opacity="0"/></radialGradient>` +
    (lawn
      ? `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fae4a"/><stop offset="1" stop-color="#4f8a2e"/></linearGradient>`
      : `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ecd6a8"/><stop offset="1" stop-color="#d7b27a"/></linearGradient>`);
  let back = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  const sunX = between(rng, 70, 530);
  const sunY = between(rng, 45, 110);
  back += circle(sunX, sunY, 70, 'url(#sun)');
  back += circle(sunX, sunY, 20, '#fffdf0', ' opacity="0.9"');
  const clouds = Math.floor(between(rng, 0, 3.99));
  for (let i = 0; i < clouds; i++) {
    const cx = between(rng, 40, 560);
    const cy = between(rng, 40, 140);
    const s = between(rng, 0.6, 1.3);
    let g = '';
    for (let j = 0; j < 5; j++) {
      g += ellipse(cx + (j - 2) * 18 * s, cy - (j % 2) * 8 * s, 26 * s, 14 * s, '#ffffff');
    }
    back += `<g opacity="0.75">${g}</g>`;
  }
  if (far === 'mountains') {
    const layers = [
      ['#9fb2c6', 0.85, 70],
      ['#7f97ad', 1, 45],
    ] as const;
    for (const [colour, op, lift] of layers) {
      const pts: Pt[] = [];
      for (let x = -20; x <= W + 20; x += 40)
        pts.push({ x, y: horizon - lift - between(rng, 0, 55) });
      back += `<path d="${smoothPath(pts)} L${W + 20} ${horizon + 2} L-20 ${horizon + 2} Z" fill="${colour}" opacity="${op}"/>`;
    }
  } else if (far === 'dunes' || far === 'hills') {
    const colour = far === 'dunes' ? '#e6c48e' : '#c9b08a';
    const pts: Pt[] = [];
    for (let x = -20; x <= W + 20; x += 60)
      pts.push({ x, y: horizon - between(rng, 6, far === 'dunes' ? 34 : 48) });
    back += `<path d="${smoothPath(pts)} L${W + 20} ${horizon + 2} L-20 ${horizon + 2} Z" fill="${colour}" opacity="0.9"/>`;
  }
  back += `<rect y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="url(#ground)"/>`;
  if (lawn) {
    // Mowing stripes converging towards the horizon.
    const vx = between(rng, 200, 400);
    for (let i = -6; i < 8; i += 2) {
      const x0 = i * 110;
      const x1 = (i + 1) * 110;
      back += `<path d="M${n1(vx + (x0 - vx) * 0.08)} ${n1(horizon)} L${n1(vx + (x1 - vx) * 0.08)} ${n1(horizon)} L${x1} ${H} L${x0} ${H} Z" fill="#ffffff" opacity="0.07"/>`;
    }
    let hedge = '';
    for (let x = -10; x < W + 20; x += 22) {
      hedge += circle(
        x,
        horizon - between(rng, 2, 10),
        between(rng, 12, 20),
        pick(rng, ['#2f5e2a', '#3a6b31', '#2a5326']),
      );
    }
    back += hedge;
  } else {
    for (let i = 0; i < 6; i++) {
      const y = between(rng, horizon + 12, H - 10);
      const x = between(rng, -50, W - 100);
      back += `<path d="M${n1(x)} ${n1(y)} q${n1(between(rng, 60, 120))} ${n1(-between(rng, 3, 9))} ${n1(between(rng, 150, 260))} 0" stroke="#b98f56" stroke-width="2" fill="none" opacity="0.25"/>`;
    }
    const stones = Math.floor(between(rng, 2, 6));
    for (let i = 0; i < stones; i++) {
      const x = between(rng, 20, W - 20);
      const y = between(rng, horizon + 30, H - 15);
      const r = between(rng, 4, 10) * (y / H);
      back += ellipse(x, y, r * 1.5, r, pick(rng, ['#b49a78', '#a68c6a', '#c7ae8a']));
    }
  }
  return { defs, back, horizon };
}

function indoorScene(rng: Rng): Scene {
  const wall = pick(rng, [
    ['#f1e8dc', '#e4d6c4'],
    ['#e5ebe2', '#d3ddd0'],
    ['#ece6f0', '#ddd3e2'],
    ['#f3e3d2', '#e6cdb5'],
    ['#e1e9ec', '#cdd9de'],
  ] as const);
  const floorY = between(rng, 292, 312);
  const wood = rng() < 0.6;
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${wall[0]}"/><stop offset="1" stop-color="${wall[1]}"/></linearGradient>` +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wood ? '#b98b5e' : '#d9d4cc'}"/><stop offset="1" stop-color="${wood ? '#94663f' : '#bdb6ab'}"/></linearGradient>` +
    `<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#cfe8f7"/><stop offset="1" stop-color="#f6fbff"/></linearGradient>`;
  let back = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  if (rng() < 0.7) {
    const left = rng() < 0.5;
    const wx = left ? between(rng, 30, 90) : between(rng, 390, 460);
    const ww = between(rng, 120, 150);
    const wy = between(rng, 40, 70);
    const wh = floorY - wy - between(rng, 70, 100);
    back += `<rect x="${n1(wx - 8)}" y="${n1(wy - 8)}" width="${n1(ww + 16)}" height="${n1(wh + 16)}" fill="#ffffff" opacity="0.9"/>`;
    back += `<rect x="${n1(wx)}" y="${n1(wy)}" width="${n1(ww)}" height="${n1(wh)}" fill="url(#glass)"/>`;
    back += `<rect x="${n1(wx + ww / 2 - 3)}" y="${n1(wy)}" width="6" height="${n1(wh)}" fill="#ffffff"/>`;
    back += `<rect x="${n1(wx)}" y="${n1(wy + wh * 0.45)}" width="${n1(ww)}" height="6" fill="#ffffff"/>`;
    back += `<rect x="${n1(wx - 14)}" y="${n1(wy + wh + 6)}" width="${n1(ww + 28)}" height="8" fill="#f7f3ee"/>`;
    back += `<path d="M${n1(wx)} ${n1(floorY)} L${n1(wx + ww)} ${n1(floorY)} L${n1(wx + ww + (left ? 160 : -40))} ${H} L${n1(wx + (left ? 40 : -160))} ${H} Z" fill="#ffffff" opacity="0.13"/>`;
  } else {
    // A plain frame with a soft abstract wash instead of a window.
    const fx = between(rng, 70, 420);
    const fy = between(rng, 60, 90);
    const hue = between(rng, 0, 360);
    back += `<rect x="${n1(fx)}" y="${n1(fy)}" width="110" height="80" fill="#5b4a3a"/>`;
    back += `<rect x="${n1(fx + 6)}" y="${n1(fy + 6)}" width="98" height="68" fill="${hsl(hue, 35, 80)}"/>`;
    back += ellipse(fx + 45, fy + 45, 30, 16, hsl(hue + 40, 40, 65), -15, ' opacity="0.8"');
  }
  back += `<rect y="${n1(floorY)}" width="${W}" height="${n1(H - floorY)}" fill="url(#floor)"/>`;
  back += `<rect y="${n1(floorY - 10)}" width="${W}" height="10" fill="#ffffff" opacity="0.75"/>`;
  if (wood) {
    for (let y = floorY + 14; y < H; y += 16 + (y - floorY) * 0.12) {
      back += `<line x1="0" y1="${n1(y)}" x2="${W}" y2="${n1(y)}" stroke="#7d5534" stroke-width="1" opacity="0.28"/>`;
    }
  }
  return { defs, back, horizon: floorY };
}

// A pot standing on (x, y); returns the drawing and the soil level for the plant.
function pot(rng: Rng, x: number, y: number, s: number): { svg: string; soil: number } {
  const colour = pick(rng, ['#c0693f', '#f4f1ec', '#3c4148', '#d8a23a', '#8aa39b', '#b5533c']);
  const w = 62 * s;
  const h = 64 * s;
  const top = y - h;
  let svg = shadow(x, y, w * 0.9);
  svg += `<path d="M${n1(x - w / 2)} ${n1(top)} L${n1(x + w / 2)} ${n1(top)} L${n1(x + w * 0.36)} ${n1(y)} L${n1(x - w * 0.36)} ${n1(y)} Z" fill="${colour}"/>`;
  svg += `<path d="M${n1(x + w * 0.1)} ${n1(top)} L${n1(x + w / 2)} ${n1(top)} L${n1(x + w * 0.36)} ${n1(y)} L${n1(x + w * 0.02)} ${n1(y)} Z" fill="#000000" opacity="0.1"/>`;
  svg += `<rect x="${n1(x - w * 0.56)}" y="${n1(top - 9 * s)}" width="${n1(w * 1.12)}" height="${n1(11 * s)}" rx="${n1(2 * s)}" fill="${colour}"/>`;
  svg += `<rect x="${n1(x - w * 0.56)}" y="${n1(top - 9 * s)}" width="${n1(w * 1.12)}" height="${n1(11 * s)}" rx="${n1(2 * s)}" fill="#000000" opacity="0.08"/>`;
  svg += ellipse(x, top - 8 * s, w * 0.5, 4 * s, '#4a3526');
  return { svg, soil: top - 8 * s };
}

// ---------------------------------------------------------------- palms

function featherFrond(
  ox: number,
  oy: number,
  angDeg: number,
  len: number,
  colour: string,
  s: number,
): string {
  const a = (angDeg * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const droop = len * (0.25 + 0.4 * Math.abs(dx));
  const end = { x: ox + dx * len, y: oy + dy * len + droop };
  const ctl = { x: ox + dx * len * 0.6, y: oy + dy * len * 0.6 - len * 0.08 };
  const at = (t: number): Pt => ({
    x: (1 - t) * (1 - t) * ox + 2 * (1 - t) * t * ctl.x + t * t * end.x,
    y: (1 - t) * (1 - t) * oy + 2 * (1 - t) * t * ctl.y + t * t * end.y,
  });
  let leaflets = '';
  for (let t = 0.1; t < 0.98; t += 0.05) {
    const p = at(t);
    const q = at(t + 0.01);
    let tx = q.x - p.x;
    let ty = q.y - p.y;
    const m = Math.hypot(tx, ty) || 1;
    tx /= m;
    ty /= m;
    const ll = len * 0.24 * (1 - t * 0.65);
    for (const side of [1, -1]) {
      const ex = p.x + (-ty * side * 0.85 + tx * 0.45) * ll;
      const ey = p.y + (tx * side * 0.85 + ty * 0.45) * ll + ll * 0.3;
      leaflets += `M${n1(p.x)} ${n1(p.y)} L${n1(ex)} ${n1(ey)}`;
    }
  }
  return (
    `<path d="M${n1(ox)} ${n1(oy)} Q${n1(ctl.x)} ${n1(ctl.y)} ${n1(end.x)} ${n1(end.y)}" stroke="${colour}" stroke-width="${n1(3 * s)}" fill="none"/>` +
    `<path d="${leaflets}" stroke="${colour}" stroke-width="${n1(Math.min(2.6 * s, len * 0.026))}" stroke-linecap="round" fill="none"/>`
  );
}

function fanFrond(
  ox: number,
  oy: number,
  angDeg: number,
  len: number,
  colour: string,
  dark: string,
  s: number,
): string {
  const a = (angDeg * Math.PI) / 180;
  const droop = Math.abs(Math.cos(a)) * 0.45;
  const px = ox + Math.cos(a) * len * 0.55;
  const py = oy + Math.sin(a) * len * 0.55 + len * droop * 0.45;
  const centre = angDeg + (Math.cos(a) > 0 ? 35 : -35) * droop;
  const r = len * 0.42;
  let pts = `${n1(px)} ${n1(py)}`;
  let inner = `${n1(px)} ${n1(py)}`;
  const segs = 17;
  let ribs = '';
  for (let i = 0; i <= segs; i++) {
    const ang = ((centre - 65 + (130 * i) / segs) * Math.PI) / 180;
    const rr = r * (i % 2 === 0 ? 1 : 0.72);
    pts += ` ${n1(px + Math.cos(ang) * rr)} ${n1(py + Math.sin(ang) * rr)}`;
    inner += ` ${n1(px + Math.cos(ang) * rr * 0.5)} ${n1(py + Math.sin(ang) * rr * 0.5)}`;
    if (i % 2 === 0)
      ribs += `M${n1(px)} ${n1(py)} L${n1(px + Math.cos(ang) * rr * 0.95)} ${n1(py + Math.sin(ang) * rr * 0.95)}`;
  }
  return (
    `<path d="M${n1(ox)} ${n1(oy)} Q${n1((ox + px) / 2)} ${n1(Math.min(oy, py) - len * 0.06)} ${n1(px)} ${n1(py)}" stroke="${dark}" stroke-width="${n1(2.6 * s)}" fill="none"/>` +
    `<polygon points="${pts}" fill="${colour}"/>` +
    `<polygon points="${inner}" fill="#ffffff" opacity="0.12"/>` +
    `<path d="${ribs}" stroke="${dark}" stroke-width="${n1(1.1 * s)}" opacity="0.5" fill="none"/>`
  );
}

function crown(
  ctx: Ctx,
  x: number,
  y: number,
  len: number,
  s: number,
  fan: boolean,
  count: number,
): string {
  const { rng, pal } = ctx;
  let back = '';
  let front = '';
  for (let i = 0; i < count; i++) {
    const ang = -200 + (220 * i) / (count - 1) + between(rng, -8, 8);
    const l = len * between(rng, 0.8, 1.1);
    const col = pick(rng, [pal.leaf[0], pal.leaf[1]]);
    const part = fan
      ? fanFrond(x, y, ang, l, col, pal.leaf[0], s)
      : featherFrond(x, y, ang, l, col, s);
    if (i % 2 === 0) back += part;
    else front += part;
  }
  let top = '';
  for (let i = 0; i < Math.max(3, count / 3); i++) {
    const ang = -130 + between(rng, -25, 25) + i * 25;
    const l = len * between(rng, 0.65, 0.85);
    top += fan
      ? fanFrond(x, y, ang, l, pal.leaf[2], pal.leaf[0], s)
      : featherFrond(x, y, ang, l, pal.leaf[2], s);
  }
  return back + front + top + circle(x, y, 7 * s, pal.leaf[0]);
}

function trunkPath(
  x: number,
  by: number,
  tx: number,
  ty: number,
  w0: number,
  w1: number,
  fill: string,
): string {
  const mx = (x + tx) / 2 + (tx - x) * 0.25;
  const my = (by + ty) / 2;
  return `<path d="M${n1(x - w0 / 2)} ${n1(by)} Q${n1(mx - (w0 + w1) / 4)} ${n1(my)} ${n1(tx - w1 / 2)} ${n1(ty)} L${n1(tx + w1 / 2)} ${n1(ty)} Q${n1(mx + (w0 + w1) / 4)} ${n1(my)} ${n1(x + w0 / 2)} ${n1(by)} Z" fill="${fill}"/>`;
}

function palm(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  const fan = ['Washingtonia', 'Bismarckia', 'Hyphaene', 'Rhapis', 'Livistona'].includes(genus);
  if (ctx.indoor) {
    // Clumping indoor palms: several slim stems from one pot.
    let svg = '';
    const stems = genus === 'Howea' ? 3 : 5;
    for (let i = 0; i < stems; i++) {
      const off = (i - (stems - 1) / 2) * 9 * s;
      const h = (90 + between(rng, 0, 70)) * s;
      const tx = x + off * 2.4 + between(rng, -12, 12) * s;
      const ty = by - h;
      svg += `<path d="M${n1(x + off)} ${n1(by)} Q${n1(x + off * 1.6)} ${n1(by - h * 0.5)} ${n1(tx)} ${n1(ty)}" stroke="${genus === 'Dypsis' ? '#b9b25a' : pal.trunk}" stroke-width="${n1(3.2 * s)}" fill="none"/>`;
      svg += crown(ctx, tx, ty, 62 * s, s * 0.75, fan, fan ? 6 : 7);
    }
    return svg;
  }
  // The pygmy date palm is drawn short, with a proportionally small crown.
  const pygmy = ctx.latin === 'Phoenix roebelenii';
  const h = between(rng, 205, 240) * s * (pygmy ? 0.5 : 1);
  const lean = between(rng, -22, 22) * s;
  const tx = x + lean;
  const ty = by - h;
  const thick = ctx.latin === 'Phoenix canariensis' ? 1.4 : 1;
  const w0 = (genus === 'Roystonea' ? 20 : 18) * s * thick * (thick > 1 ? 1.3 : 1);
  const w1 = (genus === 'Washingtonia' ? 10 : 13) * s * thick;
  let svg = shadow(x, by, 70 * s);
  const trunkFill = genus === 'Roystonea' ? '#b9b4a8' : pal.trunk;
  if (genus === 'Hyphaene') {
    // Doum palms fork: two or three branches, each with its own fan crown.
    const forkY = by - h * 0.5;
    svg += trunkPath(x, by, x, forkY, w0, w1, trunkFill);
    const branches = rng() < 0.5 ? 2 : 3;
    const tops: Pt[] = [];
    for (let i = 0; i < branches; i++) {
      const bx = x + (i - (branches - 1) / 2) * 70 * s + between(rng, -8, 8) * s;
      const byTop = forkY - h * between(rng, 0.38, 0.52);
      svg += trunkPath(x, forkY + 4, bx, byTop, w1, w1 * 0.8, trunkFill);
      tops.push({ x: bx, y: byTop });
    }
    for (const t of tops) svg += crown(ctx, t.x, t.y, 62 * s, s * 0.8, true, 9);
    return svg;
  }
  svg += trunkPath(x, by, tx, ty, w0, w1, trunkFill);
  const rings = Math.floor(h / (9 * s));
  let ringPath = '';
  for (let i = 1; i < rings; i++) {
    const t = i / rings;
    const px = x + (tx - x) * (t * t * 0.6 + t * 0.4);
    const py = by - h * t;
    const hw = (w0 + (w1 - w0) * t) / 2;
    ringPath += `M${n1(px - hw)} ${n1(py)} Q${n1(px)} ${n1(py + 3 * s)} ${n1(px + hw)} ${n1(py)}`;
  }
  svg += `<path d="${ringPath}" stroke="#000000" stroke-opacity="${genus === 'Roystonea' ? 0.08 : 0.22}" stroke-width="${n1(1.6 * s)}" fill="none"/>`;
  if (genus === 'Roystonea') {
    svg += `<rect x="${n1(tx - w1 * 0.5)}" y="${n1(ty - 8 * s)}" width="${n1(w1)}" height="${n1(40 * s)}" rx="${n1(4 * s)}" fill="#6f9a3c"/>`;
  }
  if (genus === 'Washingtonia') {
    // The skirt of dead leaves hanging under the crown.
    let skirt = '';
    for (let i = 0; i < 7; i++) {
      skirt += blade(
        tx + (i - 3) * 4 * s,
        ty + 6 * s,
        90 + (i - 3) * 8,
        48 * s,
        9 * s,
        0,
        i % 2 ? '#9c7b52' : '#8a6a44',
      );
    }
    svg += skirt;
  }
  if (ctx.latin === 'Phoenix dactylifera') {
    for (let i = 0; i < 4; i++) {
      const cx = tx + (i - 1.5) * 13 * s;
      const cy = ty + 14 * s;
      for (let j = 0; j < 9; j++) {
        svg += circle(
          cx + between(rng, -6, 6) * s,
          cy + between(rng, 0, 16) * s,
          2.8 * s,
          pick(rng, pal.flowers),
        );
      }
    }
  }
  const len = (fan ? 100 : 100) * s * (thick > 1 ? 1.15 : 1) * (pygmy ? 0.7 : 1);
  svg += crown(ctx, tx, ty, len, s, fan, fan ? 12 : 14);
  return svg;
}

// ---------------------------------------------------------------- trees

function canopyBlobs(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  s: number,
  small: boolean,
): string {
  const { rng, pal } = ctx;
  let svg = '';
  const layers: [string, number, number][] = [
    [pal.leaf[0], 22, 0],
    [pal.leaf[1], 20, -0.18],
    [pal.leaf[2], 10, -0.42],
  ];
  for (const [colour, count, lift] of layers) {
    for (let i = 0; i < count; i++) {
      const a = rng() * Math.PI * 2;
      const d = Math.sqrt(rng()) * 0.8;
      const px = cx + Math.cos(a) * rx * d - (lift ? rx * 0.12 : 0);
      const py = cy + Math.sin(a) * ry * d + ry * lift;
      const r = (small ? between(rng, 10, 18) : between(rng, 18, 30)) * s;
      svg += circle(px, py, r, colour);
    }
  }
  return svg;
}

function tree(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  let svg = '';
  const form =
    genus === 'Vachellia' || genus === 'Prosopis'
      ? 'umbrella'
      : genus === 'Juniperus'
        ? 'cone'
        : genus === 'Ficus' && ctx.indoor
          ? 'indoor'
          : genus === 'Tamarix' || genus === 'Moringa'
            ? 'weeping'
            : 'round';
  if (form === 'indoor') {
    const big = ctx.latin !== 'Ficus benjamina';
    const h = 170 * s;
    if (!big) {
      const cy = by - h * 0.8;
      svg += `<path d="M${n1(x)} ${n1(by)} Q${n1(x + 10 * s)} ${n1(by - h * 0.4)} ${n1(x)} ${n1(cy)}" stroke="${pal.trunk}" stroke-width="${n1(6 * s)}" fill="none"/>`;
      svg += canopyBlobs(ctx, x, cy, 62 * s, 50 * s, s * 0.8, true);
      return svg;
    }
    svg += `<path d="M${n1(x)} ${n1(by)} Q${n1(x - 6 * s)} ${n1(by - h * 0.5)} ${n1(x + 4 * s)} ${n1(by - h)}" stroke="${pal.trunk}" stroke-width="${n1(5 * s)}" fill="none"/>`;
    const leaves = ctx.latin === 'Ficus lyrata' ? 11 : 14;
    for (let i = 0; i < leaves; i++) {
      const t = 0.25 + (i / leaves) * 0.78;
      const side = i % 2 ? 1 : -1;
      const px = x + side * 3 * s;
      const py = by - h * t;
      const len = (ctx.latin === 'Ficus lyrata' ? 62 : 50) * (1 - t * 0.3) * s;
      const ang = side > 0 ? between(rng, -40, -10) : between(rng, -170, -140);
      svg += blade(
        px,
        py,
        ang,
        len,
        len * 0.42,
        side * 4 * s,
        pick(rng, [pal.leaf[0], pal.leaf[1]]),
      );
      const a = (ang * Math.PI) / 180;
      svg += `<path d="M${n1(px)} ${n1(py)} L${n1(px + Math.cos(a) * len * 0.9)} ${n1(py + Math.sin(a) * len * 0.9)}" stroke="${pal.leaf[2]}" stroke-width="${n1(1.4 * s)}" opacity="0.8"/>`;
    }
    return svg;
  }
  if (form === 'cone') {
    const h = 250 * s;
    svg += shadow(x, by, 50 * s);
    svg += `<rect x="${n1(x - 6 * s)}" y="${n1(by - 40 * s)}" width="${n1(12 * s)}" height="${n1(40 * s)}" fill="${pal.trunk}"/>`;
    for (let i = 0; i < 9; i++) {
      const t = i / 9;
      const w = (70 - t * 55) * s;
      const y = by - 30 * s - h * t * 0.86;
      for (let j = 0; j < 4; j++) {
        svg += ellipse(
          x + between(rng, -w * 0.5, w * 0.5),
          y - between(rng, 0, 20) * s,
          w * between(rng, 0.45, 0.7),
          22 * s,
          pick(rng, pal.leaf),
        );
      }
    }
    return svg;
  }
  const h = between(rng, 220, 250) * s;
  if (form === 'umbrella') {
    const cy = by - h * 0.78;
    const spread = 150 * s;
    svg += shadow(x, by, spread * 0.9);
    const branches = 4;
    for (let i = 0; i < branches; i++) {
      const ex = x + (i - (branches - 1) / 2) * spread * 0.5 + between(rng, -10, 10) * s;
      svg += `<path d="M${n1(x)} ${n1(by)} Q${n1(x + (ex - x) * 0.2)} ${n1(by - h * 0.45)} ${n1(ex)} ${n1(cy + 10 * s)}" stroke="${pal.trunk}" stroke-width="${n1((i === 1 || i === 2 ? 8 : 5) * s)}" fill="none" stroke-linecap="round"/>`;
    }
    for (const [colour, dy, count] of [
      [pal.leaf[0], 8, 14],
      [pal.leaf[1], 0, 14],
      [pal.leaf[2], -9, 8],
    ] as const) {
      for (let i = 0; i < count; i++) {
        const px = x + between(rng, -1, 1) * spread * (colour === pal.leaf[2] ? 0.75 : 1);
        svg += ellipse(
          px,
          cy + dy * s + between(rng, -6, 6) * s,
          between(rng, 30, 52) * s,
          between(rng, 10, 15) * s,
          colour,
        );
      }
    }
    if (rng() < 0.6) {
      for (let i = 0; i < 22; i++) {
        svg += flower(
          'globe',
          x + between(rng, -1, 1) * spread * 0.9,
          cy + between(rng, -14, 8) * s,
          4 * s,
          pal.flowers[0],
          rng,
        );
      }
    }
    return svg;
  }
  const cx = x + between(rng, -12, 12) * s;
  const cy = by - h * 0.66;
  const rx = 105 * s;
  const ry = 78 * s;
  svg += shadow(x, by, rx);
  svg += trunkPath(x, by, cx, cy + 10 * s, 18 * s, 9 * s, pal.trunk);
  for (const side of [-1, 1]) {
    svg += `<path d="M${n1(x + (cx - x) * 0.4)} ${n1(by - h * 0.38)} Q${n1(cx + side * rx * 0.3)} ${n1(cy + ry * 0.2)} ${n1(cx + side * rx * 0.55)} ${n1(cy - ry * 0.1)}" stroke="${pal.trunk}" stroke-width="${n1(5 * s)}" fill="none" stroke-linecap="round"/>`;
  }
  svg += canopyBlobs(ctx, cx, cy, rx, ry, s, form === 'weeping' || genus === 'Ficus');
  if (form === 'weeping') {
    let strands = '';
    for (let i = 0; i < 26; i++) {
      const sx = cx + between(rng, -0.9, 0.9) * rx;
      const sy = cy + between(rng, -0.2, 0.5) * ry;
      const len = between(rng, 30, 70) * s;
      strands += `M${n1(sx)} ${n1(sy)} q${n1(between(rng, -8, 8) * s)} ${n1(len * 0.5)} ${n1(between(rng, -4, 4) * s)} ${n1(len)}`;
    }
    svg += `<path d="${strands}" stroke="${pal.leaf[1]}" stroke-width="${n1(3 * s)}" stroke-linecap="round" fill="none"/>`;
    for (let i = 0; i < 18; i++) {
      svg += flower(
        'dot',
        cx + between(rng, -0.8, 0.8) * rx,
        cy + between(rng, -0.7, 0.5) * ry,
        9 * s,
        pal.flowers[0],
        rng,
      );
    }
  } else if (FLOWER_COLOURS[genus]) {
    for (let i = 0; i < 30; i++) {
      svg += circle(
        cx + between(rng, -0.8, 0.8) * rx,
        cy + between(rng, -0.6, 0.6) * ry,
        2.8 * s,
        pal.flowers[0],
      );
    }
  }
  return svg;
}

// ---------------------------------------------------------------- bushes

function mound(
  ctx: Ctx,
  x: number,
  by: number,
  w: number,
  h: number,
  s: number,
  leafR: number,
): string {
  const { rng, pal } = ctx;
  const blobs: { x: number; y: number; r: number }[] = [];
  for (let i = 0; i < 70; i++) {
    const a = Math.PI + rng() * Math.PI;
    const d = Math.sqrt(rng());
    blobs.push({
      x: x + Math.cos(a) * w * 0.5 * d,
      y: by + Math.sin(a) * h * d - leafR * 0.4 * s,
      r: between(rng, 0.7, 1.2) * leafR * s,
    });
  }
  blobs.sort((a, b) => b.y - a.y);
  let svg = '';
  for (const b of blobs) {
    const t = (by - b.y) / h;
    const colour = t < 0.35 ? pal.leaf[0] : t < 0.75 ? pal.leaf[1] : pal.leaf[2];
    svg += circle(b.x, b.y, b.r, colour);
  }
  return svg;
}

function flowersOver(
  ctx: Ctx,
  x: number,
  by: number,
  w: number,
  h: number,
  count: number,
  r: number,
  style: FlowerStyle,
): string {
  const { rng, pal } = ctx;
  let svg = '';
  for (let i = 0; i < count; i++) {
    const a = Math.PI + 0.15 + rng() * (Math.PI - 0.3);
    const d = between(rng, 0.55, 0.95);
    svg += flower(
      style,
      x + Math.cos(a) * w * 0.5 * d,
      by + Math.sin(a) * h * d,
      r,
      pick(rng, pal.flowers),
      rng,
    );
  }
  return svg;
}

function strapRosette(
  ctx: Ctx,
  x: number,
  by: number,
  s: number,
  count: number,
  len: number,
  width: number,
  spread: number,
): string {
  const { rng, pal } = ctx;
  let svg = '';
  for (let i = 0; i < count; i++) {
    const ang = -90 + (i / (count - 1) - 0.5) * spread + between(rng, -6, 6);
    const l = len * between(rng, 0.75, 1.05) * s;
    const bend = (ang + 90) * 0.35 * s;
    svg += blade(
      x,
      by,
      ang,
      l,
      width * s,
      bend,
      pick(rng, [pal.leaf[0], pal.leaf[1], pal.leaf[2]]),
    );
  }
  return svg;
}

function bush(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  let svg = '';
  if (ctx.indoor) {
    if (genus === 'Dracaena') {
      const h = 110 * s;
      svg += `<rect x="${n1(x - 5 * s)}" y="${n1(by - h)}" width="${n1(10 * s)}" height="${n1(h)}" fill="#9c8462"/>`;
      svg += strapRosette(ctx, x, by - h, s, 13, 78, 7, 230);
      let bands = '';
      for (let i = 0; i < 6; i++)
        bands += `M${n1(x - 5 * s)} ${n1(by - (i + 1) * 16 * s)} l${n1(10 * s)} 0`;
      svg += `<path d="${bands}" stroke="#6b5638" stroke-width="${n1(1.4 * s)}"/>`;
      return svg;
    }
    if (genus === 'Schefflera') {
      const stems = 5;
      for (let i = 0; i < stems; i++) {
        const tx = x + (i - 2) * 24 * s + between(rng, -8, 8) * s;
        const ty = by - between(rng, 90, 150) * s;
        svg += `<path d="M${n1(x)} ${n1(by)} Q${n1(x + (tx - x) * 0.3)} ${n1((by + ty) / 2)} ${n1(tx)} ${n1(ty)}" stroke="#7c8a4a" stroke-width="${n1(2.4 * s)}" fill="none"/>`;
        for (let k = 0; k < 8; k++) {
          svg += blade(
            tx,
            ty,
            -90 + k * 45 + between(rng, -8, 8),
            26 * s,
            6 * s,
            0,
            pick(rng, pal.leaf),
          );
        }
      }
      return svg;
    }
    // Croton: leathery leaves in warm colours.
    const colours = ['#3d6b2c', '#e3b22b', '#c9482b', '#7a2f2a', '#f0d35a', pal.leaf[1]];
    for (let i = 0; i < 34; i++) {
      const ang = between(rng, -175, -5);
      const r0 = between(rng, 20, 70) * s;
      const a = (ang * Math.PI) / 180;
      const bx = x + Math.cos(a) * r0 * 0.4;
      const byy = by - 20 * s + Math.sin(a) * r0 * 0.9;
      svg += blade(
        bx,
        byy,
        ang,
        between(rng, 32, 46) * s,
        8 * s,
        between(rng, -6, 6) * s,
        pick(rng, colours),
      );
    }
    return svg;
  }
  const w = between(rng, 170, 215) * s;
  const h =
    between(rng, 100, 135) * s * (genus === 'Haloxylon' || genus === 'Rhanterium' ? 0.6 : 1);
  svg += shadow(x, by, w * 0.55);
  if (
    genus === 'Nerium' ||
    genus === 'Calotropis' ||
    genus === 'Lawsonia' ||
    genus === 'Dodonaea'
  ) {
    // Multi-stemmed shrubs show a few woody stems under the mass.
    for (let i = 0; i < 4; i++) {
      svg += `<path d="M${n1(x + (i - 1.5) * 6 * s)} ${n1(by)} L${n1(x + (i - 1.5) * 30 * s)} ${n1(by - h * 0.6)}" stroke="${pal.trunk}" stroke-width="${n1(4 * s)}"/>`;
    }
  }
  if (genus === 'Haloxylon') {
    let twigs = '';
    for (let i = 0; i < 90; i++) {
      const bx = x + between(rng, -0.45, 0.45) * w;
      const l = between(rng, 0.4, 1) * h * (1 - Math.abs(bx - x) / w);
      twigs += `M${n1(bx)} ${n1(by)} q${n1(between(rng, -10, 10) * s)} ${n1(-l * 0.5)} ${n1(between(rng, -16, 16) * s)} ${n1(-l)}`;
    }
    svg += `<path d="${twigs}" stroke="${pal.leaf[1]}" stroke-width="${n1(2.4 * s)}" stroke-linecap="round" fill="none"/>`;
    svg += flowersOver(ctx, x, by, w * 0.9, h, 40, 6 * s, 'dot');
    return svg;
  }
  const leafR =
    genus === 'Calotropis' ? 22 : genus === 'Leucophyllum' || genus === 'Rhanterium' ? 11 : 16;
  svg += mound(ctx, x, by, w, h, s, leafR);
  const style = styleOf(ctx, 'dot');
  const big = genus === 'Hibiscus';
  svg += flowersOver(
    ctx,
    x,
    by,
    w,
    h,
    big ? 12 : 34,
    (big ? 15 : style === 'dot' ? 8 : 9) * s,
    style,
  );
  return svg;
}

// ---------------------------------------------------------------- climbers

function vine(
  ctx: Ctx,
  start: Pt,
  steps: number,
  dir: number,
  s: number,
  hearts: boolean,
  flowerEvery: number,
): string {
  const { rng, pal } = ctx;
  const pts: Pt[] = [start];
  let p = start;
  for (let i = 0; i < steps; i++) {
    p = { x: p.x + between(rng, -26, 26) * s, y: p.y + dir * between(rng, 18, 30) * s };
    pts.push(p);
  }
  let svg = `<path d="${smoothPath(pts)}" stroke="${pal.trunk}" stroke-width="${n1(2.4 * s)}" fill="none"/>`;
  const style = styleOf(ctx, 'star');
  let foliage = '';
  let blooms = '';
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    for (let k = 0; k < 3; k++) {
      const t = k / 3;
      const lx = a.x + (b.x - a.x) * t;
      const ly = a.y + (b.y - a.y) * t;
      const side = k % 2 ? 1 : -1;
      if (hearts) {
        foliage += heartLeaf(
          lx,
          ly,
          between(rng, 7, 11) * s,
          side * between(rng, 30, 70),
          pick(rng, pal.leaf),
        );
      } else {
        foliage += circle(
          lx + side * between(rng, 4, 12) * s,
          ly,
          between(rng, 8, 14) * s,
          pick(rng, pal.leaf),
        );
      }
    }
    if (flowerEvery > 0 && i % flowerEvery === 0) {
      for (let k = 0; k < 4; k++) {
        blooms += flower(
          style,
          b.x + between(rng, -14, 14) * s,
          b.y + between(rng, -12, 12) * s,
          8 * s,
          pick(rng, pal.flowers),
          rng,
        );
      }
    }
  }
  return svg + foliage + blooms;
}

// Indoor vines that hang from a shelf rather than climb a moss pole.
function trails(ctx: Ctx): boolean {
  return ctx.indoor && ['Epipremnum', 'Philodendron', 'Hedera', 'Tradescantia'].includes(ctx.genus);
}

function climber(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal } = ctx;
  let svg = '';
  if (ctx.indoor) {
    if (!trails(ctx)) {
      // Moss pole with the vine wound up it.
      const h = 170 * s;
      svg += `<rect x="${n1(x - 5 * s)}" y="${n1(by - h)}" width="${n1(10 * s)}" height="${n1(h)}" rx="${n1(4 * s)}" fill="#6b5a3e"/>`;
      for (let i = 0; i < 16; i++) {
        const t = i / 16;
        const side = i % 2 ? 1 : -1;
        svg += heartLeaf(
          x + side * 4 * s,
          by - h * t - 6 * s,
          between(rng, 12, 17) * s * (1 - t * 0.3),
          side * between(rng, 50, 80) - 180,
          pick(rng, pal.leaf),
        );
      }
      return svg;
    }
    // Trailing down from the pot.
    for (let i = 0; i < 4; i++) {
      svg += vine(ctx, { x: x + (i - 1.5) * 16 * s, y: by }, 5, 1, s * 0.9, true, 0);
    }
    for (let i = 0; i < 10; i++) {
      svg += heartLeaf(
        x + between(rng, -26, 26) * s,
        by - between(rng, 0, 24) * s,
        13 * s,
        between(rng, -60, 60) + 180,
        pick(rng, pal.leaf),
      );
    }
    return svg;
  }
  // A rendered garden wall with a wooden trellis.
  const wallTop = by - 230 * s;
  const wallW = 300 * s;
  const wall = pick(rng, ['#efe2cc', '#e8d2b4', '#f3ece0', '#dcc3a0']);
  svg += `<rect x="${n1(x - wallW / 2)}" y="${n1(wallTop)}" width="${n1(wallW)}" height="${n1(by - wallTop)}" fill="${wall}"/>`;
  svg += `<rect x="${n1(x - wallW / 2 - 6 * s)}" y="${n1(wallTop - 10 * s)}" width="${n1(wallW + 12 * s)}" height="${n1(12 * s)}" fill="#ffffff" opacity="0.8"/>`;
  svg += `<rect x="${n1(x - wallW / 2)}" y="${n1(wallTop)}" width="${n1(wallW)}" height="${n1(by - wallTop)}" fill="#000000" opacity="0.04"/>`;
  let lattice = '';
  const tw = wallW * 0.8;
  const tx0 = x - tw / 2;
  const tTop = wallTop + 20 * s;
  for (let i = 0; i <= 8; i++) {
    const lx = tx0 + (tw * i) / 8;
    lattice += `M${n1(lx)} ${n1(tTop)} L${n1(lx)} ${n1(by)}`;
  }
  for (let y = tTop; y <= by; y += 26 * s)
    lattice += `M${n1(tx0)} ${n1(y)} L${n1(tx0 + tw)} ${n1(y)}`;
  svg += `<path d="${lattice}" stroke="#8d6a45" stroke-width="${n1(3 * s)}" fill="none"/>`;
  svg += shadow(x, by, wallW * 0.45);
  const vines = 5;
  for (let i = 0; i < vines; i++) {
    svg += vine(
      ctx,
      { x: x + (i - 2) * 40 * s, y: by },
      8,
      -1,
      s,
      false,
      pal.flowers.length ? 1 : 0,
    );
  }
  return svg;
}

// ---------------------------------------------------------------- succulents and cacti

function rosette(
  ctx: Ctx,
  x: number,
  by: number,
  s: number,
  count: number,
  len: number,
  width: number,
  upright: number,
): string {
  const { rng, pal } = ctx;
  let svg = '';
  const order: number[] = [];
  for (let i = 0; i < count; i++) order.push(i);
  order.sort((a, b) => Math.abs(b - count / 2) - Math.abs(a - count / 2));
  for (const i of order) {
    const t = i / (count - 1);
    const ang = -90 + (t - 0.5) * upright + between(rng, -5, 5);
    const l = len * s * (1 - Math.abs(t - 0.5) * 0.5);
    const colour =
      Math.abs(t - 0.5) < 0.18 ? pal.leaf[2] : Math.abs(t - 0.5) < 0.35 ? pal.leaf[1] : pal.leaf[0];
    svg += blade(x, by, ang, l, width * s, (ang + 90) * 0.25 * s, colour);
  }
  return svg;
}

function opuntia(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal } = ctx;
  let svg = '';
  const pads: string[] = [];
  const grow = (px: number, py: number, ang: number, size: number, depth: number): void => {
    const a = (ang * Math.PI) / 180;
    const cx = px + Math.cos(a) * size;
    const cy = py + Math.sin(a) * size;
    pads.push(ellipse(cx, cy, size * 0.62, size, pick(rng, [pal.leaf[1], pal.leaf[2]]), ang + 90));
    let dots = '';
    for (let i = 0; i < 7; i++) {
      dots += circle(
        cx + between(rng, -0.4, 0.4) * size,
        cy + between(rng, -0.6, 0.6) * size,
        1.3 * s,
        '#f3efd2',
      );
    }
    pads.push(dots);
    const tip = { x: px + Math.cos(a) * size * 1.9, y: py + Math.sin(a) * size * 1.9 };
    if (depth <= 0) {
      if (rng() < 0.7)
        pads.push(
          flower(depth < 0 ? 'globe' : 'cup', tip.x, tip.y, 7 * s, pick(rng, pal.flowers), rng),
        );
      return;
    }
    const kids = depth > 1 ? 2 : Math.floor(between(rng, 1, 3.99));
    for (let k = 0; k < kids; k++) {
      grow(tip.x, tip.y, ang + between(rng, -50, 50), size * 0.85, depth - 1);
    }
  };
  svg += shadow(x, by, 80 * s);
  grow(x, by, -90, 34 * s, 3);
  return svg + pads.join('');
}

function succulent(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  let svg = ctx.indoor ? '' : shadow(x, by, 60 * s);
  switch (genus) {
    case 'Opuntia':
      return opuntia(ctx, x, by, s * 0.8);
    case 'Dracaena': {
      for (let i = 0; i < 9; i++) {
        const bx = x + (i - 4) * 6 * s;
        const ang = -90 + (i - 4) * 5 + between(rng, -4, 4);
        const len = between(rng, 110, 160) * s * (1 - Math.abs(i - 4) * 0.08);
        svg += blade(
          bx,
          by,
          ang,
          len,
          10 * s,
          between(rng, -4, 4) * s,
          pal.leaf[0],
          ` stroke="#d9cb5a" stroke-width="${n1(1.6 * s)}"`,
        );
        const a = (ang * Math.PI) / 180;
        let bands = '';
        for (let k = 1; k < 9; k++) {
          const px = bx + Math.cos(a) * len * (k / 10);
          const py = by + Math.sin(a) * len * (k / 10);
          bands += `M${n1(px - 5 * s)} ${n1(py + 2 * s)} q${n1(5 * s)} ${n1(-4 * s)} ${n1(10 * s)} 0`;
        }
        svg += `<path d="${bands}" stroke="${pal.leaf[2]}" stroke-width="${n1(2 * s)}" fill="none" opacity="0.7"/>`;
      }
      return svg;
    }
    case 'Crassula':
    case 'Adenium':
    case 'Euphorbia': {
      const caudex = genus === 'Adenium';
      const h = (caudex ? 80 : 100) * s;
      if (caudex) svg += ellipse(x, by - 22 * s, 30 * s, 26 * s, '#9e8a6a');
      // Jade grows a short thick trunk before it branches.
      const fork = genus === 'Crassula' ? 45 * s : caudex ? 30 * s : 0;
      if (genus === 'Crassula') {
        svg += `<path d="M${n1(x)} ${n1(by)} L${n1(x)} ${n1(by - fork)}" stroke="#6f6a45" stroke-width="${n1(18 * s)}" stroke-linecap="round"/>`;
      }
      const tips: Pt[] = [];
      for (let i = 0; i < 5; i++) {
        const tx = x + (i - 2) * 26 * s + between(rng, -8, 8) * s;
        const ty = by - h - between(rng, 0, 50) * s;
        svg += `<path d="M${n1(x + (i - 2) * 5 * s)} ${n1(by - fork)} Q${n1(x + (tx - x) * 0.2)} ${n1(by - h * 0.6)} ${n1(tx)} ${n1(ty)}" stroke="${genus === 'Euphorbia' ? '#7a6a58' : caudex ? '#9e8a6a' : '#6f7d4a'}" stroke-width="${n1((genus === 'Crassula' ? 13 : 6) * s)}" fill="none" stroke-linecap="round"/>`;
        tips.push({ x: tx, y: ty });
      }
      for (const t of tips) {
        const leaves = genus === 'Crassula' ? 22 : 6;
        for (let k = 0; k < leaves; k++) {
          const ang = between(rng, -180, 0);
          const a = (ang * Math.PI) / 180;
          const d = between(rng, 4, genus === 'Crassula' ? 30 : 20) * s;
          if (genus === 'Crassula') {
            svg += ellipse(
              t.x + Math.cos(a) * d,
              t.y + Math.sin(a) * d,
              11 * s,
              7.5 * s,
              pick(rng, pal.leaf),
              ang,
              ` stroke="#b5503c" stroke-width="${n1(0.8 * s)}"`,
            );
          } else {
            svg += blade(t.x, t.y, ang, 22 * s, 5 * s, 0, pick(rng, pal.leaf));
          }
        }
        if (genus !== 'Crassula' || rng() < 0.3) {
          const st = genus === 'Crassula' ? 'star' : styleOf(ctx, 'flat5');
          for (let k = 0; k < (genus === 'Euphorbia' ? 3 : 2); k++) {
            svg += flower(
              st,
              t.x + between(rng, -10, 10) * s,
              t.y - between(rng, 4, 14) * s,
              (genus === 'Adenium' ? 11 : 6) * s,
              genus === 'Crassula' ? '#f6e1ea' : pick(rng, pal.flowers),
              rng,
            );
          }
        }
      }
      return svg;
    }
    case 'Zamioculcas': {
      for (let i = 0; i < 7; i++) {
        const ang = -90 + (i - 3) * 13 + between(rng, -5, 5);
        const a = (ang * Math.PI) / 180;
        const len = between(rng, 100, 140) * s;
        const ex = x + Math.cos(a) * len;
        const ey = by + Math.sin(a) * len;
        svg += `<path d="M${n1(x)} ${n1(by)} L${n1(ex)} ${n1(ey)}" stroke="${pal.leaf[0]}" stroke-width="${n1(3.5 * s)}"/>`;
        for (let k = 2; k < 9; k++) {
          const px = x + Math.cos(a) * len * (k / 9);
          const py = by + Math.sin(a) * len * (k / 9);
          for (const side of [-1, 1]) {
            svg += blade(
              px,
              py,
              ang + side * 55,
              17 * s,
              5 * s,
              0,
              pick(rng, [pal.leaf[1], pal.leaf[2]]),
            );
          }
        }
      }
      return svg;
    }
    case 'Haworthiopsis': {
      svg += rosette(ctx, x, by, s, 15, 60, 8, 200);
      for (let i = 0; i < 40; i++) {
        svg += circle(
          x + between(rng, -45, 45) * s,
          by - between(rng, 5, 55) * s,
          1.6 * s,
          '#f2f2ea',
          ' opacity="0.9"',
        );
      }
      return svg;
    }
    case 'Echeveria': {
      // Three rosettes of broad, blunt leaves, each ring paler towards the centre.
      for (const [ox, sc] of [
        [-70, 0.75],
        [75, 0.65],
        [0, 1],
      ] as const) {
        for (let ring = 0; ring < 4; ring++) {
          const count = 11 - ring * 2;
          for (let i = 0; i < count; i++) {
            const ang = -90 + (i / (count - 1) - 0.5) * (230 - ring * 45);
            svg += blade(
              x + ox * s,
              by - 6 * s,
              ang,
              (52 - ring * 10) * s * sc,
              (16 - ring * 2) * s * sc,
              0,
              pal.leaf[Math.min(2, ring)],
              ` stroke="#d88aa8" stroke-width="${n1(1 * s)}"`,
            );
          }
        }
      }
      if (rng() < 0.6) {
        svg += `<path d="M${n1(x + 20 * s)} ${n1(by - 30 * s)} q${n1(30 * s)} ${n1(-50 * s)} ${n1(60 * s)} ${n1(-40 * s)}" stroke="#c47a8a" stroke-width="${n1(2 * s)}" fill="none"/>`;
        for (let k = 0; k < 5; k++)
          svg += flower(
            'globe',
            x + (60 + k * 6) * s,
            by - (70 - k * 4) * s,
            6 * s,
            pal.flowers[0],
            rng,
          );
      }
      return svg;
    }
    case 'Kalanchoe': {
      svg += mound(ctx, x, by, 140 * s, 70 * s, s, 14);
      svg += flowersOver(ctx, x, by - 40 * s, 120 * s, 40 * s, 12, 13 * s, 'cluster');
      return svg;
    }
    case 'Aloe': {
      const treeAloe = ctx.latin === 'Aloe sabaea';
      let baseY = by;
      if (treeAloe) {
        svg += `<rect x="${n1(x - 9 * s)}" y="${n1(by - 120 * s)}" width="${n1(18 * s)}" height="${n1(120 * s)}" rx="${n1(5 * s)}" fill="#7d6b55"/>`;
        baseY = by - 115 * s;
        svg += rosette(ctx, x, baseY, s, 16, 80, 9, 300);
      } else {
        svg += rosette(ctx, x, baseY, s, 14, 90, 12, 210);
      }
      if (rng() < 0.75) {
        const sx = x + between(rng, -20, 20) * s;
        const top = baseY - 170 * s;
        svg += `<path d="M${n1(x)} ${n1(baseY - 10 * s)} Q${n1(sx)} ${n1(baseY - 90 * s)} ${n1(sx)} ${n1(top)}" stroke="#8a7a52" stroke-width="${n1(3 * s)}" fill="none"/>`;
        for (let k = 0; k < 14; k++) {
          svg += blade(
            sx,
            top + k * 4 * s,
            90,
            14 * s,
            2.6 * s,
            between(rng, -3, 3) * s,
            pick(rng, pal.flowers),
          );
        }
      }
      return svg;
    }
    case 'Agave':
    default:
      svg += rosette(ctx, x, by - 10 * s, s * 1.1, 17, 95, 14, 200);
      return svg;
  }
}

// ---------------------------------------------------------------- groundcover

function groundcover(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  let svg = '';
  if (ctx.indoor) {
    if (genus === 'Chlorophytum') {
      svg += strapRosette(ctx, x, by, s, 22, 70, 5, 250);
      let stripes = '';
      for (let i = 0; i < 3; i++) {
        const side = i % 2 ? 1 : -1;
        const ex = x + side * between(rng, 70, 110) * s;
        const ey = by + between(rng, 20, 60) * s;
        stripes += `<path d="M${n1(x)} ${n1(by - 6 * s)} Q${n1(x + side * 60 * s)} ${n1(by - 60 * s)} ${n1(ex)} ${n1(ey)}" stroke="#b7b17a" stroke-width="${n1(1.6 * s)}" fill="none"/>`;
        stripes += strapRosette(ctx, ex, ey, s * 0.35, 9, 60, 5, 240);
      }
      return svg + stripes;
    }
    if (genus === 'Tradescantia') {
      for (let i = 0; i < 5; i++) {
        svg += vine(ctx, { x: x + (i - 2) * 12 * s, y: by }, 3, 1, s * 0.8, false, 0);
      }
      for (let i = 0; i < 30; i++) {
        const bx = x + between(rng, -60, 60) * s;
        const byy = by - between(rng, -30, 30) * s;
        svg += blade(bx, byy, between(rng, -180, 0), 22 * s, 6 * s, 0, '#5d3a6e');
        svg += blade(bx, byy, between(rng, -180, 0), 20 * s, 5 * s, 0, '#a7b7ad', ' opacity="0.9"');
      }
      return svg;
    }
    // Fittonia and baby's tears: a dome of small leaves.
    const tiny = genus === 'Soleirolia';
    svg += mound(ctx, x, by + 4 * s, 130 * s, 60 * s, s, tiny ? 6 : 12);
    if (!tiny) {
      let veins = '';
      for (let i = 0; i < 28; i++) {
        const vx = x + between(rng, -55, 55) * s;
        const vy = by - between(rng, 4, 50) * s;
        veins += `M${n1(vx - 5 * s)} ${n1(vy)} l${n1(10 * s)} 0 M${n1(vx)} ${n1(vy - 5 * s)} l0 ${n1(10 * s)}`;
      }
      svg += `<path d="${veins}" stroke="${pick(rng, ['#f6f2f0', '#f08aa8', '#e3605e'])}" stroke-width="${n1(1.1 * s)}" opacity="0.85"/>`;
    }
    return svg;
  }
  if (genus === 'Cynodon' || genus === 'Paspalum' || genus === 'Zoysia') {
    // A lawn reads best with something to measure it by: palms beyond the hedge and a path.
    const hz = ctx.horizon;
    const palmCtx: Ctx = {
      ...ctx,
      genus: 'Phoenix',
      latin: 'Phoenix',
      pal: { ...pal, leaf: ['#3f6b2e', '#4d7d36', '#5f8f42'] },
    };
    const palms = Math.floor(between(rng, 2, 4.99));
    let far = '';
    for (let i = 0; i < palms; i++) {
      far += palm(palmCtx, between(rng, 40, 560), hz + 2, between(rng, 0.42, 0.6));
    }
    svg += far;
    const vx = x + between(rng, -120, 120);
    const side = rng() < 0.5 ? -1 : 1;
    const bottom = x + side * between(rng, 60, 180);
    svg += `<path d="M${n1(vx - 6)} ${n1(hz + 16)} Q${n1(vx + side * 40)} ${n1(hz + 60)} ${n1(bottom - 70)} ${H} L${n1(bottom + 70)} ${H} Q${n1(vx + side * 50)} ${n1(hz + 60)} ${n1(vx + 6)} ${n1(hz + 16)} Z" fill="#e6d3ad"/>`;
    svg += `<path d="M${n1(vx + 6)} ${n1(hz + 16)} Q${n1(vx + side * 50)} ${n1(hz + 60)} ${n1(bottom + 70)} ${H}" stroke="#b9a37c" stroke-width="3" fill="none"/>`;
    let blades = '';
    for (let i = 0; i < 320; i++) {
      const bx = between(rng, x - 330, x + 330);
      const byy = between(rng, by - 30, H + 8);
      const l = between(rng, 8, 18) * s * (byy / H);
      blades += `M${n1(bx)} ${n1(byy)} q${n1(between(rng, -3, 3))} ${n1(-l * 0.6)} ${n1(between(rng, -5, 5))} ${n1(-l)}`;
    }
    svg += `<path d="${blades}" stroke="${pal.leaf[2]}" stroke-width="1.6" stroke-linecap="round" fill="none" opacity="0.9"/>`;
    return svg;
  }
  // Low flowering mat in a bed edged with stones.
  const w = 300 * s;
  const h = 40 * s;
  const bed = by - 22 * s;
  svg += ellipse(x, bed, w * 0.55, h * 0.9, '#a88760');
  let mat = '';
  for (let i = 0; i < 230; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng());
    const px = x + Math.cos(a) * w * 0.5 * d;
    const py = bed + Math.sin(a) * h * 0.75 * d - 6 * s;
    mat += ellipse(
      px,
      py,
      between(rng, 5, 9) * s,
      between(rng, 3, 5) * s,
      pick(rng, pal.leaf),
      between(rng, -50, 50),
    );
  }
  svg += mat;
  let stones = '';
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    stones += ellipse(
      x + Math.cos(a) * w * 0.56,
      bed + Math.sin(a) * h * 0.95 + 4 * s,
      9 * s,
      5 * s,
      pick(rng, ['#cfc3ae', '#b9ab93', '#ded4c2']),
    );
  }
  const style = styleOf(ctx, 'daisy');
  let blooms = '';
  for (let i = 0; i < 40; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * 0.9;
    blooms += flower(
      style,
      x + Math.cos(a) * w * 0.5 * d,
      bed + Math.sin(a) * h * 0.7 * d - 8 * s,
      (style === 'daisy' ? 8 : 6) * s,
      pick(rng, pal.flowers),
      rng,
    );
  }
  return stones + svg + blooms;
}

// ---------------------------------------------------------------- annuals

function bedding(ctx: Ctx, x: number, by: number, s: number): string {
  const { rng, pal, genus } = ctx;
  const style = styleOf(ctx, 'flat5');
  const plant = (px: number, py: number, sc: number): string => {
    let out = '';
    if (genus === 'Helianthus') {
      const h = between(rng, 120, 170) * sc;
      out += `<path d="M${n1(px)} ${n1(py)} q${n1(between(rng, -6, 6) * sc)} ${n1(-h * 0.5)} 0 ${n1(-h)}" stroke="#5f7f2c" stroke-width="${n1(4 * sc)}" fill="none"/>`;
      for (let k = 1; k < 4; k++) {
        const side = k % 2 ? 1 : -1;
        out += heartLeaf(px, py - h * k * 0.22, 14 * sc, side * 70 - 180 + side * 180, pal.leaf[1]);
      }
      out += flower('daisy', px, py - h, 26 * sc, pal.flowers[0], rng);
      return out;
    }
    if (genus === 'Coleus') {
      const colours = ['#7a1f3d', '#b8325a', '#9acd32', '#5e2a6b', '#d9633a'];
      for (let k = 0; k < 28; k++) {
        const ang = k < 14 ? between(rng, -175, -5) : between(rng, -150, -30);
        const len = (k < 14 ? between(rng, 34, 46) : between(rng, 24, 32)) * sc;
        out += blade(
          px,
          py - (k < 14 ? 0 : 12 * sc),
          ang,
          len,
          11 * sc,
          0,
          pick(rng, colours),
          ` stroke="#c8e05a" stroke-width="${n1(1.2 * sc)}"`,
        );
      }
      return out;
    }
    out += mound(ctx, px, py, 60 * sc, 40 * sc, sc, 9);
    const count = style === 'plume' ? 4 : 7;
    for (let k = 0; k < count; k++) {
      const fx = px + between(rng, -24, 24) * sc;
      const fy = py - between(rng, 22, 46) * sc;
      out += flower(style, fx, fy, (style === 'plume' ? 10 : 8) * sc, pick(rng, pal.flowers), rng);
    }
    return out;
  };
  if (ctx.indoor) return plant(x, by, s * 1.5);
  let svg = '';
  const w = 280 * s;
  const bed = by - 24 * s;
  svg += ellipse(x, bed, w * 0.58, 36 * s, '#7b5a3c');
  svg += ellipse(x, bed - 3 * s, w * 0.55, 32 * s, '#8e6a47');
  for (let i = 0; i < 30; i++) {
    const a = (i / 30) * Math.PI * 2;
    svg += ellipse(
      x + Math.cos(a) * w * 0.58,
      bed + Math.sin(a) * 36 * s + 3 * s,
      10 * s,
      5 * s,
      pick(rng, ['#e9e1d0', '#d5cab4']),
    );
  }
  const rows =
    genus === 'Helianthus'
      ? [
          [-18, 3, 0.75],
          [10, 3, 0.9],
        ]
      : [
          [-20, 5, 0.75],
          [-2, 6, 0.85],
          [16, 5, 1],
        ];
  for (const [dy, count, sc] of rows) {
    for (let i = 0; i < count; i++) {
      const px = x + ((i + 0.5) / count - 0.5) * w * 0.95 + between(rng, -8, 8) * s;
      svg += plant(px, bed + dy * s, s * sc);
    }
  }
  return svg;
}

// ---------------------------------------------------------------- composition

type Drawer = (ctx: Ctx, x: number, by: number, s: number) => string;

// How large each category's plant is drawn in a portrait, and how far below the frame its base
// sits in a close view so that the interesting part (a crown, a canopy) fills the picture.
const HERO_SCALE: Record<number, number> = {
  3: 1.15,
  4: 1.1,
  5: 1.5,
  6: 1.2,
  7: 1.6,
  8: 1.45,
  9: 1.45,
};
const CLOSE_LIFT: Record<number, number> = { 3: 190, 4: 80, 5: 10, 6: 60, 7: 20, 8: 0, 9: 10 };

const DRAWERS: Record<number, Drawer> = {
  3: palm,
  4: tree,
  5: bush,
  6: climber,
  7: succulent,
  8: groundcover,
  9: bedding,
};

function drawing(
  plant: PlantRecord,
  index: number,
  size: { width: number; height: number },
): string {
  const rng = makeRng(hashText(`${plant.slug}#${index}`));
  const genus = plant.latinName.split(' ')[0];
  const indoor = plant.type === 1;
  const lawn = plant.categoryId === 8 && ['Cynodon', 'Paspalum', 'Zoysia'].includes(genus);
  const scene = indoor ? indoorScene(rng) : outdoorScene(rng, plant, lawn);
  const ctx: Ctx = {
    rng,
    pal: palette(plant),
    genus,
    latin: plant.latinName,
    indoor,
    horizon: scene.horizon,
  };
  const draw = DRAWERS[plant.categoryId];
  // Composition per picture: 0 thumbnail and 1 a centred portrait, 2 a group, 3 a close view,
  // 4 the plant off-centre.
  const layout = index === 0 ? 1 : index;
  const hero = ctx.indoor ? 1.9 : HERO_SCALE[plant.categoryId];
  let body = '';
  const place = (x: number, by: number, s: number): void => {
    if (!ctx.indoor) {
      body += draw(ctx, x, by, s);
      return;
    }
    let base = by;
    if (trails(ctx)) {
      // Trailing plants stand on a small table so that their vines can hang.
      const top = by - 120 * s * 0.75;
      const tw = 120 * s * 0.75;
      body += shadow(x, by, tw * 0.6);
      body += `<rect x="${n1(x - tw * 0.42)}" y="${n1(top)}" width="${n1(5 * s)}" height="${n1(by - top)}" fill="#6d4c33"/>`;
      body += `<rect x="${n1(x + tw * 0.42 - 5 * s)}" y="${n1(top)}" width="${n1(5 * s)}" height="${n1(by - top)}" fill="#6d4c33"/>`;
      body += `<rect x="${n1(x - tw / 2)}" y="${n1(top - 8 * s)}" width="${n1(tw)}" height="${n1(9 * s)}" rx="${n1(2 * s)}" fill="#8a6243"/>`;
      base = top - 8 * s;
    }
    const { svg, soil } = pot(rng, x, base, s * 0.75);
    if (trails(ctx)) body += svg + draw(ctx, x, soil, s * 0.75);
    else body += draw(ctx, x, soil, s * 0.75) + svg;
  };
  const ground = Math.max(scene.horizon + 80, 362);
  if (layout === 1) {
    place(W / 2 + between(rng, -25, 25), ground + between(rng, 4, 16), hero);
  } else if (layout === 2) {
    if (ctx.indoor) {
      place(W * 0.3, ground + 4, hero * 0.8);
      place(W * 0.68, ground + 18, hero);
    } else if (plant.categoryId === 8 || plant.categoryId === 9 || plant.categoryId === 6) {
      place(W * 0.5, ground + 24, hero * 1.1);
    } else {
      const far = scene.horizon + 22;
      place(W * 0.18, far, hero * 0.45);
      place(W * 0.8, far + 8, hero * 0.5);
      place(W * 0.48, ground + 26, hero * 0.9);
    }
  } else if (layout === 3) {
    const lift = ctx.indoor ? 70 : CLOSE_LIFT[plant.categoryId];
    place(W / 2, H + lift, hero * 1.6);
  } else {
    const left = rng() < 0.5;
    place(left ? W * 0.34 : W * 0.66, ground + 14, hero * 0.95);
  }
  if (!lawn && !ctx.indoor && plant.categoryId !== 8 && layout !== 3) {
    // A low native shrub or two in the foreground helps the eye read the ground plane.
    for (let i = 0; i < 2; i++) {
      const fx = rng() < 0.5 ? between(rng, 20, 120) : between(rng, 480, 580);
      const fy = between(rng, 372, 396);
      let tuft = '';
      for (let k = 0; k < 9; k++) {
        tuft += circle(
          fx + between(rng, -16, 16),
          fy - between(rng, 0, 10),
          between(rng, 5, 9),
          pick(rng, ['#8b9a5b', '#7a8a4f', '#a2ab6c']),
        );
      }
      body += tuft;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">` +
    `<defs>${scene.defs}</defs>${scene.back}${body}</svg>`
  );
}

async function render(
  svg: string,
  file: string,
  size: { width: number; height: number },
): Promise<number> {
  const buffer = await sharp(Buffer.from(svg))
    .resize(size.width, size.height, { fit: 'cover' })
    .webp({ quality: QUALITY, effort: 6, smartSubsample: true })
    .toBuffer();
  fs.writeFileSync(file, buffer);
  return buffer.length;
}

async function main(): Promise<void> {
  const plants = JSON.parse(fs.readFileSync(DATA_FILE, 'utf8')) as PlantRecord[];
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const wanted = new Set<string>();
  let total = 0;
  let largest = { file: '', bytes: 0 };
  for (const plant of plants) {
    const jobs: [string, number, { width: number; height: number }][] = [
      [`${plant.slug}-thumb.webp`, 0, THUMB],
    ];
    for (let n = 1; n <= plant.images; n++) jobs.push([`${plant.slug}-${n}.webp`, n, MEDIA]);
    for (const [name, index, size] of jobs) {
      wanted.add(name);
      const bytes = await render(drawing(plant, index, size), path.join(OUT_DIR, name), size);
      total += bytes;
      if (bytes > largest.bytes) largest = { file: name, bytes };
    }
  }
  // Pictures of plants that left the data file would otherwise linger in the served folder.
  for (const name of fs.readdirSync(OUT_DIR)) {
    if (name.endsWith('.webp') && !wanted.has(name)) fs.unlinkSync(path.join(OUT_DIR, name));
  }
  console.log(
    `${wanted.size} images for ${plants.length} plants, total ${(total / 1024).toFixed(1)} KB, ` +
      `largest ${largest.file} ${(largest.bytes / 1024).toFixed(1)} KB`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
