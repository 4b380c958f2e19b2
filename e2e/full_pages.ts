import type { Page } from '@playwright/test';

import { LISTS, servicePage } from './fault_helpers';

/** Serves every further page of the home indoor list as a full one, made from its first page. */
export async function serveFullIndoorPages(page: Page, baseURL: string): Promise<void> {
  const first = await servicePage(baseURL, LISTS.homeIndoor.address('english', 1));
  await page.route(
    (url) => LISTS.homeIndoor.matches(url) && Number(url.searchParams.get('page_number')) > 1,
    (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page_number'));
      const plants = Array.from({ length: 10 }, (_, i) => ({
        ...first.plants[i % first.plants.length],
        id: 10_000 + n * 10 + i,
        latinName: `Planta ${n}.${i}`,
      }));
      return route.fulfill({ json: { status: '1', message: 'Success', pageNumber: n, plants } });
    },
  );
}
