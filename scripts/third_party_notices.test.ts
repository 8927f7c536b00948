/*
 * Compares the notices text shipped with the web build against the installed encoder package, so
 * that an upgrade fails here until the text names the new version.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// the export copies public/ into the web build beside index.html
const notices = readFileSync(path.join(ROOT, 'public/third_party_notices.txt'), 'utf8');

describe("the web build's third-party notices", () => {
  it('name the LGPL encoder at the version installed, with both licence texts', () => {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/@breezystack/lamejs/package.json'), 'utf8')) as { version: string; license: string };
    // Both licence texts are required below because the LGPL version 3 builds on the terms of the
    // GPL version 3.
    expect(pkg.license).toBe('LGPL-3.0');
    expect(notices).toContain(`@breezystack/lamejs ${pkg.version}`);
    expect(notices).toMatch(/GNU LESSER GENERAL PUBLIC LICENSE\s+Version 3, 29 June 2007/);
    expect(notices).toMatch(/GNU GENERAL PUBLIC LICENSE\s+Version 3, 29 June 2007/);
  });
});
