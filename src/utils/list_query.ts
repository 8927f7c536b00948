/** Paging state of one list screen; the screen reads and writes the fields directly. */
export class ListQuery {
  /** Another page can be requested. */
  hasMore = true;
  /** A page request is in flight. */
  loading = false;
  /** The list holds at least one item after the last load. */
  hasData = false;
  /** The last load failed. */
  loadFailed = false;
  /** The first load of the screen has not finished. */
  firstLoad = true;
  /** The page to request next, from 1. */
  pageNum = 1;
  pageSize = 10;
  /** Pages the server reported for the list. */
  totalPage = 1;

  /** Back to the first page for a pull-to-refresh; the page count the server gave stays. */
  reset(): void {
    this.hasMore = true;
    this.loading = false;
    this.hasData = false;
    this.loadFailed = false;
    this.firstLoad = false;
    this.pageNum = 1;
    this.pageSize = 10;
  }
}
