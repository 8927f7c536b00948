// A web release's scripts each begin with V8's magic comment `//# allFunctionsCalledOnLoad`: Chromium
// then compiles every function of the script while the script loads, on its background threads,
// instead of each function on the main thread the first time it runs, which was in the middle of
// the first taps. Each source map gains the empty first line in front of its mappings.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A serializer's output asset with the hint: a script gets the line, its map the line's offset. */
function withCompileHint(asset) {
  if (asset.type === 'js') return { ...asset, source: COMPILE_HINT + asset.source };
  if (asset.type === 'map') {
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  }
  return asset;
}

/** Wraps Expo's serializer: a web export for release gets the hint in every script; any other output is as it was. */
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
