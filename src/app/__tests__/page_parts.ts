import fs from 'node:fs';
import path from 'node:path';

/** A page part as its module exports it (src/app/page_parts/). */
export interface PartModule {
  pages?: Record<string, () => unknown>;
  ahead?: Partial<Record<string, readonly (() => unknown)[]>>;
  parts?: Record<string, () => unknown>;
}

const DIR = path.join(__dirname, '..', 'page_parts');

/** Every page part, by its file (under the project), with its module. */
export const PAGE_PARTS: { file: string; module: PartModule }[] = fs
  .readdirSync(DIR)
  .filter((f) => f.endsWith('.ts'))
  .sort()
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each part is read as the app loads it
  .map((f) => ({ file: path.join(DIR, f), module: require(path.join(DIR, f)) as PartModule }));

/** The part that holds the page `name`. */
export function partOfPage(name: string): { file: string; module: PartModule } {
  const found = PAGE_PARTS.find((p) => p.module.pages && name in p.module.pages);
  if (!found) throw new Error(`no part holds ${name}`);
  return found;
}
