// Renders the installable web app's icons (public/icons) from the logo's SVG source: the logo
// itself for the "any" icons, and the logo inside the safe zone of a filled square for the
// "maskable" one, which launchers cut to their own shape.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'public', 'icons');
const BACKGROUND = '#1F5E3B';
// Launchers may cut away anything outside the central 80% circle.
const SAFE_ZONE = 0.76;

async function main(): Promise<void> {
  const svg = await readFile(path.join(ROOT, 'assets', 'src', 'logo.svg'));
  const logo = (size: number) => sharp(svg, { density: 600 }).resize(size, size).png().toBuffer();
  for (const size of [192, 512]) {
    await sharp(await logo(size))
      .png({ compressionLevel: 9, palette: true })
      .toFile(path.join(OUT, `icon-${size}.png`));
  }
  const size = 512;
  const inner = Math.round(size * SAFE_ZONE);
  await sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: await logo(inner), gravity: 'centre' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(path.join(OUT, 'icon-maskable-512.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
