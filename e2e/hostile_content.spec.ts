// Purpose texts that are broken or built to hold the page: each is converted as a fragment, in a
// worker of its own, and past its bounds shown without markup. The list reply of the local
// service is passed on with one plant's purpose text replaced.
import type { Page } from '@playwright/test';

import { cardName, LISTS, onScreen, servicePage } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

const nested = (depth: number) => '<b>'.repeat(depth) + 'deep' + '</b>'.repeat(depth);

async function showPurpose(page: Page, baseURL: string, purpose: string) {
  const first = await servicePage(baseURL, LISTS.homeIndoor.address('english', 1));
  const plant = first.plants[0];
  await page.route(
    (url) => LISTS.homeIndoor.matches(url) && url.searchParams.get('page_number') === '1',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as typeof first;
      body.plants[0] = { ...body.plants[0], purposeOfAgricultures: purpose };
      await route.fulfill({ response: reply, json: body });
    },
  );
  await openApp(page, { language: 'english' });
  const name = cardName('english', plant);
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
  await page.getByRole('tab', { name: 'Details', exact: true }).click();
}

for (const [what, purpose, shown] of [
  ['a stray end tag keeps the rest', '<p>Start</div>Tail</p>', /^StartTail$/],
  ['50,000 nested <b>', nested(50_000), /^deep$/],
  ['3 MB of paragraphs', '<p>x</p>'.repeat(375_000), /^x{375000}$/],
] as const) {
  test(`purpose text: ${what}, converted in a worker of its own`, async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
    await showPurpose(page, baseURL!, purpose);
    await expect(page.getByTestId('purpose-text').first()).toHaveText(shown, { timeout: 20_000 });
    // The page itself stayed free: it answers at once, and never loaded the converter.
    await page.getByRole('tab', { name: 'Comments', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    expect(scripts.some((path) => /\/purpose_markdown-[0-9a-f]+\.js$/.test(path))).toBe(true);
    expect(scripts.some((path) => /\/turndown[^/]*\.js$/.test(path))).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
}
