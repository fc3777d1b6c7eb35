// Babel plugin for the phone-path run only: Jest loads files as CommonJS, where `import.meta` does
// not exist, yet the mock back end's files (real ES modules under tsx and Vitest) find their own
// folder through `import.meta.url`. It becomes the file's address, as an ES module would see it.
module.exports = function importMetaUrl({ types: t }) {
  return {
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (!t.isMetaProperty(object) || object.meta.name !== 'import' || object.property.name !== 'meta')
          return;
        if (!t.isIdentifier(property, { name: 'url' })) return;
        path.replaceWith(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral('node:url')]),
                t.identifier('pathToFileURL'),
              ),
              [t.identifier('__filename')],
            ),
            t.identifier('href'),
          ),
        );
      },
    },
  };
};
