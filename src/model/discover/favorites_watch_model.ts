import type { JsonInt } from '../../json';

/**
 * One content item's follow and like state, handed to the H5 web view when it opens the
 * item. Built by the screens only, never read from or written to JSON; a field not given
 * is absent (null).
 */
export class FavoritesWatchModel {
  watch: JsonInt | null;
  id: string | null;
  like: JsonInt | null;
  hasWatch: boolean | null;
  hasLike: boolean | null;
  title: string | null;
  description: string | null;

  constructor(init: Partial<FavoritesWatchModel> = {}) {
    this.watch = init.watch ?? null;
    this.id = init.id ?? null;
    this.like = init.like ?? null;
    this.hasWatch = init.hasWatch ?? null;
    this.hasLike = init.hasLike ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
  }
}
