/*
 * Runs one test per screen and interface language. An entry of SCREENS knows how to bring a fresh
 * page to its screen, building on small helpers that each go one step further, and which texts to
 * look at closely. The same checks then follow for every screen: two collectors run inside the
 * browser and return plain data, which the test filters for offenders. Most checks are soft, so
 * one run reports several problems, while the two that count what was found are hard, because an
 * empty list would pass the filters unnoticed.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, openApp, test, type Language } from './fixtures';

/**
 * Accessibility of every screen and dialog, in both interface languages: axe-core finds no
 * violation, Arabic runs are marked as Arabic (and written right to left where the interface is
 * Arabic), icon-only controls are named in the interface language, and every control on screen
 * is at least 44 × 44 CSS pixels.
 */

const T = {
  arabic: {
    home: 'الرئيسية',
    about: 'عن التطبيق',
    map: 'الخريطة',
    settings: 'الإعدادات',
    share: 'مشاركة التطبيق',
    internal: 'داخلي',
    external: 'خارجي',
    search: 'بحث',
    palm: 'النخيل',
    word: 'نخلة',
    tabs: { name: 'اسم', details: 'تفاصيل', suppliers: 'الموردين', comments: 'تعليقات' },
    send: 'إرسال',
    otherLanguage: 'English',
    confirm: 'هل انت متاكد من تغيير لغه التطبيق؟',
    copied: 'تم نسخ النص إلى الحافظة',
  },
  english: {
    home: 'Home',
    about: 'About',
    map: 'Map',
    settings: 'Settings',
    share: 'Share the app',
    internal: 'Internal',
    external: 'External',
    search: 'Search',
    palm: 'Palm',
    word: 'palm',
    tabs: { name: 'Name', details: 'Details', suppliers: 'Suppliers', comments: 'Comments' },
    send: 'Send',
    otherLanguage: 'Arabic',
    confirm: 'Are you sure to change App Language?',
    copied: 'The text was copied to the clipboard',
  },
} as const;

type Fixtures = { page: Page; context: BrowserContext; language: Language };

/**
 * The collectors read the page once, without retrying, so open must resolve only when the screen
 * has settled. Assertions on the rtlRuns locators do retry.
 */
type Screen = {
  name: string;
  open: (fixtures: Fixtures) => Promise<void>;
  /** The screen has no controls of its own (the splash screen). */
  noControls?: boolean;
  /** Every text it shows is the same in both languages (the splash screen, the comment form's messages). */
  noArabicText?: boolean;
  /** Texts that must be marked Arabic and written right to left, in the given language. */
  rtlRuns?: (page: Page, language: Language) => Locator[];
};

/**
 * Holds back every timer of `ms` milliseconds that the app sets from now on, so that a screen
 * that gives way by itself (the splash screen, the share notice) stays while it is checked.
 */
function holdTimers(ms: number) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, nothing from this module.
  const original = window.setTimeout;
  // Only an exact match is held: with ms at 2500, a delay of 2500 is dropped and one of 2499 runs
  // as usual. A held call returns 0, which is no real timer id, so clearing it later does nothing.
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
    delay === ms ? 0 : original(handler, delay, ...args)) as typeof window.setTimeout;
}

/** The first of the matches that lies wholly inside the viewport (tab and carousel pages sit side by side). */
async function firstOnScreen(locator: Locator): Promise<Locator> {
  // viewportSize is null when the browser context has no fixed viewport; 390 stands in then.
  const width = locator.page().viewportSize()?.width ?? 390;
  let found: Locator | undefined;
  await expect(async () => {
    // Cleared on each retry, so that an element found in an earlier attempt cannot satisfy the
    // check after the page has changed.
    found = undefined;
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      // Only the horizontal position counts, so a card below the fold is accepted. With a width of
      // 390, a box at x 390 belongs to the next page and is refused, while one ending at 390.5
      // passes thanks to the one pixel of slack for fractions.
      if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= width + 1) {
        found = candidate;
        break;
      }
    }
    expect(found).toBeDefined();
  }).toPass({ timeout: 15_000 });
  // Cannot be undefined here: toPass throws unless the last attempt found an element.
  return found!;
}

/**
 * May match cards of several grids at once, so callers pick one with firstOnScreen or first.
 */
const cards = (page: Page) => page.getByTestId('tree-grid').getByRole('button');

/**
 * Waiting for a card, not just for the app to open, means that the plant list has loaded before a
 * caller goes on.
 */
async function home({ page, language }: Fixtures) {
  await openApp(page, { language });
  await firstOnScreen(cards(page));
}

async function openPlant(fixtures: Fixtures) {
  await home(fixtures);
  const { page, language } = fixtures;
  await (await firstOnScreen(cards(page))).click();
  // Names match by case-insensitive substring unless exact is set, so a longer label containing
  // this word would match as well.
  await expect(page.getByRole('tab', { name: T[language].tabs.name, exact: true })).toBeVisible();
}

/**
 * Returns an open function instead of running one, so that the four tab entries of SCREENS differ
 * only in the key they pass. The comment dialog calls the result itself to start from the comments
 * tab.
 */
function plantTab(tab: keyof (typeof T)['english']['tabs']): Screen['open'] {
  return async (fixtures) => {
    await openPlant(fixtures);
    const { page, language } = fixtures;
    const label = page.getByRole('tab', { name: T[language].tabs[tab], exact: true });
    await label.click();
    await expect(label).toHaveAttribute('aria-selected', 'true');
    // The pager's slide to the page has come to rest.
    await page.waitForTimeout(400);
  };
}

async function openSearch(fixtures: Fixtures) {
  await home(fixtures);
  const { page, language } = fixtures;
  // The button and the text field carry the same name, so only the role tells them apart.
  await (await firstOnScreen(page.getByRole('button', { name: T[language].search }))).click();
  await expect(page.getByRole('textbox', { name: T[language].search })).toBeFocused();
}

async function openMap({ page, language }: Fixtures) {
  await openApp(page, { language });
  await page.getByRole('tab', { name: T[language].map }).click();
  // This heading is Arabic in both languages, hence the fixed text instead of an entry of T.
  await expect(page.getByRole('heading', { name: 'المناطق' })).toBeVisible();
  // The map is a document of its own in an iframe and may arrive after the heading. The shape
  // awaited is the one the region screen clicks.
  await expect(page.frameLocator('iframe').locator('[data-code="006"]')).toBeVisible();
}

async function openSettings({ page, language }: Fixtures) {
  await openApp(page, { language });
  await page.getByRole('tab', { name: T[language].settings }).click();
  // The confirmation dialog entry clicks this same radio button, so it can rely on it being there.
  await expect(page.getByRole('radio', { name: T[language].otherLanguage })).toBeVisible();
}

/**
 * Takes the first match because an assertion on a locator with several matches fails in
 * Playwright's strict mode.
 */
const exactText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** In Arabic, a card name of the grid shown (English cards show Latin names). */
const cardNames = (page: Page, language: Language) =>
  language === 'arabic' ? [cards(page).locator('[lang]').first()] : [];

const SCREENS: Screen[] = [
  {
    name: 'splash screen',
    open: async ({ page, language }) => {
      // With no first paint on record the splash screen waits its whole 2000 ms, which is held.
      await page.addInitScript(() => {
        // Bound to performance because it is later called as a bare function, which a browser
        // method rejects without its object. Other entry names still get their real answer.
        const entries = performance.getEntriesByName.bind(performance);
        performance.getEntriesByName = (name, type) =>
          name === 'first-contentful-paint' ? [] : entries(name, type);
      });
      await page.addInitScript(holdTimers, 2000);
      // The page is loaded twice: localStorage belongs to an origin, so it can be filled only
      // after a first visit, and the reload then starts the app with those values. Both init
      // scripts run again on the reload.
      await page.goto('/');
      await page.evaluate((arabic) => {
        // Storage holds strings, so the language is kept as 'true' for Arabic and 'false' for
        // English.
        localStorage.setItem('language', String(arabic));
        localStorage.setItem('firsttime', 'true');
      }, language === 'arabic');
      await page.reload();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Verdalis' })).toBeVisible();
    },
    noControls: true,
  },
  { name: 'home, indoor tab', open: home, rtlRuns: cardNames },
  {
    name: 'home, outdoor tab',
    open: async (fixtures) => {
      await home(fixtures);
      const { page, language } = fixtures;
      await page.getByRole('tab', { name: T[language].external }).click();
      await expect(page.getByRole('tab', { name: T[language].external })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Lets the pager's slide end, as in plantTab, so that the boxes measured afterwards belong
      // to cards at rest.
      await page.waitForTimeout(400);
      await firstOnScreen(cards(page));
    },
    rtlRuns: cardNames,
  },
  {
    name: 'category screen',
    open: async (fixtures) => {
      await home(fixtures);
      const { page, language } = fixtures;
      // The category button can occur on more than one page of the home screen, so the one in view
      // is chosen.
      await (await firstOnScreen(page.getByRole('button', { name: T[language].palm }))).click();
      await expect(page.getByRole('heading', { name: T[language].palm })).toBeVisible();
      await firstOnScreen(cards(page));
    },
    rtlRuns: (page, language) =>
      language === 'arabic' ? [page.getByRole('heading', { name: T.arabic.palm })] : [],
  },
  {
    name: 'search, empty',
    open: openSearch,
    rtlRuns: (page, language) =>
      language === 'arabic' ? [page.getByRole('textbox', { name: T.arabic.search })] : [],
  },
  {
    name: 'search with results',
    open: async (fixtures) => {
      await openSearch(fixtures);
      const { page, language } = fixtures;
      await page.getByRole('textbox', { name: T[language].search }).fill(T[language].word);
      await firstOnScreen(cards(page));
    },
    rtlRuns: cardNames,
  },
  {
    name: 'search, network error placeholder',
    open: async (fixtures) => {
      await openSearch(fixtures);
      const { page, language } = fixtures;
      // Set up after the search screen is open and before the word is typed, so the first query
      // for it already fails.
      await page.route('**/api/filter**', (route) => route.abort('internetdisconnected'));
      await page.getByRole('textbox', { name: T[language].search }).fill(T[language].word);
      // The button is named in English in both languages, so no entry of T is used.
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    name: 'map tab',
    open: openMap,
    // The tab's title is Arabic in both languages.
    rtlRuns: (page) => [page.getByRole('heading', { name: 'المناطق' })],
  },
  {
    name: 'region screen',
    open: async (fixtures) => {
      await openMap(fixtures);
      const { page } = fixtures;
      // The click lands inside the iframe, while the heading awaited next is in the app's own
      // document: the region code has to pass from one to the other.
      await page.frameLocator('iframe').locator('[data-code="006"]').click();
      await expect(page.getByRole('heading', { name: 'الشرقية' })).toBeVisible();
      await firstOnScreen(cards(page));
    },
    rtlRuns: (page) => [page.getByRole('heading', { name: 'الشرقية' })],
  },
  {
    name: 'plant details, name tab',
    open: plantTab('name'),
    rtlRuns: (page, language) =>
      language === 'arabic'
        ? ['العربية', 'لاتينية', 'اسم العائلة'].map((label) => exactText(page, label))
        : [],
  },
  { name: 'plant details, details tab', open: plantTab('details') },
  { name: 'plant details, suppliers tab', open: plantTab('suppliers') },
  { name: 'plant details, comments tab', open: plantTab('comments') },
  {
    name: 'comment dialog',
    open: async (fixtures) => {
      await plantTab('comments')(fixtures);
      const { page, language } = fixtures;
      // Nothing has been typed into the form, so sending it opens the dialog about the missing
      // name. Its message is English in both languages.
      await page.getByRole('button', { name: T[language].send, exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: 'Please enter name' })).toBeVisible();
    },
    // The page behind the dialog is hidden from assistive technology while it is open.
    noArabicText: true,
  },
  {
    name: 'settings',
    open: openSettings,
    rtlRuns: (page, language) =>
      language === 'arabic' ? [exactText(page, 'لغة'), exactText(page, 'العربية')] : [],
  },
  {
    name: 'settings, confirmation dialog',
    open: async (fixtures) => {
      await openSettings(fixtures);
      const { page, language } = fixtures;
      // Choosing the other language only opens the question. The test stops there, so the
      // interface is still in the language that the later checks expect.
      await page.getByRole('radio', { name: T[language].otherLanguage }).click();
      await expect(page.getByRole('alertdialog', { name: T[language].confirm })).toBeVisible();
    },
    rtlRuns: (page, language) => (language === 'arabic' ? [exactText(page, T.arabic.confirm)] : []),
  },
  {
    name: 'about',
    open: async ({ page, language }) => {
      await openApp(page, { language });
      await page.getByRole('tab', { name: T[language].about }).click();
      await expect(page.getByRole('heading', { name: 'Verdalis' })).toBeVisible();
    },
    // Matches on the opening words because the paragraph is long; the pattern allows for white
    // space before them.
    rtlRuns: (page, language) =>
      language === 'arabic' ? [page.getByText(/^\s*تمتد المملكة/)] : [],
  },
  {
    name: 'share notice',
    open: async ({ page, context, language }) => {
      // The notice reports a copy to the clipboard, which the browser may refuse without these
      // permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // Hides the browser's own share function, so that the app copies the text instead. As an
        // init script it is in place before any code of the app runs.
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      await openApp(page, { language });
      // Must come before the click, as the notice's timer is set only when it appears and
      // holdTimers does not touch timers already running.
      await page.evaluate(holdTimers, 2500);
      await page.getByRole('button', { name: T[language].share }).click();
      await expect(page.getByRole('status')).toHaveText(T[language].copied);
    },
    rtlRuns: (page, language) =>
      language === 'arabic' ? [page.getByRole('status').locator('[lang]')] : [],
  },
];

/**
 * Covers whole Unicode blocks, so Arabic digits and punctuation count too, such as the comma at
 * U+060C. There is no g flag, so repeated test calls keep no position between them.
 */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The text is cut to 40 characters, so an entry of LEFT_TO_RIGHT_BY_DESIGN must be no longer to
 * match. The id is the test id if there is one, otherwise the tag name, and is what the element of
 * such an entry is compared with.
 */
type TextRun = { text: string; lang: string | null; direction: string; id: string };

/**
 * Every visible text run of the app's document with an Arabic letter in it, and every text
 * field whose hint has one.
 */
function arabicRuns(page: Page): Promise<TextRun[]> {
  // The pattern travels to the page as a string and is rebuilt there, since the function cannot
  // see this module's constants.
  return page.evaluate((pattern) => {
    const arabic = new RegExp(pattern);
    const runs: TextRun[] = [];
    const add = (text: string, element: Element) => {
      if (!arabic.test(text)) return;
      // Texts that assistive technology does not meet are left out, such as the page behind an
      // open dialog.
      if (element.closest('[aria-hidden="true"], [inert], script, style')) return;
      const box = element.getBoundingClientRect();
      // Drops elements without a box. The viewport is not considered, so a text further down the
      // page counts as well.
      if (box.width === 0 || box.height === 0) return;
      // closest begins with the element itself, so a mark on the text's own element wins over one
      // further out.
      const marked = element.closest('[lang]');
      runs.push({
        text: text.slice(0, 40),
        // The document's own language does not count: the run itself must say it is Arabic.
        lang: marked && marked !== document.documentElement ? marked.getAttribute('lang') : null,
        direction: getComputedStyle(element).direction,
        id: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
      });
    };
    // Walks the app's document only; the text of the map's iframe is not part of it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement) add(node.textContent ?? '', node.parentElement);
    }
    // A placeholder is an attribute and has no text node, so the walk above cannot find it.
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      add(field.getAttribute('placeholder') ?? '', field);
    }
    return runs;
  }, ARABIC_LETTER.source) as Promise<TextRun[]>;
}

/**
 * The text is what can be seen and the name is what is announced; a control with an empty text
 * counts as icon-only. The position serves only to find the control from a failure message.
 */
type Control = {
  role: string;
  name: string;
  text: string;
  width: number;
  height: number;
  x: number;
  y: number;
};

/** The controls inside the viewport, with their accessible names and boxes. */
function controlsOnScreen(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const found: Control[] = [];
    const selector =
      '[role="button"], [role="tab"], [role="radio"], [role="link"], a[href], button';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control that is partly in view counts: in a viewport 390 wide, one from 380 to 430 is
      // kept and one starting at 390 is skipped.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= vw || box.top >= vh) continue;
      const labelledBy = element.getAttribute('aria-labelledby');
      // A short form of the browser's own name computation. The ?? operator passes on only null or
      // undefined, so an empty aria-label stays the name, and an icon-only control with one is
      // reported as unnamed.
      const name =
        element.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        element.textContent ??
        '';
      // Sizes are rounded to a tenth so that fractions of layout do not matter: 43.96 becomes 44
      // and passes the size check, while 43.94 becomes 43.9 and fails.
      found.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: name.trim(),
        text: (element.innerText ?? '').trim(),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
        x: Math.round(box.x),
        y: Math.round(box.y),
      });
    }
    return found;
  }) as Promise<Control[]>;
}

/**
 * Names that are the same text in both interface languages by design, so an icon-only control
 * named by one of them is named correctly in either language.
 */
const SAME_IN_BOTH_LANGUAGES = new Set([
  // The English radio button of the settings tab is labelled "English" in both languages.
  'English',
]);

/** Arabic runs that stay left to right in an Arabic interface, by design. */
const LEFT_TO_RIGHT_BY_DESIGN: { text: string; element: string; why: string }[] = [
  {
    text: 'لا تتوافر بيانات',
    element: 'div',
    why: "the suppliers tab's note for a plant without suppliers is left to right in both languages",
  },
  { text: 'اسم', element: 'input', why: 'the name field is written left to right in Arabic' },
  {
    text: 'اكتب بريدك الالكتروني',
    element: 'input',
    why: 'the e-mail field is written left to right in Arabic',
  },
];

/** Controls allowed below 44 × 44 CSS pixels, with the reason. None at present. */
const SMALL_TARGETS_ALLOWED: { name: string; why: string }[] = [];

// The loops run while the file is loaded and register the tests, so a new entry in SCREENS is
// tested in both languages without further code.
for (const language of ['arabic', 'english'] as const) {
  test.describe(`accessibility in ${language}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, context }) => {
        await screen.open({ page, context, language });

        expect.soft(await axeViolations(page), 'axe violations').toEqual([]);

        const runs = await arabicRuns(page);
        // The splash screen is recognised by its name, so renaming its entry would switch this
        // check on for it. In English a screen may have no Arabic text at all, so nothing is
        // demanded there.
        if (screen.name !== 'splash screen' && !screen.noArabicText && language === 'arabic') {
          expect(runs.length, 'Arabic texts on screen').toBeGreaterThan(0);
        }
        // Applies in both languages: Arabic text in an English interface needs its mark too. The
        // value must be exactly ar, so a regional form such as ar-SA would be reported.
        expect
          .soft(
            runs.filter((run) => run.lang !== 'ar'),
            'Arabic runs without lang="ar"',
          )
          .toEqual([]);
        // An exception needs both text and element to match: the name field's hint is let through
        // as an input, but the same word in a div is still reported. In English, direction is
        // checked only for the rtlRuns below.
        if (language === 'arabic') {
          expect
            .soft(
              runs.filter(
                (run) =>
                  run.direction !== 'rtl' &&
                  !LEFT_TO_RIGHT_BY_DESIGN.some(
                    (allowed) => allowed.text === run.text.trim() && allowed.element === run.id,
                  ),
              ),
              'Arabic runs not written right to left',
            )
            .toEqual([]);
        }
        // Names the runs that must be there: a missing one fails here, while the filters above
        // would simply not list it.
        for (const run of screen.rtlRuns?.(page, language) ?? []) {
          await expect.soft(run).toHaveAttribute('lang', 'ar');
          await expect.soft(run).toHaveCSS('direction', 'rtl');
        }

        const controls = await controlsOnScreen(page);
        // Works both ways: a screen marked noControls must have none in view, and the others must
        // have at least one.
        expect(controls.length > 0, 'controls on screen').toBe(!screen.noControls);
        const iconOnly = controls.filter((control) => control.text === '');
        expect
          .soft(
            iconOnly.filter((control) => control.name === ''),
            'unnamed icon-only controls',
          )
          .toEqual([]);
        // Reported when the script of the name and the language disagree: in Arabic, 'Share the
        // app' gives false against true, and in English 'بحث' gives true against false. In Arabic
        // an empty name shows up here as well.
        expect
          .soft(
            iconOnly.filter(
              (control) =>
                !SAME_IN_BOTH_LANGUAGES.has(control.name) &&
                ARABIC_LETTER.test(control.name) !== (language === 'arabic'),
            ),
            'icon-only controls named in the other language',
          )
          .toEqual([]);
        // Either side being too short is enough, so 200 × 43.9 is reported and 44 × 44 is not.
        expect
          .soft(
            controls.filter(
              (control) =>
                (control.width < 44 || control.height < 44) &&
                !SMALL_TARGETS_ALLOWED.some((allowed) => allowed.name === control.name),
            ),
            'controls smaller than 44 × 44',
          )
          .toEqual([]);
      });
    }
  });
}
