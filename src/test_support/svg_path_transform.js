// How jest hands an SVG file to the app: as the file's path from the project root. The preset
// turns every asset into the same number, with which a stand-in for the asset loader could not
// tell one picture from another; with the path it answers with the very file a module names.
const { relative, sep } = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = ${JSON.stringify(relative(config.rootDir, filename).split(sep).join('/'))};`,
  }),
};
