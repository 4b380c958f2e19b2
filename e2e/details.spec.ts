/*
 * Tests a plant's screen in both languages: its images, its four tabs by swipe and by tap, and its
 * comment form when the service accepts or refuses. openPlant asks the service for the plants
 * first and hands the chosen record back, so the expected names, image counts and suppliers come
 * from served data. The comment tests look past the dialog and read the comments table directly
 * through storedComments. The tests are defined once per language, with their texts taken from
 * TEXT.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dbPath, expect, openApp, test, type Language } from './fixtures';

/**
 * Each tabs list is in screen order from left to right, so the Arabic one ends with the name tab,
 * where reading starts. The texts are mostly matched exactly, punctuation included.
 */
const TEXT = {
  arabic: {
    tabs: ['تعليقات', 'الموردين', 'تفاصيل', 'اسم'],
    name: 'اسم',
    details: 'تفاصيل',
    suppliers: 'الموردين',
    comments: 'تعليقات',
    nameLabel: 'العربية',
    purpose: 'الغرض من الزراعة',
    field: { name: 'اسم', email: 'البريد الإلكتروني', comment: 'تعليق' },
    send: 'إرسال',
    thanks: 'شكرا لك ! لقد تم ارسال تعليقك بنجاح',
    // Images are numbered from 1, not from 0.
    image: (name: string, n: number) => `${name} صورة ${n}`,
  },
  english: {
    tabs: ['Name', 'Details', 'Suppliers', 'Comments'],
    name: 'Name',
    details: 'Details',
    suppliers: 'Suppliers',
    comments: 'Comments',
    nameLabel: 'Arabic',
    purpose: 'Purpose Of Agricultures',
    field: { name: 'Name', email: 'Email', comment: 'Comment' },
    send: 'Send',
    thanks: '“Thank you! your comments has been sent successfully',
    image: (name: string, n: number) => `${name} image ${n}`,
  },
} as const;

/**
 * The part of the service's record declared for these tests. The reply is cast to it without a
 * check, so a changed field shows up as a failing expectation, not as a type error.
 */
type Plant = {
  id: number;
  arabicName: string;
  latinName: string;
  media: unknown[];
  sections: { name: string; attributes: unknown[] }[];
  suppliers: { name: string }[];
};

/** The first plants of the home tab's two lists, as the service serves them. */
async function firstPlants(request: APIRequestContext, language: Language): Promise<Plant[]> {
  const plants: Plant[] = [];
  // The order matters to openPlant: index 0 holds the first plant of type 1, index 1 that of type
  // 2.
  for (const type of [1, 2]) {
    // The address is relative and is resolved against the configured baseURL; a leading slash
    // would drop any path the base has.
    const reply = await request.get(
      `api/getAllPlants?language=${language}&type=${type}&page_number=1`,
    );
    plants.push(((await reply.json()) as { plants: Plant[] }).plants[0]);
  }
  return plants;
}

const titleOf = (plant: Plant, language: Language) =>
  language === 'arabic' ? plant.arabicName : plant.latinName;

/** From the first card of the grid the home tab shows to the plant's screen. */
async function openPlant(page: Page, request: APIRequestContext, language: Language) {
  const candidates = await firstPlants(request, language);
  await openApp(page, { language });
  const card = (plant: Plant) =>
    page.getByRole('button', { name: titleOf(plant, language), exact: true }).first();
  // Either list may be the one on show, so a card from either will do. The outer first() keeps the
  // locator to one element when both are present, which the assertion would otherwise reject.
  await expect(card(candidates[0]).or(card(candidates[1])).first()).toBeVisible();
  // isVisible answers at once without waiting, so it is meaningful only after the wait above has
  // seen one of the cards.
  const plant = (await card(candidates[0]).isVisible()) ? candidates[0] : candidates[1];
  const title = titleOf(plant, language);
  await card(plant).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  return { plant, title };
}

/** A finger drawn across the tab pages; `towards` is where the finger moves. */
async function touchSwipe(page: Page, towards: 'left' | 'right') {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // This height has to fall on the tab pages; a touch that starts elsewhere would not move the
  // pager.
  const y = 650;
  const [from, to] = towards === 'left' ? [340, 60] : [60, 340];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten equal steps over 280 pixels: towards the left, x goes 312, 284 and so on down to 60.
  for (let i = 1; i <= 10; i++) {
    const x = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The pager goes by the finger's speed: the moves need time between them.
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes until `tab` is selected; a swipe that lands while the pager still settles is redone. */
async function swipeTo(page: Page, towards: 'left' | 'right', tab: string) {
  // The block is run again whenever it throws. Each round gives the pager up to two seconds to
  // settle, within twenty in all.
  await expect(async () => {
    // The tab is checked before each swipe, so a swipe that took effect late is not followed by
    // another that would carry the pager past it.
    if ((await selectedTab(page, tab).count()) === 0) await touchSwipe(page, towards);
    await expect(selectedTab(page, tab)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Matches the tab only while it is selected, so a count of 0 means that another tab is selected or
 * the strip is not there.
 */
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

/**
 * Reads the service's own database file without being able to change it. A wrong path throws
 * instead of creating an empty database, which would make "nothing stored" pass for the wrong
 * reason.
 */
function storedComments(email: string) {
  const db = new Database(dbPath(), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        'SELECT plant_id, language, name, email, description FROM comments WHERE email = ? ORDER BY id',
      )
      .all(email);
  } finally {
    // Runs even when the query throws, so no handle on the file outlives the call.
    db.close();
  }
}

for (const language of ['arabic', 'english'] as const) {
  const t = TEXT[language];

  test(`${language}: a plant opens on its name tab with its images, and its tabs swipe and tap`, async ({
    page,
    request,
  }) => {
    const { plant, title } = await openPlant(page, request, language);
    // The pattern is anchored to the four labels, in English ^(Name|Details|Suppliers|Comments)$,
    // which leaves out tabs with other names, such as those of the app's main bar.
    const strip = page.getByRole('tab', { name: new RegExp(`^(${t.tabs.join('|')})$`) });
    expect(
      await strip.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
    ).toEqual([...t.tabs]);
    // Left to right on screen too, in equal shares of the strip.
    const boxes = await Promise.all((await strip.all()).map((tab) => tab.boundingBox()));
    const xs = boxes.map((box) => box!.x);
    // A sorted copy equals the original only if document order already runs from left to right.
    // The comparison function is needed because the default sort compares numbers as text.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    // Widths may differ by less than a pixel, which leaves room for rounding.
    for (const box of boxes) expect(Math.abs(box!.width - boxes[0]!.width)).toBeLessThan(1);
    await expect(selectedTab(page, t.name)).toBeVisible();
    await expect(page.getByText(t.nameLabel, { exact: true })).toBeVisible();

    // With a single image the numbering below would prove little, so such a plant fails the test
    // here.
    expect(plant.media.length).toBeGreaterThan(1);
    for (let n = 1; n <= plant.media.length; n++) {
      // Exactly one element per number: every image is present from the start, and none has a
      // second copy under the same name.
      await expect(page.getByRole('img', { name: t.image(title, n), exact: true })).toHaveCount(1);
    }
    await expect(page.getByRole('img', { name: t.image(title, 1), exact: true })).toBeVisible();

    // The name tab is the reading-start one: the next tab lies towards the reading end.
    await swipeTo(page, language === 'arabic' ? 'right' : 'left', t.details);
    await expect(page.getByText(plant.sections[0].name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(t.purpose, { exact: true }).first()).toBeVisible();

    await page.getByRole('tab', { name: t.suppliers, exact: true }).click();
    await expect(selectedTab(page, t.suppliers)).toBeVisible();
    await expect(page.getByText(plant.suppliers[0].name, { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: t.comments, exact: true }).click();
    await expect(page.getByRole('button', { name: t.send })).toBeVisible();

    // Back from comments to suppliers, so the directions are the reverse of the first swipe.
    await swipeTo(page, language === 'arabic' ? 'left' : 'right', t.suppliers);
    // This tap skips over the details tab, so moving between tabs that are not neighbours is
    // covered too.
    await page.getByRole('tab', { name: t.name, exact: true }).click();
    await expect(selectedTab(page, t.name)).toBeVisible();
  });

  test(`${language}: a valid comment is stored as typed (the address trimmed) and the form is emptied`, async ({
    page,
    request,
  }) => {
    const { plant } = await openPlant(page, request, language);
    await page.getByRole('tab', { name: t.comments, exact: true }).click();
    // The time makes the address new for each run, so rows left by earlier runs are not found. The
    // space at the end is there to be trimmed.
    const email = `e2e.${language}.${Date.now()}@example.com `;
    // The leading space of the name, and the line break and trailing space of the comment, must
    // reach the database unchanged; the address alone is trimmed.
    const typed = {
      name: ' Noura Al-Harbi',
      email,
      comment: 'تحتاج ري منتظم\nNeeds regular water ',
    };
    await page.getByRole('textbox', { name: t.field.name, exact: true }).fill(typed.name);
    // The keyboard's "next" action moves on to the following field.
    await page.getByRole('textbox', { name: t.field.name, exact: true }).press('Enter');
    await expect(page.getByRole('textbox', { name: t.field.email, exact: true })).toBeFocused();
    await page.getByRole('textbox', { name: t.field.email, exact: true }).fill(typed.email);
    await page.getByRole('textbox', { name: t.field.email, exact: true }).press('Enter');
    await expect(page.getByRole('textbox', { name: t.field.comment, exact: true })).toBeFocused();
    await page.getByRole('textbox', { name: t.field.comment, exact: true }).fill(typed.comment);
    await page.getByRole('button', { name: t.send, exact: true }).click();

    // The database is read only after this dialog has appeared: before it, the comment might still
    // be on its way.
    await expect(page.getByRole('alertdialog').getByText(t.thanks, { exact: true })).toBeVisible();
    // The service keeps the address without the spaces around it.
    expect(storedComments(email.trim())).toEqual([
      {
        plant_id: plant.id,
        language,
        name: typed.name,
        email: email.trim(),
        description: typed.comment,
      },
    ]);
    // The form is out of reach of assistive technology while the dialog is open.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const label of Object.values(t.field)) {
      await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue('');
    }
  });

  // A refusal that carries the service's own reason shows it; any other shows the fixed text.
  for (const [reply, shown] of [
    [
      { contentType: 'application/json; charset=utf-8', body: '{"status":"0","message":"down"}' },
      'down',
    ],
    [{ contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }, 'Someting went wrong!'],
  ] as const) {
    test(`${language}: a failing service answering ${reply.contentType} says "${shown}" and keeps the texts`, async ({
      page,
      request,
    }) => {
      await openPlant(page, request, language);
      // The stub answers in the service's place, so the comment never gets there. Both cases use
      // status 500 and differ in body: JSON with a message, or an HTML page that has none to show.
      await page.route('**/plantsadmin/api/postComment', (route) =>
        route.fulfill({ status: 500, ...reply }),
      );
      await page.getByRole('tab', { name: t.comments, exact: true }).click();
      const typed = { name: 'Omar', email: 'omar@example.com', comment: 'Where can I buy it?' };
      await page.getByRole('textbox', { name: t.field.name, exact: true }).fill(typed.name);
      await page.getByRole('textbox', { name: t.field.email, exact: true }).fill(typed.email);
      await page.getByRole('textbox', { name: t.field.comment, exact: true }).fill(typed.comment);
      await page.getByRole('button', { name: t.send, exact: true }).click();

      await expect(page.getByRole('alertdialog').getByText(shown, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // After a refusal the fields must still hold what was typed, so that it can be sent again
      // without retyping.
      await expect(page.getByRole('textbox', { name: t.field.name, exact: true })).toHaveValue(
        typed.name,
      );
      await expect(page.getByRole('textbox', { name: t.field.email, exact: true })).toHaveValue(
        typed.email,
      );
      await expect(page.getByRole('textbox', { name: t.field.comment, exact: true })).toHaveValue(
        typed.comment,
      );
      // The address is fixed, unlike in the test above, so this holds as long as no other test
      // stores a comment under it.
      expect(storedComments(typed.email)).toEqual([]);
    });
  }
}
