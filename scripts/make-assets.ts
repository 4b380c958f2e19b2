// Renders the hand-drawn SVG sources in assets/src into the PNG assets the app loads.
// The output depends only on the sources and the pinned sharp/librsvg build, so a rerun
// on an unchanged tree gives byte-identical files.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { ICON_FILES } from '../src/library/icon_files';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'assets', 'src');
const OUT = path.join(ROOT, 'assets');
/**
 * Limit for a PNG, 204,800 bytes; WebP sizes are printed but not held to it. A larger file is
 * still written, and the run then ends with a failing status.
 */
const MAX_BYTES = 200 * 1024;

interface Job {
  src: string;
  out: string;
  width: number;
  height: number;
  /** Large pictures: a dithered 256-colour palette keeps the gradients smooth at a third of the size. */
  palette?: boolean;
  /** Also written as assets/web/<name>.webp: the web build loads these, at a fraction of the bytes. */
  webp?: boolean;
  /** The WebP quality, when not the default: flat illustrations hold up at less. */
  webpQuality?: number;
}

const jobs: Job[] = [
  { src: 'bg.svg', out: 'bg.png', width: 720, height: 1280, palette: true, webp: true },
  { src: 'logo.svg', out: 'logo.png', width: 320, height: 320, palette: true, webp: true },
  { src: 'logo.svg', out: 'icon.png', width: 1024, height: 1024, palette: true },
  { src: 'logo.svg', out: 'favicon.png', width: 48, height: 48 },
  { src: 'btn.svg', out: 'btn.png', width: 240, height: 72 },
  { src: 'home_bg.svg', out: 'home_bg.png', width: 1080, height: 600, palette: true, webp: true },
  {
    src: 'c3.svg',
    out: 'c3.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c4.svg',
    out: 'c4.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c5.svg',
    out: 'c5.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c6.svg',
    out: 'c6.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c7.svg',
    out: 'c7.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c8.svg',
    out: 'c8.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  {
    src: 'c9.svg',
    out: 'c9.png',
    width: 780,
    height: 420,
    palette: true,
    webp: true,
    webpQuality: 72,
  },
  ...Object.values(ICON_FILES).map(({ svg, png, px }): Job => ({
    src: svg,
    out: png,
    width: px,
    height: px,
  })),
];

/**
 * The four viewBox numbers are x, y, width and height, and the third is returned: "0 0 512 256"
 * gives 512. They may be separated by spaces or commas.
 */
function viewBoxWidth(svg: string, file: string): number {
  const match = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!match) throw new Error(`${file}: the root <svg> needs a viewBox`);
  return Number(match[1]);
}

async function render(job: Job): Promise<{ bytes: number; sha: string }> {
  const file = path.join(SRC, job.src);
  const svg = await readFile(file, 'utf8');
  // Rasterise at the target resolution rather than scaling a small bitmap up.
  const density = (72 * job.width) / viewBoxWidth(svg, job.src);
  const raster = () =>
    sharp(Buffer.from(svg), { density }).resize(job.width, job.height, { fit: 'fill' });
  if (job.webp) {
    const webp = await raster()
      .webp({ quality: job.webpQuality ?? 82, alphaQuality: 90, effort: 6 })
      .toBuffer();
    const target = path.join(OUT, 'web', job.out.replace(/\.png$/, '.webp'));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, webp);
    console.log(
      `assets/web/${path.basename(target).padEnd(16)} ${(webp.length / 1024).toFixed(1).padStart(17)} KB`,
    );
  }
  const png = await raster()
    .png(
      job.palette
        ? { compressionLevel: 9, palette: true, colours: 256, dither: 1, effort: 10 }
        : { compressionLevel: 9, adaptiveFiltering: true },
    )
    .toBuffer();
  const target = path.join(OUT, job.out);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  return { bytes: png.length, sha: createHash('sha256').update(png).digest('hex').slice(0, 12) };
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Arguments are prefixes of output names, not of sources: "icon" selects icon.png and everything
  // in icons/, while "logo" selects only logo.png. With no arguments all jobs run.
  const selected = only.length ? jobs.filter((j) => only.some((o) => j.out.startsWith(o))) : jobs;
  let tooBig = 0;
  for (const job of selected) {
    const { bytes, sha } = await render(job);
    // A file of exactly the limit passes.
    const flag = bytes > MAX_BYTES ? '  TOO BIG' : '';
    if (flag) tooBig++;
    const size = `${job.width}x${job.height}`.padEnd(10);
    console.log(
      `assets/${job.out.padEnd(20)} ${size} ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${sha}${flag}`,
    );
  }
  if (tooBig) {
    console.error(`${tooBig} file(s) over ${MAX_BYTES / 1024} KB`);
    process.exitCode = 1;
  }
}

// A missing source or viewBox stops the run at that job; files from earlier jobs are already
// written and stay.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
