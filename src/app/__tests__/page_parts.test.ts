import { PAGE_PARTS, partOfPage } from './page_parts';
import { PAGES } from '../page_registry';

// each getter names its module twice (its type and its require): a slip in either shows here
it('finds every page and part in the module its getter runs', () => {
  const missing = PAGE_PARTS.flatMap(({ file, module }) =>
    Object.entries({ ...module.pages, ...module.parts })
      .filter(([, get]) => get() === undefined)
      .map(([name]) => `${name} in ${file}`),
  );
  expect(missing).toEqual([]);
});

// a page registered in one part but loaded from another would run before its own part came
it('loads every page from the part that holds it', async () => {
  const held = PAGE_PARTS.flatMap(({ module }) => Object.keys(module.pages ?? {}));
  expect(new Set(held).size).toBe(held.length);
  const wrong: string[] = [];
  for (const [name, load] of Object.entries(PAGES as Record<string, { part?: { fetch: () => Promise<unknown> } }>)) {
    if (!load.part) continue;
    if ((await load.part.fetch()) !== partOfPage(name).module) wrong.push(name);
  }
  expect(wrong).toEqual([]);
  expect(Object.values(PAGES as Record<string, { part?: unknown }>).filter((load) => load.part).length).toBe(held.length);
});
