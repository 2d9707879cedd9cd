// @ts-check
// Which packages a release bundle carries, read from its source map: a
// production bundle keeps no module paths, but the map's `sources` name every
// module's file, relative to the project.
const fs = require('fs');

/**
 * The package a bundled module comes from: the name after its last
 * node_modules/, scope included; undefined for the app's own files and for
 * Metro's virtual modules.
 * @param {string} source
 * @returns {string | undefined}
 */
function packageOfSource(source) {
  const parts = `/${source}`.split('/node_modules/');
  if (parts.length < 2) return undefined;
  return parts[parts.length - 1].match(/^(?:@[^/]+\/)?[^/]+/)?.[0];
}

/**
 * @param {string} mapFile a source map written by `expo export --source-maps`
 * @returns {Set<string>}
 */
function bundledPackages(mapFile) {
  /** @type {{ sources: string[] }} */
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  return new Set(map.sources.map(packageOfSource).filter((name) => name !== undefined));
}

module.exports = { bundledPackages, packageOfSource };
