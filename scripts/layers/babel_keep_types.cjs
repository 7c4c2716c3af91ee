// How the layer check reads TypeScript: Babel strips the types, but first every `import type` and
// `export type … from` becomes a plain import, so a module that only borrows a type from a higher
// layer is still seen importing it. (The check cannot use the TypeScript compiler: version 7 has
// no JavaScript API.)
function keepTypeImports() {
  const asValue = (node) => {
    if (node.importKind === 'type' || node.importKind === 'typeof') node.importKind = 'value';
    if (node.exportKind === 'type') node.exportKind = 'value';
  };
  return {
    name: 'keep-type-imports',
    visitor: {
      // On entering the program, before the TypeScript transform drops type-only imports there.
      Program(path) {
        for (const statement of path.node.body) {
          const isImport = statement.type === 'ImportDeclaration';
          const isReExport =
            (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') &&
            statement.source;
          if (!isImport && !isReExport) continue;
          asValue(statement);
          for (const specifier of statement.specifiers ?? []) asValue(specifier);
        }
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports],
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true, allowDeclareFields: true }]],
};
