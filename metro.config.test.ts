import path from 'node:path';

// The key Metro files each transformed module under: modules whose key is unchanged are taken
// from the cache, not transformed again.
function transformCacheKey(env: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let key = '';
    // A fresh load of the config reads the settings anew; only require() can do that here.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const config = require('./metro.config');
      const worker = require(config.transformerPath);
      /* eslint-enable @typescript-eslint/no-require-imports */
      key = worker.getCacheKey(config.transformer, { projectRoot: path.resolve(__dirname) });
    });
    return key;
  } finally {
    process.env = saved;
  }
}

describe('the transform cache key', () => {
  it('changes with an inlined setting, so a new bundle never keeps an old value', () => {
    const a = transformCacheKey({ EXPO_PUBLIC_CATALOGUE_ROOT: 'https://a.example/' });
    const b = transformCacheKey({ EXPO_PUBLIC_CATALOGUE_ROOT: 'https://b.example/' });
    expect(a).not.toBe(b);
  });

  it('stays the same for the same settings', () => {
    const env = { EXPO_PUBLIC_CATALOGUE_ROOT: 'https://a.example/' };
    expect(transformCacheKey(env)).toBe(transformCacheKey(env));
  });
});
