import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs a TypeScript entry on the Hermes CLI as a release build would see it: bundled with
 * esbuild, lowered with the project's Babel preset plus the transforms Hermes 0.12 needs
 * (classes, block scoping, for-of, parameters, destructuring), compiled with -O.
 */

const ROOT = path.resolve(__dirname, '..');

export function hermesBinary(): string | null {
  const dir = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const bin = path.join(ROOT, 'node_modules', 'hermes-engine-cli', dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  return fs.existsSync(bin) ? bin : null;
}

const PLUGINS = [
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-block-scoping',
  '@babel/plugin-transform-for-of',
  '@babel/plugin-transform-parameters',
  '@babel/plugin-transform-destructuring',
];

/** Each module is lowered with Babel, then esbuild bundles the result with Babel's helpers. */
const lowerWithBabel: Plugin = {
  name: 'babel-lower',
  setup(b) {
    b.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, (args) => {
      const common = { filename: args.path, babelrc: false, configFile: false, compact: false };
      // the preset first (types, class fields, modules), then the lowering Hermes 0.12 needs
      const preset = transformSync(fs.readFileSync(args.path, 'utf8'), {
        ...common,
        caller: { name: 'metro', platform: 'ios', bundler: 'metro' } as never,
        presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
      })!.code!;
      const code = transformSync(preset, { ...common, sourceType: 'unambiguous', plugins: PLUGINS })!.code!;
      return { contents: code, loader: 'js' };
    });
  },
};

/** The lowered bundle of `entry`, written to a temporary file; returns its path. */
export function buildForHermes(entry: string): Promise<string> {
  return build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    target: 'es2020',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [lowerWithBabel],
    nodePaths: [path.join(ROOT, 'node_modules')],
    logLevel: 'silent',
  }).then((r) => {
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ruvotel-hermes-')), `${path.basename(entry).replace(/\.tsx?$/, '')}.js`);
    // Hermes' CLI has print() and no console.
    fs.writeFileSync(out, `var console={log:print,error:print,warn:print,info:print,debug:print};\n${r.outputFiles[0].text}`);
    return out;
  });
}

/** Builds and runs `entry` on Hermes; returns its output. Throws when it fails. */
export async function runOnHermes(entry: string, timeoutMs = 170_000): Promise<string> {
  const bin = hermesBinary();
  if (!bin) throw new Error('hermes-engine-cli has no binary for this platform');
  const file = await buildForHermes(entry);
  try {
    return execFileSync(bin, ['-O', '-w', file], { encoding: 'utf8', timeout: timeoutMs, maxBuffer: 16 << 20 });
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}
