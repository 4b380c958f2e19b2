/** @jest-environment jsdom */

type Case = {
  copy: boolean;
  /**
   * Left out when the page has painted nothing; the clock then returns no paint entry.
   */
  painted?: number;
  now: number;
  first: number;
};

describe('bootSplashShownFor', () => {
  const realClock = window.performance;

  afterEach(() => {
    Object.defineProperty(window, 'performance', { value: realClock, configurable: true });
    document.body.innerHTML = '';
  });

  // [case, the page's copy on the page, first contentful paint, now, first reading]
  it.each<[string, Case]>([
    ['counts from the first paint of the copy', { copy: true, painted: 150, now: 900, first: 750 }],
    ['no copy on the page: nothing shown yet', { copy: false, painted: 150, now: 900, first: 0 }],
    ['nothing painted yet', { copy: true, now: 900, first: 0 }],
  ])('%s; a later splash screen finds nothing', (_case, { copy, painted, now, first }) => {
    // The module remembers in `counted` that it was asked, so each case loads its own copy; a
    // shared one would return 0 from the second case on.
    jest.isolateModules(() => {
      if (copy) document.body.innerHTML = '<main id="boot-splash"></main>';
      // jsdom keeps no paint timings: the page's clock is a stand-in.
      const clock = {
        now: () => now,
        getEntriesByName: (name: string) =>
          name === 'first-contentful-paint' && painted !== undefined
            ? [{ startTime: painted }]
            : [],
      };
      Object.defineProperty(window, 'performance', { value: clock, configurable: true });
      const { bootSplashShownFor } =
        require('./boot_splash.web') as typeof import('./boot_splash.web');
      // With a paint at 150 and the clock at 900, the first reading is 900 - 150 = 750.
      expect(bootSplashShownFor()).toBe(first);
      // The copy is still on the page, so this 0 comes from `counted` alone.
      expect(bootSplashShownFor()).toBe(0);
    });
  });
});
