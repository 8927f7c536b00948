import { pages, parts } from '../lazy_pages';

// each getter names its module twice (its type and its require): a slip in either shows here
it('finds every page and part in the module its getter runs', () => {
  const missing = Object.entries({ ...pages, ...parts })
    .filter(([, get]) => get() === undefined)
    .map(([name]) => name);
  expect(missing).toEqual([]);
});
