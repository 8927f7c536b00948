// A web release's scripts each begin with V8's magic comment `//# allFunctionsCalledOnLoad`: Chromium
// then compiles every function of the script while the script loads, on its background threads,
// instead of each function on the main thread the first time it runs, which was in the middle of
// the first taps. Each source map gains the empty first line in front of its mappings.
// The page parts (src/app/page_parts/) go without: they arrive after the shell shows, and taking in
// all of their compiled code at once was one main-thread task of about 175 ms on a phone's CPU, the
// longest after the shell. Their functions run only as a page opens or warms, and compile then, in
// tasks of their own.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page parts' scripts and maps, by their file names (pages_mine-<hash>.js). */
const PAGES_PART = /(^|\/)pages_[a-z]+-[^/]*\.js(\.map)?$/;

/** A serializer's output asset with the hint: a script gets the line, its map the line's offset. */
function withCompileHint(asset) {
  if (PAGES_PART.test(asset.filename)) return asset;
  if (asset.type === 'js') return { ...asset, source: COMPILE_HINT + asset.source };
  if (asset.type === 'map') {
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  }
  return asset;
}

/** Wraps Expo's serializer: a web export for release gets the hint in every script but the page parts; any other output is as it was. */
function withCompileHints(serializer) {
  const hinted = async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    const release = graph.transformOptions.platform === 'web' && !graph.transformOptions.dev;
    // an export gets its files as artifacts; the development server gets a string, left as it is
    return release && Array.isArray(out?.artifacts) ? { ...out, artifacts: out.artifacts.map(withCompileHint) } : out;
  };
  // Expo reads its own marks on the serializer it made
  return Object.assign(hinted, serializer);
}

module.exports = { COMPILE_HINT, withCompileHints };
