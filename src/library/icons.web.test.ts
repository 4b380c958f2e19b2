/*
 * Checks the inlined web icons at both ends: the generated module must equal what the script would
 * write now, and each address must decode to the drawing it was made from.
 */
import { readFileSync } from 'node:fs';

import { ICON_SVGS } from './icon_svgs.web';
import { icons, svgDataAddress } from './icons.web';
import { compactSvg, iconModule, OUTPUT } from '../../scripts/make-icon-data';

describe('the inline web icons', () => {
  test('are the current drawings of assets/src (run scripts/make-icon-data.ts after a change)', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(iconModule());
  });

  test.each(Object.keys(ICON_SVGS) as (keyof typeof ICON_SVGS)[])(
    '%s is a data address that decodes back to its SVG',
    (name) => {
      const { uri } = icons[name] as { uri: string };
      expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
      // The first comma ends the header; commas within the drawing are percent-encoded.
      const svg = decodeURIComponent(uri.slice(uri.indexOf(',') + 1));
      expect(svg).toBe(ICON_SVGS[name]);
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    },
  );

  test('compacting keeps the drawing and drops comments and whitespace between tags', () => {
    // The line break inside the tag shrinks to one space, which still separates the attributes.
    expect(compactSvg('<svg>\n  <!-- note -->\n  <g a="1"\n     b="2"/>\n</svg>\n')).toBe(
      '<svg><g a="1" b="2"/></svg>',
    );
    // A bare `#` would start a URL fragment and cut the drawing short, so it becomes %23.
    expect(svgDataAddress('<svg a="#1"/>')).toBe(
      'data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22%231%22%2F%3E',
    );
  });
});
