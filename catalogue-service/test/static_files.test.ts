import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIXTURE, tempDir } from './fixture';
import { Service, startService } from './helpers';
import { REGION_TABLE } from '../../shared/catalogue_tables';

let service: Service;
/**
 * The 'binary' encoding turns each character into one byte, so this is 16 bytes: a header without
 * a picture. That is enough, as the test compares bytes and headers and decodes nothing.
 */
const webp = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'binary');

beforeAll(async () => {
  const images = tempDir();
  mkdirSync(path.join(images, 'plants'));
  writeFileSync(path.join(images, 'plants', 'date-palm-thumb.webp'), webp);
  const dist = tempDir();
  // Four nested folders are made in one call; without recursive, mkdirSync throws because the
  // parents do not exist yet.
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Verdalis</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'), 'app()');
  writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  service = await startService(FIXTURE, { imagesDir: images, distDir: dist });
});

afterAll(async () => {
  await service.app.close();
});

describe('plant images', () => {
  test('are served with a cache header that keeps them for a year', async () => {
    const response = await fetch(`${service.base}/images/plants/date-palm-thumb.webp`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(webp);
  });

  // The slashes are written as %2F because fetch resolves plain ../ segments before sending, and
  // the path out of the folder would not reach the service.
  test.each([
    ['a missing image', '/images/plants/none-thumb.webp'],
    ['a path out of the images folder', '/images/..%2F..%2Fcatalogue.db'],
    ['the images folder itself', '/images/plants/'],
  ])('%s is refused', async (_name, url) => {
    const response = await fetch(`${service.base}${url}`);
    // Either refusal will do, but the plain text type also proves that the app page was not sent
    // instead.
    expect([403, 404]).toContain(response.status);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });
});

describe('the regions map page', () => {
  // Both lists are sorted, so the order of shapes in the page is free, while a missing, extra or
  // repeated code still fails.
  const codes = REGION_TABLE.map((r) => r.code).sort();

  test('is served as a self-contained page with one tappable shape per region', async () => {
    const response = await fetch(`${service.base}/map/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const html = await response.text();
    expect(html).toContain('name="viewport"');
    expect(html).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
    // Match 0 is the whole opening tag, used in the loop below, and match 1 is the code alone.
    const shapes = [...html.matchAll(/<[a-z]+\b[^>]*\bdata-code="([^"]*)"[^>]*>/g)];
    expect(shapes.map((m) => m[1]).sort()).toEqual(codes);
    for (const [tag] of shapes) {
      expect(tag).toMatch(/\brole="button"/);
      expect(tag).toMatch(/\btabindex="0"/);
      // The closing quote in the pattern means that the whole label, not just a part, must be
      // Arabic characters and spaces.
      expect(tag).toMatch(/\baria-label="[\u0600-\u06FF ]+"/);
    }
    expect(html).toContain('<script src="map.js"></script>');
    expect(html).not.toMatch(/<script>/);
    const script = await (await fetch(`${service.base}/map/map.js`)).text();
    expect(script).toContain('Print.postMessage(code)');
    expect(script).toContain("parent.postMessage(code, '*')");
  });

  test('its address without the final slash leads to it', async () => {
    // Without manual, fetch would follow the redirect and report the status of the final page.
    const response = await fetch(`${service.base}/map`, { redirect: 'manual' });
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('/map/');
  });
});

describe('the web build', () => {
  test.each([
    ['the root', '/', 'no-cache'],
    ['a screen address, which falls back to the app', '/plants/101', 'no-cache'],
    [
      'a hashed bundle',
      '/_expo/static/js/web/entry-0a1b2c.js',
      'public, max-age=31536000, immutable',
    ],
    ['a file with a fixed name', '/favicon.ico', 'no-cache'],
  ])('%s', async (_name, url, cacheControl) => {
    const response = await fetch(`${service.base}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    // No file named plants/101 exists in the build, so finding the title there proves the fallback
    // to index.html.
    if (url === '/' || url === '/plants/101') {
      expect(await response.text()).toContain('<title>Verdalis</title>');
    }
  });

  test('a missing file is not answered with the app page', async () => {
    // Unlike /plants/101, a missing bundle must fail: a browser would otherwise try to run HTML as
    // a script.
    const response = await fetch(`${service.base}/_expo/static/js/web/gone-123.js`);
    expect(response.status).toBe(404);
  });

  test('the map page is its own, not the app fallback', async () => {
    const html = await (await fetch(`${service.base}/map/`)).text();
    expect(html).toBe(
      readFileSync(path.join(__dirname, '..', 'public', 'map', 'index.html'), 'utf8'),
    );
  });
});
