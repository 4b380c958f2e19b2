// Decoding cost against bare JSON.parse, for a 10-plant page and a 1,000-plant page.
// Prints the ratio parseTrees / JSON.parse for each (target: 1.25 or less). Fails nothing.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parseTrees } from '../../src/web/tree_data';
import { pageText } from '../../test/catalogue_pages';

// Timed calls start from a collected heap, so neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const TARGET = 1.25;

let sink = 0;

// A large page's cost depends on where the collector happens to run; collecting before each
// call of a large page (and before each batch of a small one) keeps that luck out of the figures.
function time(run: () => unknown, iterations: number, collectEach: boolean): number {
  collect();
  let total = 0n;
  for (let i = 0; i < iterations; i++) {
    if (collectEach) collect();
    const start = process.hrtime.bigint();
    const result = run() as { plants: unknown[] };
    total += process.hrtime.bigint() - start;
    sink += result.plants.length;
  }
  return Number(total) / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, text: string, iterations: number, rounds: number): number {
  const collectEach = text.length > 256 * 1024;
  const bare = () => JSON.parse(text);
  const decode = () => parseTrees(text);
  // Warm both paths up so each runs optimised code before it is timed.
  time(bare, iterations, collectEach);
  time(decode, iterations, collectEach);
  const bareTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither side always runs on a warmer cache or after a GC.
    if (r % 2) {
      bareTimes.push(time(bare, iterations, collectEach));
      decodeTimes.push(time(decode, iterations, collectEach));
    } else {
      decodeTimes.push(time(decode, iterations, collectEach));
      bareTimes.push(time(bare, iterations, collectEach));
    }
  }
  const b = median(bareTimes);
  const d = median(decodeTimes);
  const ratio = d / b;
  console.log(
    `${label}: ${(text.length / 1024).toFixed(1)} KiB, JSON.parse ${(b / 1e3).toFixed(1)} µs, ` +
      `parseTrees ${(d / 1e3).toFixed(1)} µs, ratio ${ratio.toFixed(3)} ` +
      `(${ratio <= TARGET ? 'within' : 'over'} target ${TARGET})`,
  );
  return ratio;
}

measure('10 plants', pageText(10), 2000, 15);
measure('1,000 plants', pageText(1000), 20, 21);
if (sink === 0) console.log('(nothing decoded)');
