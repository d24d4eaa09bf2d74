// Lines a plugin adds to a file of the native template, between Expo's generated-code marks, so
// a second prebuild replaces them instead of adding them twice.
const { CodeGenerator } = require('expo/config-plugins');

/**
 * `src` with each edit's `code` inserted at the line its `anchor` matches (after it with
 * `offset` 1), in turn; throws where no line matches.
 */
exports.insertCode = (src, ...edits) =>
  edits.reduce(
    (text, { tag, code, anchor, offset }) =>
      CodeGenerator.mergeContents({
        src: text,
        newSrc: code,
        tag: `zelvio-${tag}`,
        anchor,
        offset,
        comment: '//',
      }).contents,
    src,
  );

/** The edit that imports `name` (Kotlin) after the import line `anchor` matches. */
exports.importAfter = (anchor, name) => ({
  tag: `import-${name.split('.').pop()}`,
  code: `import ${name}`,
  anchor,
  offset: 1,
});
