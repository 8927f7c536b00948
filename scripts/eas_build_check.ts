/**
 * The release check in every EAS build (package.json's eas-build-post-install hook, run after the
 * dependencies are installed and before the native build). A build of any profile but development
 * exports its platform's JavaScript with the build's own variables, as the native build will embed
 * it, and fails the build on anything of development (scripts/check_release_bundle.ts).
 * Run: EAS_BUILD_PROFILE=production EAS_BUILD_PLATFORM=android npx tsx scripts/eas_build_check.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isDevelopmentProfile } from '../app.config';
import { checkBuildVariables, checkReleaseExport, type ReleaseFinding } from './check_release_bundle';

const ROOT = join(__dirname, '..');

function refuse(findings: ReleaseFinding[], profile: string | undefined): number {
  for (const f of findings) console.error(`release check: ${f.file}: ${f.what} (${JSON.stringify(f.sample)})`);
  console.error(`not a release build: the ${profile} profile must build with the release servers and no development back end`);
  return 1;
}

function main(): number {
  const profile = process.env.EAS_BUILD_PROFILE;
  const platform = process.env.EAS_BUILD_PLATFORM;
  if (isDevelopmentProfile(profile)) {
    console.log(`release check: skipped for the ${profile ?? 'local'} profile (a development client)`);
    return 0;
  }
  if (platform !== 'android' && platform !== 'ios') {
    console.error(`release check: EAS_BUILD_PLATFORM is ${JSON.stringify(platform)}, not android or ios`);
    return 2;
  }
  // the variables first: a build for the test servers fails before it spends time on an export
  const variables = checkBuildVariables(process.env);
  if (variables.length > 0) return refuse(variables, profile);
  const out = mkdtempSync(join(tmpdir(), 'ruvo-eas-check-'));
  try {
    // plain JavaScript: the same code the native build compiles to bytecode, with every literal in place
    const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--no-bytecode', '--output-dir', out], { cwd: ROOT, stdio: 'inherit', env: process.env });
    if (r.status !== 0) {
      console.error('release check: the export failed');
      return 1;
    }
    const findings = checkReleaseExport(out);
    if (findings.length > 0) return refuse(findings, profile);
    console.log(`release check: nothing of development in the ${platform} build of the ${profile} profile`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
