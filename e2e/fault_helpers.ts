// Faults injected into the catalogue traffic of one page, and the few reads the fault tests
// make of the screen: which grid is on screen, which cards it holds, how to scroll it.
import type { ElementHandle, Locator, Page, Request, Route } from '@playwright/test';

import type { Language } from './fixtures';

export type FaultKind = 'offline' | 'timeout' | 'html500' | 'badUtf8' | 'wrongType' | 'status';

export const FAULT_KINDS: FaultKind[] = [
  'offline',
  'timeout',
  'html500',
  'badUtf8',
  'wrongType',
  'status',
];

/** How long a held reply waits: past the client's 10-second limit. */
export const HOLD_MS = 10_500;

export const BAD_BYTES = Buffer.from([0xc3, 0x28]);
/** What the bytes become where a client decodes UTF-8 with replacement. */
export const BAD_BYTES_REPLACED = '\uFFFD(';

export const T = {
  arabic: {
    internal: 'داخلي',
    external: 'خارجي',
    search: 'بحث',
    map: 'الخريطة',
    back: 'رجوع',
    palm: 'النخيل',
    keyword: 'ا',
    networkError: ['خطأ في الشبكة', 'هناك خطأ ما'],
    problem: ['حدثت مشكلة', 'الانترنت غير متصل حاول مرة أخرى'],
    refused: 'الفهرس مغلق للصيانة',
    comments: 'تعليقات',
    field: { name: 'اسم', email: 'البريد الإلكتروني', comment: 'تعليق' },
    send: 'إرسال',
    thanks: 'شكرا لك ! لقد تم ارسال تعليقك بنجاح',
  },
  english: {
    internal: 'Internal',
    external: 'External',
    search: 'Search',
    map: 'Map',
    back: 'Back',
    palm: 'Palm',
    keyword: 'a',
    networkError: ['Network Error', 'Something went wrong.'],
    problem: ['Problem Occurred', 'Internet not connect try again'],
    refused: 'The catalogue is closed for maintenance',
    comments: 'Comments',
    field: { name: 'Name', email: 'Email', comment: 'Comment' },
    send: 'Send',
    thanks: '“Thank you! your comments has been sent successfully',
  },
} as const;

export type PlantJson = Record<string, unknown> & { arabicName?: string; latinName?: string };
export type PageJson = { status: string; pageNumber?: number; plants: PlantJson[] };

export const cardName = (language: Language, plant: PlantJson): string =>
  (language === 'arabic' ? plant.arabicName : plant.latinName) ?? '';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

// Printable, so that JSON.stringify leaves it as it is.
const MARK = '~~BAD-BYTES~~';

/** A page whose first plant's card name carries malformed UTF-8 bytes, as raw bytes. */
export function withBadBytes(page: PageJson, language: Language): Buffer {
  const copy = structuredClone(page);
  const key = language === 'arabic' ? 'arabicName' : 'latinName';
  const name = String(copy.plants[0][key] ?? '');
  copy.plants[0][key] = name.slice(0, 2) + MARK + name.slice(2);
  const [before, after] = JSON.stringify(copy).split(MARK);
  return Buffer.concat([Buffer.from(before, 'utf8'), BAD_BYTES, Buffer.from(after, 'utf8')]);
}

/** The card name a replacing client shows for the plant `withBadBytes` broke. */
export function replacedName(name: string): string {
  return name.slice(0, 2) + BAD_BYTES_REPLACED + name.slice(2);
}

/** A page in which one supplier, deep in the last plant, has its price as a number. */
export function withWrongType(page: PageJson): PageJson {
  const copy = structuredClone(page);
  const plant = copy.plants[copy.plants.length - 1];
  plant.suppliers = [{ name: 'مشتل الواحة', region: 'الرياض', price: 150 }];
  return copy;
}

export type FaultOptions = {
  kind: FaultKind;
  language: Language;
  /** Which page numbers the fault hits; the comment post has none. */
  pages?: (n: number) => boolean;
  /** Where the real reply of a request is fetched from (its own address unless set). */
  upstream?: (url: string) => string;
  /** The page number a refusal names (further pages); none on a first page. */
  refusedPage?: number;
  /** The comment post, whose replies are status envelopes without plants. */
  comment?: boolean;
};

/**
 * One fault on the requests a route picks. While active it answers them as its kind says;
 * once lifted (or for a page it does not target) it hands them on unchanged.
 */
export class Fault {
  active = true;
  hits = 0;
  private held: Promise<void>[] = [];
  private markPastLimit: () => void = () => undefined;
  /** Resolves once a held reply has waited past the client's 10-second limit. */
  readonly pastLimit = new Promise<void>((resolve) => (this.markPastLimit = resolve));

  constructor(private readonly options: FaultOptions) {}

  get kind(): FaultKind {
    return this.options.kind;
  }

  lift(): void {
    this.active = false;
  }

  /** Every held reply has been let go. */
  async released(): Promise<void> {
    await Promise.all(this.held);
  }

  private upstream = (url: string) => (this.options.upstream ?? ((u: string) => u))(url);

  private async realPage(route: Route): Promise<PageJson> {
    const reply = await route.fetch({ url: this.upstream(route.request().url()) });
    return (await reply.json()) as PageJson;
  }

  async handle(route: Route): Promise<void> {
    const { kind, language, pages, comment, refusedPage } = this.options;
    const targeted = !pages || pages(pageOf(new URL(route.request().url())));
    if (!this.active || !targeted) return pass(route, this.upstream);
    this.hits += 1;
    switch (kind) {
      case 'offline':
        return route.abort('internetdisconnected');
      case 'timeout': {
        const hold = (async () => {
          await wait(10_000);
          this.markPastLimit();
          await wait(HOLD_MS - 10_000);
          // The real reply, too late for a client that keeps to the limit.
          await pass(route, this.upstream).catch(() => undefined);
        })();
        this.held.push(hold);
        return hold;
      }
      case 'html500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html; charset=utf-8',
          body: HTML_500,
        });
      case 'badUtf8':
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: comment
            ? Buffer.concat([
                Buffer.from('{"status":"0","message":"Bad ', 'utf8'),
                BAD_BYTES,
                Buffer.from(' reply"}', 'utf8'),
              ])
            : withBadBytes(await this.realPage(route), language),
        });
      case 'wrongType':
        return route.fulfill({
          status: 200,
          json: comment ? { status: 1, message: 'ok' } : withWrongType(await this.realPage(route)),
        });
      case 'status': {
        const refusal: Record<string, unknown> = { status: '0', message: T[language].refused };
        if (!comment) refusal.plants = [];
        if (refusedPage !== undefined) refusal.pageNumber = refusedPage;
        return route.fulfill({ status: 200, json: refusal });
      }
    }
  }
}

/** The message a comment reply with malformed bytes shows, decoded with replacement. */
export const COMMENT_BAD_BYTES_MESSAGE = 'Bad ' + BAD_BYTES_REPLACED + ' reply';

export async function pass(route: Route, upstream: (url: string) => string): Promise<void> {
  const url = route.request().url();
  const target = upstream(url);
  if (target === url) return route.fallback();
  const reply = await route.fetch({ url: target });
  return route.fulfill({ response: reply });
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- the plant lists ----

export type ListName = 'homeIndoor' | 'homeOutdoor' | 'category' | 'region' | 'search';
export const LIST_NAMES: ListName[] = ['homeIndoor', 'homeOutdoor', 'category', 'region', 'search'];

/** Which requests carry a list's pages, and the address of its page `n` at the service. */
export const LISTS: Record<
  ListName,
  { matches: (url: URL) => boolean; address: (language: Language, n: number) => string }
> = {
  homeIndoor: {
    matches: (url) =>
      url.pathname.endsWith('/api/getAllPlants') && url.searchParams.get('type') === '1',
    address: (language, n) =>
      `api/getAllPlants?language=${language}&type=1&page_number=${n}&page_size=10`,
  },
  homeOutdoor: {
    matches: (url) =>
      url.pathname.endsWith('/api/getAllPlants') && url.searchParams.get('type') === '2',
    address: (language, n) =>
      `api/getAllPlants?language=${language}&type=2&page_number=${n}&page_size=10`,
  },
  category: {
    matches: (url) => url.pathname.endsWith('/api/getPlantsByCategory'),
    address: (language, n) =>
      `api/getPlantsByCategory?id=3&language=${language}&page_number=${n}&page_size=15`,
  },
  region: {
    matches: (url) => url.pathname.endsWith('/api/getPlantsByRegion'),
    address: (language, n) =>
      `api/getPlantsByRegion?code=006&language=${language}&page_number=${n}&page_size=10`,
  },
  search: {
    matches: (url) => url.pathname.endsWith('/api/filter'),
    address: (language, n) =>
      `api/filter?method=filter&keyword=${encodeURIComponent(T[language].keyword)}` +
      `&language=${language}&page_number=${n}&page_size=10`,
  },
};

export const pageOf = (url: URL): number => Number(url.searchParams.get('page_number'));

/** The page numbers of a list's requests, in the order the page sent them. */
export function recordPages(page: Page, list: ListName): number[] {
  const seen: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (LISTS[list].matches(url)) seen.push(pageOf(url));
  });
  return seen;
}

export async function servicePage(baseURL: string, path: string): Promise<PageJson> {
  const reply = await fetch(new URL(path, baseURL));
  return (await reply.json()) as PageJson;
}

export async function openMap(page: Page, language: Language): Promise<void> {
  await page.getByRole('tab', { name: T[language].map }).click();
  await page.frameLocator('iframe').locator('[data-code="006"]').waitFor();
}

export const pickRegion = (page: Page) =>
  page.frameLocator('iframe').locator('[data-code="006"]').click();

export async function openSearch(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: T[language].search, exact: true }).click();
  await searchField(page, language).waitFor();
}

export const searchField = (page: Page, language: Language) =>
  page.getByRole('textbox', { name: T[language].search, exact: true });

export const typeKeyword = (page: Page, language: Language) =>
  searchField(page, language).pressSequentially(T[language].keyword);

/**
 * Whether the element is what the user sees at its own centre: wholly within the viewport's
 * width (tab pages sit side by side, and slide while the tab changes) and not covered.
 */
function isShown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.left < -0.5 || box.right > window.innerWidth + 0.5) return false;
  const x = box.left + box.width / 2;
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return !!hit && (el === hit || el.contains(hit));
}

/** The one of several matches that is on screen, or undefined. */
async function shownMatch(locator: Locator): Promise<Locator | undefined> {
  for (const candidate of await locator.all()) {
    if (await candidate.evaluate(isShown).catch(() => false)) return candidate;
  }
  return undefined;
}

/** The match on screen, waited for. */
export async function onScreen(locator: Locator, timeout = 10_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await shownMatch(locator);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`nothing on screen for ${locator}`);
    await wait(100);
  }
}

/** Whether some match is on screen now. */
export async function anyOnScreen(locator: Locator): Promise<boolean> {
  return (await shownMatch(locator)) !== undefined;
}

/**
 * The grid on screen, held by its element: the home tab's second grid may mount before the
 * first in document order while a test works on the first, which would move an index locator.
 */
export async function gridOnScreen(page: Page, timeout = 10_000): Promise<ElementHandle<Element>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const handle of await page.getByTestId('tree-grid').elementHandles()) {
      const element = handle as ElementHandle<Element>;
      if (await element.evaluate(isShown).catch(() => false)) return element;
    }
    if (Date.now() > deadline) throw new Error('no grid on screen');
    await wait(100);
  }
}

/**
 * One scroll into the last 50 px of the grid, then back out of them: the grid sees a single
 * qualifying scroll update, so it sends at most one page request. (It is told of the resting
 * position again 100 ms after the scroll stops; by then that position is far from the end.)
 */
export async function scrollNearEnd(page: Page): Promise<void> {
  const grid = await gridOnScreen(page);
  await grid.evaluate(async (el) => {
    const settle = (ms: number) =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms)));
    const largest = () => el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.max(0, largest() - 140);
    await settle(50);
    el.scrollTop = largest() - 30;
    await settle(50);
    el.scrollTop = Math.max(0, largest() - 200);
    await settle(150);
  });
}

/**
 * Every card of the grid on screen, in list order, read by stepping through the whole grid
 * (cards far from view are not mounted). The steps stop short of the last 50 px, so reading
 * asks for no page.
 */
export async function collectCards(page: Page): Promise<string[]> {
  const grid = await gridOnScreen(page);
  return grid.evaluate(async (el) => {
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))),
      );
    const seen = new Map<string, { top: number; left: number; name: string }>();
    const end = Math.max(0, el.scrollHeight - el.clientHeight - 60);
    for (let y = 0; ; y = Math.min(end, y + el.clientHeight / 2)) {
      el.scrollTop = y;
      await frame();
      const base = el.getBoundingClientRect();
      for (const card of Array.from(el.querySelectorAll('[role="button"][aria-label]'))) {
        const box = card.getBoundingClientRect();
        if (box.height === 0) continue;
        const top = Math.round(box.top - base.top + el.scrollTop);
        const left = Math.round(box.left - base.left);
        seen.set(`${top}:${left}`, { top, left, name: card.getAttribute('aria-label') ?? '' });
      }
      if (y >= end) break;
    }
    return [...seen.values()]
      .sort((a, b) => a.top - b.top || a.left - b.left)
      .map((card) => card.name);
  });
}

/** The app's code is all in once the later screens' chunk, fetched after the first screen, is. */
export async function laterScreensIn(page: Page) {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/later_screens-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname)),
  );
}
