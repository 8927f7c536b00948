import fs from 'node:fs';
import path from 'node:path';

import { type DevServer, startDevServer } from '../../devserver/server';
import { endpointUrl } from '../https/http_util';
import type { Endpoint } from '../model/endpoint';
import { riskAssessmentEndpoint } from '../model/qa/risk_assessment_knowledge_model';
import { ARTICLE_REPORT_PATH, HOT_ANSWER_REPORT_PATH } from '../pages/discover/comment_complaint_page';
import { VOTE_REPORT_PATH } from '../pages/vote/vote_logic';
import { SRC, sourceFiles } from './import_graph';

/**
 * Every endpoint the app declares is served by the devserver with the same method and path,
 * so a path that drifts from the back end's (a typo, a method swapped, a lost prefix) fails
 * here rather than in a browser test that happens to open that screen.
 */

type Declared = { where: string; ep: Endpoint };

const quote = String.raw`(?:'([^']*)'|\x60([^\x60]*)\x60)`;
// endpoint('BASE', 'METHOD', 'path' …) with a literal path or a template of one
const LITERAL = new RegExp(String.raw`\bendpoint\(\s*'([A-Z0-9_]+)',\s*'(GET|POST)',\s*${quote}`, 'g');
// the follow and like actions of the discover records: action('BASE', 'path', […])
const ACTION = new RegExp(String.raw`\baction\(\s*'([A-Z0-9_]+)',\s*${quote}`, 'g');
const ANY_CALL = /\bendpoint\(/g;

/** Ids stand where a template puts one, as a screen would fill them. */
const filled = (template: string) => template.replace(/\$\{[^}]*\}/g, '1001');

function scan(): { declared: Declared[]; calls: number; literal: number } {
  const declared: Declared[] = [];
  let calls = 0;
  let literal = 0;
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    if (where === path.join('model', 'endpoint.ts')) continue;
    calls += text.match(ANY_CALL)?.length ?? 0;
    for (const m of text.matchAll(LITERAL)) {
      literal += 1;
      declared.push({ where, ep: { base: m[1] as Endpoint['base'], method: m[2] as Endpoint['method'], path: m[3] ?? filled(m[4]) } });
    }
    if (where === path.join('model', 'discover', 'discover_watch_model.ts')) {
      for (const m of text.matchAll(ACTION)) declared.push({ where, ep: { base: m[1] as Endpoint['base'], method: 'POST', path: m[2] ?? filled(m[3]) } });
    }
  }
  return { declared, calls, literal };
}

/** Declarations whose path is put together at the call: one instance of each, as the app builds it. */
const BUILT: [where: string, ep: Endpoint][] = [
  ['model/qa/risk_assessment_knowledge_model.ts (result)', riskAssessmentEndpoint('result', 'R1001')],
  ['model/qa/risk_assessment_knowledge_model.ts (card)', riskAssessmentEndpoint('card', 'Q1001')],
  ...[HOT_ANSWER_REPORT_PATH, ARTICLE_REPORT_PATH, VOTE_REPORT_PATH].map(
    (p): [string, Endpoint] => [`pages/discover/comment_complaint_page.tsx ${p}`, { base: 'BASE_URL', method: 'POST', path: p }],
  ),
];
/**
 * `endpoint(` calls the scan cannot read: the two of the assessment and the complaint's (both
 * built in BUILT) and the discover records' `action` helper (its uses are scanned). A new one
 * must join BUILT.
 */
const UNREAD_CALLS = 4;

let dev: DevServer;
const savedBackend = process.env.EXPO_PUBLIC_DEV_BACKEND;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(async () => {
  if (savedBackend === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  else process.env.EXPO_PUBLIC_DEV_BACKEND = savedBackend;
  await dev.close();
});

/** The devserver's handler for the request line the app would send, by the address it builds. */
const served = (ep: Endpoint) => dev.app.findRoute(ep.method, new globalThis.URL(endpointUrl(ep)).pathname) !== undefined;

describe('declared endpoints', () => {
  const { declared, calls, literal } = scan();

  it('the scan finds every declaration: each `endpoint(` call is a literal one or is built in the table', () => {
    expect(declared.length).toBeGreaterThan(150);
    expect(calls - literal).toBe(UNREAD_CALLS);
  });

  it('each is served by the devserver with its method and path', () => {
    const all = [...declared.map((d) => [d.where, d.ep] as const), ...BUILT];
    const missing = all.filter(([, ep]) => !served(ep)).map(([where, ep]) => `${where}: ${ep.method} ${ep.base} ${ep.path}`);
    expect(missing).toEqual([]);
  });

  it('the check tells a wrong method or path apart', () => {
    const ok = declared.find((d) => d.ep.path === 'ruvo-manager/backendCommunityApi/backendCommunityById')!.ep;
    expect(served(ok)).toBe(true);
    expect(served({ ...ok, method: 'POST' })).toBe(false);
    expect(served({ ...ok, path: 'ruvo-manager/backendCommunityApi/backendCommunityByID' })).toBe(false);
    expect(served({ ...ok, base: 'GATEWAY_URL' })).toBe(false);
  });
});
