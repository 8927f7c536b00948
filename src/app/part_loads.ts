import { installErrorView } from './page_boundary';

/** A lazily loaded part, asked for once; a failed load is tried again by the next ask. */
export function lazyPart<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/** What the page parts share (page_parts/pages_shared.ts); once it is in, the error boundaries show the kit's network-error page. */
export const sharedPart = lazyPart(() =>
  import('./page_parts/pages_shared').then((m) => {
    installErrorView(m.NetworkErrorPage());
    return m;
  }),
);

/**
 * A part of page_parts/ with the shared part beside it, fetched side by side: a part's arrival
 * only defines its modules, and they run (needing the shared part's) once both are in.
 */
export function withShared<M>(load: () => Promise<M>): () => Promise<M> {
  const own = lazyPart(load);
  return () => Promise.all([own(), sharedPart()]).then(([m]) => m);
}

/** What the root's wiring and the debug seam open through the pages (page_parts/pages_wiring.ts). */
export const wiringPart = withShared(() => import('./page_parts/pages_wiring'));
