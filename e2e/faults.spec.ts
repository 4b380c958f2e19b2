// The fault matrix: every plant list (first page and a further page) and the comment post,
// under each fault the network or the service can throw at them, must end in exactly the
// screen its rules give, and must recover once the fault is lifted.
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import {
  anyOnScreen,
  cardName,
  COMMENT_BAD_BYTES_MESSAGE,
  Fault,
  FAULT_KINDS,
  gridOnScreen,
  LIST_NAMES,
  laterScreensIn,
  LISTS,
  onScreen,
  openMap,
  openSearch,
  pass,
  pickRegion,
  recordPages,
  replacedName,
  scrollNearEnd,
  searchField,
  servicePage,
  T,
  typeKeyword,
  collectCards,
  type FaultKind,
  type ListName,
  type PageJson,
} from './fault_helpers';
import { dbPath, expect, openApp, test, type Language } from './fixtures';

// Short enough that a first page of ten cards scrolls on every list screen.
test.use({ viewport: { width: 390, height: 600 } });

const LANGUAGES: Language[] = ['arabic', 'english'];
const isHome = (list: ListName) => list === 'homeIndoor' || list === 'homeOutdoor';

/**
 * Languages a cell runs in: both, except for the held replies (10 s each), which alternate
 * between the lists so that each language meets the time-out on some of them.
 */
function languagesFor(kind: FaultKind, index: number): Language[] {
  return kind === 'timeout' ? [LANGUAGES[index % 2]] : LANGUAGES;
}

type FirstPageScreen = 'networkError' | 'problem' | 'message' | 'decodes';

/** What a failed first page shows, list by list. */
function firstPageScreen(list: ListName, kind: FaultKind): FirstPageScreen {
  if (kind === 'status') return 'message';
  if (isHome(list)) {
    // A reply that never came, or whose bytes are not text in its named charset, is no page;
    // one that came but does not decode is an error.
    return kind === 'html500' || kind === 'wrongType' ? 'problem' : 'networkError';
  }
  // The search client replaces malformed bytes, so that reply decodes.
  if (list === 'search' && kind === 'badUtf8') return 'decodes';
  return 'networkError';
}

/** Opens the list's screen up to the step that asks for its first page. */
async function prepare(page: Page, list: ListName, language: Language) {
  await openApp(page, { language });
  if (list === 'region') await openMap(page, language);
  if (list === 'search') await openSearch(page, language);
}

/** The step that asks for the first page (the home lists asked as the app opened). */
async function askFirstPage(page: Page, list: ListName, language: Language) {
  const t = T[language];
  if (list === 'homeOutdoor') await page.getByRole('tab', { name: t.external }).click();
  if (list === 'category') await page.getByRole('button', { name: t.palm, exact: true }).click();
  if (list === 'region') await pickRegion(page);
  if (list === 'search') await typeKeyword(page, language);
}

/** The list's own way to ask for its first page again when no Retry is offered. */
async function askAgain(page: Page, list: ListName, language: Language) {
  const t = T[language];
  switch (list) {
    case 'homeIndoor':
    case 'homeOutdoor':
      // A restart of the interface empties the kept first pages.
      await openApp(page, { language });
      if (list === 'homeOutdoor') await page.getByRole('tab', { name: t.external }).click();
      return;
    case 'category':
      await page.getByRole('button', { name: t.back }).click();
      await page.getByRole('button', { name: t.palm, exact: true }).click();
      return;
    case 'region':
      await page.getByRole('button', { name: t.back }).click();
      await pickRegion(page);
      return;
    case 'search':
      await searchField(page, language).fill('');
      await typeKeyword(page, language);
      return;
  }
}

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectNoPlaceholder(page: Page, language: Language) {
  const t = T[language];
  for (const text of [...t.networkError, ...t.problem, t.refused]) {
    expect(await anyOnScreen(page.getByText(text, { exact: true }))).toBe(false);
  }
  expect(await anyOnScreen(page.getByRole('button', { name: 'Retry' }))).toBe(false);
}

async function expectPlaceholder(page: Page, language: Language, screen: FirstPageScreen) {
  const t = T[language];
  const [title, message] = screen === 'problem' ? t.problem : t.networkError;
  const [otherTitle] = screen === 'problem' ? t.networkError : t.problem;
  // A held reply takes the client's full 10 s to fail.
  await expect(await onScreen(page.getByText(title, { exact: true }), 20_000)).toBeVisible();
  await expect(await onScreen(page.getByText(message, { exact: true }))).toBeVisible();
  await expect(await onScreen(page.getByRole('button', { name: 'Retry' }))).toBeVisible();
  expect(await anyOnScreen(page.getByText(otherTitle, { exact: true }))).toBe(false);
  expect(await anyOnScreen(page.getByTestId('tree-grid'))).toBe(false);
}

test.describe('first pages', () => {
  LIST_NAMES.forEach((list, index) => {
    for (const kind of FAULT_KINDS) {
      for (const language of languagesFor(kind, index)) {
        const screen = firstPageScreen(list, kind);
        test(`${list}, ${kind}, ${language}: ${screen}`, async ({ page, context, baseURL }) => {
          const t = T[language];
          const first = await servicePage(baseURL!, LISTS[list].address(language, 1));
          const requests = recordPages(page, list);
          // Offline: the app must load first, so the home lists (which ask as it opens) lose
          // their requests, the others the whole network.
          const wholeNetwork = kind === 'offline' && !isHome(list);
          const fault = new Fault({ kind, language, pages: (n) => n === 1 });
          if (!wholeNetwork) {
            await page.route(
              (url) => LISTS[list].matches(url),
              (route) => fault.handle(route),
            );
          }
          await prepare(page, list, language);
          if (wholeNetwork) {
            await laterScreensIn(page);
            await context.setOffline(true);
          }
          await askFirstPage(page, list, language);

          if (screen === 'decodes') {
            await expect(
              card(page, replacedName(cardName(language, first.plants[0]))),
            ).toBeVisible();
            await expectNoPlaceholder(page, language);
            expect(fault.hits).toBeGreaterThan(0);
            return;
          }
          if (screen === 'message') {
            const message = await onScreen(page.getByText(t.refused, { exact: true }));
            await expect(message).toBeVisible();
            // Centred once the tab pages have come to rest.
            await expect
              .poll(async () => {
                const box = (await message.boundingBox())!;
                return Math.abs(box.x + box.width / 2 - 390 / 2);
              })
              .toBeLessThan(2);
            expect(await anyOnScreen(page.getByRole('button', { name: 'Retry' }))).toBe(false);
            expect(await anyOnScreen(page.getByTestId('tree-grid'))).toBe(false);
          } else {
            await expectPlaceholder(page, language, screen);
          }
          if (!wholeNetwork) expect(fault.hits).toBeGreaterThan(0);
          expect(requests).toContain(1);

          // Lifted, the list comes back: by Retry, or (no Retry) by asking again.
          fault.lift();
          if (wholeNetwork) await context.setOffline(false);
          const before = requests.filter((n) => n === 1).length;
          if (screen === 'message') {
            await askAgain(page, list, language);
          } else {
            await (await onScreen(page.getByRole('button', { name: 'Retry' }))).click();
          }
          await expect(
            await onScreen(card(page, cardName(language, first.plants[0]))),
          ).toBeVisible();
          await expectNoPlaceholder(page, language);
          if (screen !== 'message') {
            expect(requests.filter((n) => n === 1).length).toBe(before + 1);
          }
        });
      }
    }
  });
});

type FurtherPage = 'same page again' | 'next page' | 'decodes';

/** After a further page that failed: the grid asks for it again, or went past a served one. */
function furtherPage(list: ListName, kind: FaultKind): FurtherPage {
  if (kind === 'status') return 'next page';
  if (list === 'search' && kind === 'badUtf8') return 'decodes';
  return 'same page again';
}

// The category of the sample catalogue fits on one page of 15; its grid is fed from the outdoor
// list instead, which runs to several, so that there is a further page to break.
const categoryBacking = (address: string) => {
  const url = new URL(address);
  const n = url.searchParams.get('page_number');
  const language = url.searchParams.get('language');
  return new URL(
    `/api/getAllPlants?language=${language}&type=2&page_number=${n}&page_size=15`,
    url,
  ).toString();
};

const serviceAddress = (list: ListName, language: Language, n: number) =>
  list === 'category'
    ? `api/getAllPlants?language=${language}&type=2&page_number=${n}&page_size=15`
    : LISTS[list].address(language, n);

test.describe('further pages', () => {
  LIST_NAMES.forEach((list, listIndex) => {
    FAULT_KINDS.forEach((kind, kindIndex) => {
      const language = LANGUAGES[(listIndex + kindIndex) % 2];
      const outcome = furtherPage(list, kind);
      test(`${list}, ${kind}, ${language}: ${outcome}`, async ({ page, context, baseURL }) => {
        const upstream = list === 'category' ? categoryBacking : (url: string) => url;
        const net = { offline: false };
        if (list === 'category') {
          // Fetched by the test runner, which the browser's offline mode does not reach.
          await page.route(
            (url) => LISTS.category.matches(url),
            (route) => (net.offline ? route.abort('internetdisconnected') : pass(route, upstream)),
          );
        }
        const wholeNetwork = kind === 'offline';
        const fault = new Fault({
          kind,
          language,
          upstream,
          pages: (n) => n === 2,
          refusedPage: 2,
        });
        if (!wholeNetwork) {
          await page.route(
            (url) => LISTS[list].matches(url),
            (route) => fault.handle(route),
          );
        }
        const [p1, p2, p3] = await Promise.all(
          [1, 2, 3].map((n) => servicePage(baseURL!, serviceAddress(list, language, n))),
        );
        const names = (p: PageJson) => p.plants.map((plant) => cardName(language, plant));
        expect(p2.plants.length).toBeGreaterThan(0);
        const requests = recordPages(page, list);

        await prepare(page, list, language);
        await askFirstPage(page, list, language);
        await expect(await onScreen(card(page, names(p1)[0]))).toBeVisible();
        expect(await collectCards(page)).toEqual(names(p1));

        // Page 2 under the fault.
        if (wholeNetwork) await context.setOffline((net.offline = true));
        const settled = Promise.race([
          page.waitForEvent('requestfinished', (r) => isPage(r.url(), list, 2)),
          page.waitForEvent('requestfailed', (r) => isPage(r.url(), list, 2)),
        ]);
        await expect(async () => {
          await scrollNearEnd(page);
          expect(requests).toContain(2);
        }).toPass({ timeout: 15_000 });
        await settled;
        if (kind === 'timeout') await fault.released();
        if (!wholeNetwork) expect(fault.hits).toBeGreaterThan(0);
        await expectNoPlaceholder(page, language);
        expect(await (await gridOnScreen(page)).isVisible()).toBe(true);

        // Lifted: the next scroll near the end asks for the same page (or, past a refusal that
        // named its page, for the one after it), and the grid holds each plant once.
        fault.lift();
        if (wholeNetwork) await context.setOffline((net.offline = false));
        const asked = requests.length;
        await expect(async () => {
          await scrollNearEnd(page);
          expect(requests.length).toBeGreaterThan(asked);
        }).toPass({ timeout: 15_000 });
        const expectedNext = outcome === 'same page again' ? 2 : 3;
        expect(requests[asked]).toBe(expectedNext);
        expect(requests.slice(0, asked).filter((n) => n > 2)).toEqual([]);

        const expected =
          outcome === 'same page again'
            ? [...names(p1), ...names(p2)]
            : outcome === 'next page'
              ? [...names(p1), ...names(p3)]
              : [...names(p1), replacedName(names(p2)[0]), ...names(p2).slice(1), ...names(p3)];
        await expect.poll(() => collectCards(page), { timeout: 15_000 }).toEqual(expected);
        await expectNoPlaceholder(page, language);
      });
    });
  });
});

function isPage(address: string, list: ListName, n: number): boolean {
  const url = new URL(address);
  return LISTS[list].matches(url) && url.searchParams.get('page_number') === String(n);
}

function storedComments(email: string) {
  const db = new Database(dbPath(), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT name, description FROM comments WHERE email = ?').all(email);
  } finally {
    db.close();
  }
}

/** What the comment form says after a send that meets the fault. */
function commentOutcome(kind: FaultKind, language: Language): string {
  switch (kind) {
    case 'offline':
    case 'html500':
    case 'wrongType':
    // The post has the same 10-second limit on the whole exchange as the plant requests.
    case 'timeout':
      return 'Someting went wrong!';
    case 'badUtf8':
      return COMMENT_BAD_BYTES_MESSAGE;
    case 'status':
      return T[language].refused;
  }
}

test.describe('the comment post', () => {
  FAULT_KINDS.forEach((kind, index) => {
    for (const language of languagesFor(kind, index)) {
      const outcome = commentOutcome(kind, language);
      test(`${kind}, ${language}: "${outcome}"`, async ({ page, context, baseURL }) => {
        const t = T[language];
        const first = await servicePage(baseURL!, LISTS.homeIndoor.address(language, 1));
        const fault = new Fault({ kind, language, comment: true });
        if (kind !== 'offline') {
          await page.route('**/plantsadmin/api/postComment', (route) => fault.handle(route));
        }
        await openApp(page, { language });
        await (await onScreen(card(page, cardName(language, first.plants[0])))).click();
        await page.getByRole('tab', { name: t.comments, exact: true }).click();
        const typed = {
          name: `Faisal ${kind}`,
          email: `fault.${kind}.${language}.${Date.now()}@example.com`,
          comment: `Does it need shade? (${kind})`,
        };
        // The form is read under the dialog too, where it is hidden from assistive technology.
        const field = (name: string) =>
          page.getByRole('textbox', { name, exact: true, includeHidden: true });
        const fields = {
          name: field(t.field.name),
          email: field(t.field.email),
          comment: field(t.field.comment),
        };
        await fields.name.fill(typed.name);
        await fields.email.fill(typed.email);
        await fields.comment.fill(typed.comment);
        const expectTexts = async (kept: boolean) => {
          for (const key of ['name', 'email', 'comment'] as const) {
            await expect(fields[key]).toHaveValue(kept ? typed[key] : '');
          }
        };
        const dialog = page.getByRole('alertdialog');
        const send = page.getByRole('button', { name: t.send, exact: true });

        if (kind === 'offline') await context.setOffline(true);
        await send.click();
        if (kind === 'timeout') {
          await fault.pastLimit;
          await expect(dialog.getByText(outcome, { exact: true })).toBeVisible();
          await expectTexts(true);
          // The reply that comes after the limit finds nobody waiting for it.
          await fault.released();
          await expect(dialog.getByText(t.thanks, { exact: true })).toHaveCount(0);
          await expectTexts(true);
          return;
        }
        await expect(dialog.getByText(outcome, { exact: true })).toBeVisible();
        await expectTexts(true);
        expect(storedComments(typed.email)).toEqual([]);
        if (kind !== 'offline') expect(fault.hits).toBe(1);

        // Lifted, the same texts go out again and arrive once.
        await dialog.getByRole('button', { name: 'Close', exact: true }).click();
        await expect(dialog).toHaveCount(0);
        fault.lift();
        if (kind === 'offline') await context.setOffline(false);
        await send.click();
        await expect(dialog.getByText(t.thanks, { exact: true })).toBeVisible();
        await expectTexts(false);
        expect(storedComments(typed.email)).toEqual([
          { name: typed.name, description: typed.comment },
        ]);
      });
    }
  });
});
