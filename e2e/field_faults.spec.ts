// What a real connection and real use do to the app: a connection that drops and comes back, a
// decoding worker or converter code that cannot be fetched, a mouse wheel at the end of a list,
// replies too large to decode, a map page written for the native channel, comment replies.
import type { Locator, Page, Route } from '@playwright/test';

import {
  anyOnScreen,
  cardName,
  laterScreensIn,
  LISTS,
  onScreen,
  openSearch,
  recordPages,
  servicePage,
  T,
  typeKeyword,
  type PlantJson,
} from './fault_helpers';
import { expect, openApp, test } from './fixtures';

/**
 * English texts the app is expected to show. networkError and problem are indexed because their
 * parts are separate texts on screen, each matched exactly.
 */
const E = T.english;
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const TABS = ['Home', 'About', 'Map', 'Settings'];

/** Uncaught errors of the page (console lines about failed requests are expected offline). */
function pageErrors(page: Page): string[] {
  // The array is returned while still empty and fills as errors occur, so this has to be called
  // before the app is opened and read at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Every picture of the locator has arrived and has a size (an image that failed has none). */
async function expectPictures(locator: Locator, timeout = 15_000) {
  // evaluateAll does not wait for elements, so the whole check is polled. The length test matters
  // because every() is true for an empty list, which would pass before a single image exists.
  await expect
    .poll(
      () =>
        locator.evaluateAll(
          (nodes) =>
            nodes.length > 0 &&
            nodes.every((node) => {
              const img = node as HTMLImageElement;
              // complete is also true for an image that failed to load; only a natural width above
              // 0 shows that it was decoded.
              return img.complete && img.naturalWidth > 0;
            }),
        ),
      { timeout },
    )
    .toBe(true);
}

const iconOf = (control: Locator) => control.locator('img');

async function expectBarIcons(page: Page, names: string[]) {
  for (const name of names) {
    await expectPictures(iconOf(await onScreen(page.getByRole('button', { name, exact: true }))));
  }
}

/**
 * The plant comes from page 1 of the home list because the tests look for its card straight after
 * opening the app, without scrolling. It needs a purpose text because that is what the details tab
 * has to convert.
 */
async function firstPlantWithPurpose(baseURL: string): Promise<PlantJson> {
  const first = await servicePage(baseURL, LISTS.homeIndoor.address('english', 1));
  const plant = first.plants.find(
    (p) => typeof p.purposeOfAgricultures === 'string' && p.purposeOfAgricultures.length > 0,
  );
  // Stops with a clear message when the service data has no such plant, instead of a later timeout
  // on a missing card.
  if (!plant) throw new Error('no indoor plant on page 1 has purposes');
  return plant;
}

/** The purpose text of the plant screen on show. */
const purposeText = (page: Page) => onScreen(page.getByTestId('purpose-text'));

test.describe('a connection that drops and comes back', () => {
  test('home, a category, search and a plant opened offline are whole again once online, without a reload', async ({
    page,
    context,
    baseURL,
  }) => {
    const errors = pageErrors(page);
    const plant = await firstPlantWithPurpose(baseURL!);
    const name = cardName('english', plant);
    await openApp(page, { language: 'english' });
    await onScreen(card(page, name));
    // Has to come before the connection drops: the steps below open screens for the first time
    // while nothing can be fetched.
    await laterScreensIn(page);
    await context.setOffline(true);

    // Offline: each screen is opened for the first time; its controls show their icons.
    for (const tab of TABS) await expectPictures(iconOf(page.getByRole('tab', { name: tab })));
    await page.getByRole('button', { name: E.palm, exact: true }).click();
    await expect(page.getByRole('heading', { name: E.palm })).toBeVisible();
    await expectBarIcons(page, [E.back]);
    // The category's first page was never loaded, so the list can only report the lost connection,
    // while the heading and back button still show.
    await expect(page.getByText(E.networkError[0], { exact: true })).toBeVisible();
    await page.getByRole('button', { name: E.back, exact: true }).click();

    await openSearch(page, 'english');
    await expectBarIcons(page, [E.back]);
    await page.getByRole('button', { name: E.back, exact: true }).click();

    await (await onScreen(card(page, name))).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expectBarIcons(page, [E.back, E.search]);
    // The loop asserts nothing by itself: a tab that throws while offline is caught by the error
    // list compared at the end.
    for (const tab of ['Details', 'Suppliers', 'Comments', 'Name']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
    }
    // Details has to be the tab on show when the connection returns, since the purpose text is
    // then awaited without another click.
    await page.getByRole('tab', { name: 'Details', exact: true }).click();

    // Back online: the plant screen completes itself.
    await context.setOffline(false);
    await expectPictures(page.getByRole('img', { name: `${name} image 1`, exact: true }));
    // The text element is looked up first, then given up to 15 seconds to fill, as its content
    // depends on requests that failed offline.
    await expect(await purposeText(page)).not.toHaveText('', { timeout: 15_000 });
    await expectBarIcons(page, [E.back, E.search]);

    // So do the others, the lists asked for again where they offer it.
    await page.getByRole('button', { name: E.back, exact: true }).click();
    for (const tab of TABS) await expectPictures(iconOf(page.getByRole('tab', { name: tab })));
    await expectPictures(iconOf(await onScreen(card(page, name))));
    await page.getByRole('button', { name: E.palm, exact: true }).click();
    // The failed first page is offered again with Retry, or asked for again on its own.
    const retry = page.getByRole('button', { name: 'Retry' });
    // The check follows the click at once, so an attempt may fail while the list is still loading.
    // toPass repeats the whole block, pressing Retry again only if it is on screen, until the grid
    // shows or 15 seconds pass.
    await expect(async () => {
      if (await anyOnScreen(retry)) await retry.click();
      expect(await anyOnScreen(page.getByTestId('tree-grid'))).toBe(true);
    }).toPass({ timeout: 15_000 });
    // Narrowed to the first picture because expectPictures demands that every image of its locator
    // has loaded.
    await expectPictures((await onScreen(page.getByTestId('tree-grid'))).locator('img').first());
    await expectBarIcons(page, [E.back]);
    await page.getByRole('button', { name: E.back, exact: true }).click();
    await openSearch(page, 'english');
    await typeKeyword(page, 'english');
    await expectPictures((await onScreen(page.getByTestId('tree-grid'))).locator('img').first());
    await expectBarIcons(page, [E.back]);

    expect(errors).toEqual([]);
  });

  // Each case pairs a way for the script request to fail with the user action that must ask for it
  // again.
  for (const { how, fail, again } of [
    {
      how: 'that failed to arrive is asked for again by the next plant screen',
      // Aborting leaves the page with no response at all, unlike the next case, where a response
      // arrives but carries an error status.
      fail: (route: Route) => route.abort('internetdisconnected'),
      // Leaving the plant and opening it again is the recovery here, so Retry is not pressed.
      // openDetails is passed in because it is built inside the test.
      again: async (page: Page, openDetails: () => Promise<void>) => {
        await page.getByRole('button', { name: E.back, exact: true }).click();
        await openDetails();
      },
    },
    {
      how: 'gone after a deploy (404) is asked for again by the Retry of the details tab',
      fail: (route: Route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      again: (page: Page) => page.getByRole('button', { name: 'Retry' }).first().click(),
    },
  ]) {
    test(`the converter code ${how}`, async ({ page, baseURL }) => {
      const errors = pageErrors(page);
      const plant = await firstPlantWithPurpose(baseURL!);
      const name = cardName('english', plant);
      // Read by the route handler at each request, so clearing it later lets the scripts through
      // without registering a new route.
      let failing = true;
      const asked: string[] = [];
      // Registered before the app opens so that no early request slips past. The part before .js
      // is left open because built file names carry a varying suffix.
      await page.route(
        /\/_expo\/static\/js\/web\/(turndown|purpose_markdown)[^/]*\.js$/,
        (route) => {
          asked.push(route.request().url());
          return failing ? fail(route) : route.continue();
        },
      );
      await openApp(page, { language: 'english' });
      const openDetails = async () => {
        await (await onScreen(card(page, name))).click();
        await page.getByRole('tab', { name: 'Details', exact: true }).click();
      };
      await openDetails();
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      // The tab says what went wrong where the text would be, and offers Retry.
      await expect(page.getByText(E.networkError[1], { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('purpose-text')).toHaveCount(0);
      // Taken before the recovery step: if 2 requests had failed, a third must appear for the last
      // count check to pass.
      const failed = asked.length;

      failing = false;
      await again(page, openDetails);
      await expect(await purposeText(page)).not.toHaveText('');
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      // Proves that the text came from a new request, not from something kept from the failed
      // attempt.
      expect(asked.length).toBeGreaterThan(failed);
      expect(errors).toEqual([]);
    });
  }

  test('a decoding worker whose script cannot be fetched: the lists decode all the same', async ({
    page,
    baseURL,
  }) => {
    await page.route(/\/_expo\/static\/js\/web\/parse_trees[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    const first = await servicePage(baseURL!, LISTS.homeIndoor.address('english', 1));
    await openApp(page, { language: 'english' });
    // A card on show means that the list reply was decoded although the worker script got a 404.
    await onScreen(card(page, cardName('english', first.plants[0])));
    await expect(page.getByText(E.problem[0], { exact: true })).toHaveCount(0);
  });
});

test.describe('the end of a list', () => {
  for (const [how, scroll] of [
    [
      'mouse wheel steps of 100 px',
      async (page: Page) => {
        const grid = await onScreen(page.getByTestId('tree-grid'));
        const box = (await grid.boundingBox())!;
        // Wheel events go to whatever lies under the pointer, so it is first moved to the middle
        // of the grid.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // 30 steps of 100 px scroll up to 3000 px, with pauses that let the page handle the
        // scrolling gradually.
        for (let i = 0; i < 30; i++) {
          await page.mouse.wheel(0, 100);
          await page.waitForTimeout(30);
        }
      },
    ],
    [
      'an instant jump to the end',
      async (page: Page) => {
        const grid = await onScreen(page.getByTestId('tree-grid'));
        await grid.evaluate((el) => {
          // The largest possible scroll offset: with 5000 px of content in a 700 px view, 4300.
          // The list gets there in one move, with no positions in between.
          el.scrollTop = el.scrollHeight - el.clientHeight;
        });
      },
    ],
  ] as const) {
    test(`reached by ${how}, asks for the next page`, async ({ page }) => {
      // Recording starts before the app opens, otherwise the request for page 1 would be missed.
      const pages = recordPages(page, 'homeIndoor');
      await openApp(page, { language: 'english' });
      // Waits for the first request and nothing more, so that the later pages can be put down to
      // the scrolling.
      await expect.poll(() => pages).toEqual([1]);
      await scroll(page);
      await expect.poll(() => pages.length).toBeGreaterThan(1);
      // Each page once, in order: one request at a time.
      expect(pages).toEqual(pages.map((_, i) => i + 1));
    });
  }

  test('a reply larger than 8 MB is not decoded: the home list says it could not be read', async ({
    page,
    baseURL,
  }) => {
    // A well-formed page, padded far past any real one.
    const real = await servicePage(baseURL!, LISTS.homeIndoor.address('english', 1));
    // The padding alone is 9,437,184 one-byte characters, past the limit before the real data is
    // counted. The real fields are kept, so size is the only thing wrong with the reply.
    const huge = JSON.stringify({ ...real, note: 'x'.repeat(9 * 1024 * 1024) });
    // Several lists share this endpoint, so only the home list's address gets the huge reply and
    // the others go through.
    await page.route(/\/api\/getAllPlants/, (route) =>
      LISTS.homeIndoor.matches(new URL(route.request().url()))
        ? route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: huge })
        : route.continue(),
    );
    await openApp(page, { language: 'english' });
    // An undecodable reply, not a lost request (which the home lists call a network error).
    await expect(await onScreen(page.getByText(E.problem[0], { exact: true }))).toBeVisible();
    // Counted once without waiting, which works only because the other message is already visible.
    // Hidden copies of the text are left out.
    expect(
      await page.getByText(E.networkError[0], { exact: true }).filter({ visible: true }).count(),
    ).toBe(0);
  });
});

test('a map page written for the native channel posts through Print on the web', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  await page.getByRole('tab', { name: E.map }).click();
  // Waits for a region inside the frame, so the map page has been drawn before its channel is
  // looked up.
  await page.frameLocator('iframe').locator('[data-code="009"]').waitFor();
  // The page calls the channel as it would in the phone's web view. The call opens the region
  // screen, which takes the map's frame away: it is made after this evaluation has returned.
  const hasPrint = await page
    .frameLocator('iframe')
    .locator('body')
    .evaluate(() => {
      const w = window as unknown as { Print?: { postMessage(text: string): void } };
      // Returning false turns a missing channel into a plain failed expectation below instead of
      // an exception inside the frame.
      if (!w.Print) return false;
      setTimeout(() => w.Print!.postMessage('009'), 0);
      return true;
    });
  expect(hasPrint).toBe(true);
  // The message carried only the region's code, so the heading shows that the app resolved it to a
  // region. The name is Arabic even though the app runs in English.
  await expect(page.getByRole('heading', { name: 'جازان' })).toBeVisible();
});

test.describe('comment replies', () => {
  for (const [label, body] of [
    ['no "message"', { status: '1' }],
    ['a null "message"', { status: '1', message: null }],
  ] as const) {
    test(`status "1" with ${label} thanks the user and empties the form`, async ({
      page,
      baseURL,
    }) => {
      const plant = await firstPlantWithPurpose(baseURL!);
      // The reply is made up here, so no comment reaches the service. The two bodies stay distinct
      // when serialised: one lacks the key, the other sends an explicit null.
      await page.route('**/plantsadmin/api/postComment', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(body),
        }),
      );
      await openApp(page, { language: 'english' });
      await (await onScreen(card(page, cardName('english', plant)))).click();
      await page.getByRole('tab', { name: E.comments, exact: true }).click();
      // One list drives both the filling and the later check that each of the same fields is
      // empty.
      const fields = [
        [E.field.name, 'Noura'],
        [E.field.email, 'noura@example.com'],
        [E.field.comment, 'Does it like shade?'],
      ] as const;
      for (const [field, text] of fields) {
        await page.getByRole('textbox', { name: field, exact: true }).fill(text);
      }
      await page.getByRole('button', { name: E.send, exact: true }).click();
      await expect(
        page.getByRole('alertdialog').getByText(E.thanks, { exact: true }),
      ).toBeVisible();
      // The form is out of reach of assistive technology while the dialog is open.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      // getByRole skips elements hidden from assistive technology, so the text boxes can be found
      // again only after the dialog has gone.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      for (const [field] of fields) {
        await expect(page.getByRole('textbox', { name: field, exact: true })).toHaveValue('');
      }
    });
  }

  test('one press sends one comment, text typed meanwhile stays, and a refusal says why', async ({
    page,
    baseURL,
  }) => {
    const plant = await firstPlantWithPurpose(baseURL!);
    const posted: string[] = [];
    // Replaced by the route handler at each request. Calling it before a request has arrived does
    // nothing, so the test waits for the posted count first.
    let answer: (reply: { status: number; body: object }) => void = () => undefined;
    await page.route('**/plantsadmin/api/postComment', async (route) => {
      posted.push(route.request().postData() ?? '');
      // Keeps the request pending until the test calls answer, which gives it time to press again
      // and type while the comment is being sent. Only the latest request can be answered this
      // way.
      const reply = await new Promise<{ status: number; body: object }>((r) => (answer = r));
      await route.fulfill({
        status: reply.status,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(reply.body),
      });
    });
    await openApp(page, { language: 'english' });
    await (await onScreen(card(page, cardName('english', plant)))).click();
    await page.getByRole('tab', { name: E.comments, exact: true }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    const fill = async () => {
      await field(E.field.name).fill('Noura');
      await field(E.field.email).fill('noura+plants@my-garden.sa');
      await field(E.field.comment).fill('Does it like shade?');
    };
    const send = page.getByRole('button', { name: E.send, exact: true });
    await fill();
    // The reply is held back, so the second and third presses happen during sending and must not
    // post again.
    for (let i = 0; i < 3; i++) await send.click();
    // The locator goes by accessible name, so this also requires the name to stay the same while
    // the visible text changes.
    await expect(send).toHaveText('Sending…');
    // Only the comment is edited during sending; the name and email stay as they were sent.
    await field(E.field.comment).fill('And full sun?');
    await expect.poll(() => posted.length).toBe(1);
    answer({ status: 200, body: { status: '1', message: 'ok' } });
    await expect(page.getByRole('alertdialog').getByText(E.thanks, { exact: true })).toBeVisible();
    expect(posted).toHaveLength(1);
    // The plus sign and the hyphen must arrive unchanged in the posted JSON. Other fields of the
    // body are ignored by toMatchObject.
    expect(JSON.parse(posted[0])).toMatchObject({ email: 'noura+plants@my-garden.sa' });
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    // A field untouched since sending is emptied, while the comment typed in the meantime is kept.
    await expect(field(E.field.name)).toHaveValue('');
    await expect(field(E.field.comment)).toHaveValue('And full sun?');
    await expect(send).toHaveText(E.send);

    // Fills everything again, since the accepted comment cleared the name; this also overwrites
    // the text that was kept.
    await fill();
    await send.click();
    // A second post shows that the button works again after the first reply, and that answer now
    // belongs to this request.
    await expect.poll(() => posted.length).toBe(2);
    // The dialog has to show the service's own message word for word, not a general error text.
    answer({ status: 429, body: { status: '0', message: 'Too many comments: wait a minute' } });
    await expect(
      page.getByRole('alertdialog').getByText('Too many comments: wait a minute', { exact: true }),
    ).toBeVisible();
  });
});
