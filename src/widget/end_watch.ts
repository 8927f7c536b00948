/** How long the list's height must hold still before rows that do not fill it ask for more. */
export const FILL_SETTLE_MS = 200;

/**
 * When a paged list asks its next page: once the user has scrolled within `threshold` viewports
 * of the end, or while the rows do not fill the list once its height has settled (a list lays
 * its rows out over several frames, and the first of them are no measure). It asks once per approach: again
 * only once new rows have been laid out (the content's height changed after new data), or after
 * the end left the threshold and came back. A footer that changes its height (loading, failed)
 * re-arms nothing, so a failing page is not asked in a loop.
 */
export class EndWatch {
  private offset = 0;
  private viewportH = 0;
  private contentH = 0;
  private userScrolled = false;
  private armed = true;
  private dataPending = false;
  private ask: (() => void) | undefined;
  private fillTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly threshold: number) {}

  /** What to call when the end is reached (the latest callback counts). */
  onEnd(ask: (() => void) | undefined): void {
    this.ask = ask;
  }

  /** A scroll event: where the list is, how tall it and its content are. */
  scrolled(offset: number, viewport: number, content: number): void {
    // a list whose content shrank below the viewport reports 0 without the user's doing
    if (offset > 0) this.userScrolled = true;
    this.offset = offset;
    if (viewport > 0) this.viewportH = viewport;
    if (content > 0) this.laidOut(content);
    this.check();
  }

  viewport(height: number): void {
    this.viewportH = height;
    this.check();
  }

  content(height: number): void {
    this.laidOut(height);
    this.check();
  }

  /** The rows changed (a page came, a refresh replaced them): once laid out, the end may be asked again. */
  dataChanged(): void {
    this.dataPending = true;
  }

  atStart(): boolean {
    return this.offset <= 0;
  }

  /** Scrolled to the very end (or nothing to scroll). */
  atEnd(): boolean {
    return this.viewportH > 0 && this.contentH > 0 && this.offset + this.viewportH >= this.contentH - 1;
  }

  private laidOut(content: number): void {
    if (content === this.contentH) return;
    this.contentH = content;
    if (this.dataPending) {
      this.dataPending = false;
      this.armed = true;
    }
  }

  /** The list is gone: a pending ask is dropped. */
  dispose(): void {
    this.cancelFill();
    this.ask = undefined;
  }

  private wants(): 'no' | 'fill' | 'end' {
    if (this.viewportH <= 0 || this.contentH <= 0) return 'no';
    if (this.contentH <= this.viewportH + 1) return 'fill';
    const left = this.contentH - (this.offset + this.viewportH);
    return this.userScrolled && left <= this.threshold * this.viewportH ? 'end' : 'no';
  }

  private check(): void {
    const want = this.wants();
    if (want === 'no') {
      this.cancelFill();
      this.armed = true;
      return;
    }
    if (!this.armed || !this.ask) return;
    if (want === 'fill') {
      // every new measure starts the wait again
      this.cancelFill();
      this.fillTimer = setTimeout(() => {
        this.fillTimer = null;
        if (this.wants() === 'fill') this.fire();
      }, FILL_SETTLE_MS);
      return;
    }
    this.fire();
  }

  private fire(): void {
    this.cancelFill();
    if (!this.armed || !this.ask) return;
    this.armed = false;
    this.ask();
  }

  private cancelFill(): void {
    if (this.fillTimer) clearTimeout(this.fillTimer);
    this.fillTimer = null;
  }
}
