/**
 * Libraries published as one file end with a single `export { a, b, c }`. The bundler's tree shaking
 * drops only exports written on their declaration (`export function a`), so this turns each
 * `export { a }` of a top-level declaration of the same name into `export` on that declaration. Same
 * bindings, same module; only the unused parts of the file can now be left out. Applied to the
 * packages below, which their authors mark as free of side effects.
 */
function exportOnDeclarations({ types: t }) {
  const declaredName = (node) => {
    if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) return node.id?.name;
    if (
      t.isVariableDeclaration(node) &&
      node.declarations.length === 1 &&
      t.isIdentifier(node.declarations[0].id)
    )
      return node.declarations[0].id.name;
    return undefined;
  };
  return {
    visitor: {
      Program(program) {
        const byName = new Map();
        for (const stmt of program.get('body')) {
          const name = declaredName(stmt.node);
          if (name) byName.set(name, stmt);
        }
        for (const stmt of program.get('body')) {
          const node = stmt.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((spec) => {
            if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported)) return true;
            if (spec.local.name !== spec.exported.name) return true;
            const decl = byName.get(spec.local.name);
            if (!decl) return true;
            byName.delete(spec.local.name);
            decl.replaceWith(t.exportNamedDeclaration(decl.node, []));
            return false;
          });
          if (node.specifiers.length === 0) stmt.remove();
        }
      },
    },
  };
}

const SINGLE_FILE_LIBRARIES =
  /node_modules[\\/](@reduxjs[\\/]toolkit|immer|react-redux|reselect|redux)[\\/]dist[\\/]/;

// The bundle benchmark builds with the rewrite off (BUILD_PATCH_OFF=exportOnDeclarations, see metro.config.js).
const rewriteOn = () => !(process.env.BUILD_PATCH_OFF ?? '').split(',').includes('exportOnDeclarations');

module.exports = function (api) {
  api.cache.using(rewriteOn);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (filename) => rewriteOn() && filename !== undefined && SINGLE_FILE_LIBRARIES.test(filename),
        plugins: [exportOnDeclarations],
      },
    ],
  };
};

// for the test that the rewrite still reaches its libraries (src/app/buildPatches.test.ts)
module.exports.exportOnDeclarations = exportOnDeclarations;
module.exports.SINGLE_FILE_LIBRARIES = SINGLE_FILE_LIBRARIES;
