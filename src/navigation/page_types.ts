/**
 * The registered pages as the navigation layer sees them: a table of page names to props that
 * the app's page registry fills in (src/app/page_registry.ts), so this layer never imports it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageTable {}

/** The registered page names. */
export type PageName = keyof PageTable;

/** The props of a registered page. */
export type PagePropsOf<N extends PageName> = PageTable[N];
