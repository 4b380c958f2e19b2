// The paging of a plant grid, apart from its drawing: which scroll asks for a page, which page
// it asks for, and what a reply does to the list.
import type { PageSource } from './list_sources';
import type { Data, Tree, TreeRepository } from '../../web/tree_data';

export enum TreeLoadMoreStatus {
  LOADING = 'TreeLoadMoreStatus.LOADING',
  STABLE = 'TreeLoadMoreStatus.STABLE',
}

/** How near the end (in logical pixels) a scroll must come to ask for the next page. */
export const LOAD_MORE_DISTANCE = 50;

/** The least time between a failed further page and the next request for it. */
export const FAILED_PAGE_PAUSE_MS = 2_000;

/**
 * Whether a scroll position is within reach of the end: no more than 50 short of it, or at it. A
 * wheel step or a fling lands right on the end, and the web may report an offset a fraction past
 * it; a grid that does not scroll at all (largest offset 0) is never at its end.
 */
export function nearEnd(largestOffset: number, currentOffset: number): boolean {
  if (largestOffset <= 0) return false;
  return largestOffset - currentOffset <= LOAD_MORE_DISTANCE;
}

/**
 * The state of one grid. At most one page request is outstanding. A page that fails (an error,
 * or a request that yields no page) leaves the list and the page number as they were, so a
 * scroll near the end asks for the same page again, but not before a pause: every wheel step at
 * the end would otherwise send one more request to a service that is failing.
 */
export class TreePager {
  trees: Tree[];
  currentPage: number;
  loadMoreStatus = TreeLoadMoreStatus.STABLE;
  private disposed = false;

  constructor(
    firstPage: Data,
    private readonly source: PageSource,
    private readonly repository: () => TreeRepository,
    private readonly onAppended: () => void,
    private readonly now: () => number = Date.now,
  ) {
    // A copy: the first page is kept by its list page and may seed another grid later.
    this.trees = [...(firstPage.plants ?? [])];
    this.currentPage = firstPage.pageNumber ?? 1;
    this.lastPageHadPlants = this.trees.length > 0;
  }

  /** A scroll update; always handled here (returns true). */
  onScrollUpdate(largestOffset: number, currentOffset: number): boolean {
    if (nearEnd(largestOffset, currentOffset)) this.requestNext();
    return true;
  }

  /**
   * The grid's content and viewport heights. Content that does not fill the viewport cannot be
   * scrolled towards its end, so the rest of the list would never be asked for: the grid then
   * asks for the next page itself, as long as the last page brought plants and did not fail.
   */
  onContentFits(contentHeight: number, viewportHeight: number): void {
    if (viewportHeight <= 0 || contentHeight > viewportHeight || !this.lastPageHadPlants) return;
    this.requestNext();
  }

  private lastPageHadPlants: boolean;
  private failedAt = -Infinity;

  private requestNext(): void {
    if (this.loadMoreStatus !== TreeLoadMoreStatus.STABLE) return;
    if (this.now() - this.failedAt < FAILED_PAGE_PAUSE_MS) return;
    this.loadMoreStatus = TreeLoadMoreStatus.LOADING;
    const page = this.currentPage + 1;
    if (this.source.numbersPageOnRequest) this.currentPage = page;
    let pending: Promise<Data | undefined>;
    try {
      pending = this.source.request(this.repository(), page);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => (reply ? this.received(reply, page) : this.failed(page)),
      () => this.failed(page),
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  private received(reply: Data, page: number): void {
    if (this.disposed) return;
    this.currentPage = reply.pageNumber ?? page;
    this.loadMoreStatus = TreeLoadMoreStatus.STABLE;
    this.lastPageHadPlants = (reply.plants ?? []).length > 0;
    this.trees = this.trees.concat(reply.plants ?? []);
    this.onAppended();
  }

  private failed(page: number): void {
    if (this.disposed) return;
    this.currentPage = page - 1;
    this.loadMoreStatus = TreeLoadMoreStatus.STABLE;
    this.failedAt = this.now();
    // No retries on its own: a failing service would be asked again and again.
    this.lastPageHadPlants = false;
  }
}
