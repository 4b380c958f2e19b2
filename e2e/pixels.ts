import type { Page } from '@playwright/test';
import sharp from 'sharp';

export type Box = { x: number; y: number; width: number; height: number };

/** The pixels of a screenshot of the whole viewport, read as RGB. */
export async function screenPixels(page: Page) {
  const png = await page.screenshot({ scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): [number, number, number] => {
    const px = Math.min(Math.floor(x), info.width - 1);
    const py = Math.min(Math.floor(y), info.height - 1);
    const i = (py * info.width + px) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  /** Mean difference per channel from another screenshot over a box. */
  const meanDifference = (other: { at: typeof at }, box: Box): number => {
    let sum = 0;
    let count = 0;
    for (let y = box.y; y < box.y + box.height; y += 2) {
      for (let x = box.x; x < box.x + box.width; x += 2) {
        const a = at(x, y);
        const b = other.at(x, y);
        sum += Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
        count += 3;
      }
    }
    return sum / count;
  };
  /** How many distinct colours (to 16 levels a channel) the box holds: 1 for a flat fill. */
  const colours = (box: Box): number => {
    const seen = new Set<number>();
    for (let y = box.y; y < box.y + box.height; y += 2) {
      for (let x = box.x; x < box.x + box.width; x += 2) {
        const [r, g, b] = at(x, y);
        seen.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
      }
    }
    return seen.size;
  };
  return { at, meanDifference, colours, width: info.width, height: info.height };
}

/** The column of phone width the app is drawn in, for a window of the given width. */
export function columnFor(windowWidth: number, windowHeight: number): Box {
  const width = Math.min(windowWidth, 480);
  return { x: (windowWidth - width) / 2, y: 0, width, height: windowHeight };
}
