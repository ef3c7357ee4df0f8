// Imports named from a package's index go straight to the files that define them, so a build takes
// only the files something names: an index that re-exports every part of a package (React
// Navigation's header, links, drawer and tab routers) otherwise brings all of them along.
//
// An index is read only when it is nothing but re-exports, imports those re-exports use, and
// constants built from its own imports (React Navigation's list of its icon files); any other
// statement could be a side effect, and that package's imports stay as they are. A name the index
// defines itself, a default or namespace import, and an import only for types stay as they are too.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const indexes = new Map();

function readModule(file) {
  return parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['jsx', 'flow'],
  }).program.body;
}

function fileOf(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * The place a specifier names, keeping its extension or its lack of one, so that the bundler
 * resolves it from the importing file exactly as it would from the index, platform files included.
 */
function requestOf(from, specifier) {
  return path.resolve(path.dirname(from), specifier);
}

function packageIndex(name, root) {
  const manifest = path.join(root, 'node_modules', name, 'package.json');
  if (!fs.existsSync(manifest)) return undefined;
  const main = JSON.parse(fs.readFileSync(manifest, 'utf8')).main;
  return main ? fileOf(manifest, main) : undefined;
}

/**
 * Where each name of `file` lives: `{ request, name }` or `{ request, namespace: true }`; undefined
 * when the file is not only re-exports.
 */
function exportsOf(file, root, seen = new Set()) {
  if (indexes.has(file)) return indexes.get(file);
  if (seen.has(file)) return undefined;
  seen.add(file);
  const table = new Map();
  const namespaces = new Map();
  let readable = true;
  for (const statement of readModule(file)) {
    if (statement.type === 'ExpressionStatement' && statement.directive) continue;
    if (statement.type === 'ExpressionStatement' && statement.expression.type === 'StringLiteral') {
      continue; // "use strict"
    }
    if (statement.type === 'ImportDeclaration') {
      if (statement.specifiers.length === 0) readable = false; // an import for its side effect
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ImportNamespaceSpecifier' && fileOf(file, statement.source.value)) {
          namespaces.set(specifier.local.name, requestOf(file, statement.source.value));
        }
      }
      continue;
    }
    if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      const source = statement.source.value;
      if (!source.startsWith('.') || !fileOf(file, source)) continue;
      for (const specifier of statement.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        table.set(specifier.exported.name, {
          request: requestOf(file, source),
          name: specifier.local.name,
        });
      }
      continue;
    }
    if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      for (const specifier of statement.specifiers) {
        const target = namespaces.get(specifier.local.name);
        if (target) table.set(specifier.exported.name, { request: target, namespace: true });
      }
      continue;
    }
    if (statement.type === 'ExportNamedDeclaration' && statement.declaration) {
      // Defined here: imports of these names keep going through the index.
      if (!definesWithoutEffect(statement.declaration)) readable = false;
      continue;
    }
    if (statement.type === 'ExportAllDeclaration') {
      const source = statement.source.value;
      const target = source.startsWith('.') ? fileOf(file, source) : packageIndex(source, root);
      const inner = target ? exportsOf(target, root, seen) : undefined;
      if (!inner) {
        readable = false;
        continue;
      }
      for (const [name, place] of inner) if (!table.has(name)) table.set(name, place);
      continue;
    }
    if (statement.type.startsWith('Type') || statement.type.startsWith('Declare')) continue;
    readable = false;
  }
  const result = readable ? table : undefined;
  indexes.set(file, result);
  return result;
}

/** A list of imported values, a function, a class of methods only, or a type. */
function definesWithoutEffect(declaration) {
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.every(
      (part) =>
        part.init &&
        part.init.type === 'ArrayExpression' &&
        part.init.elements.every((element) => element && element.type === 'Identifier'),
    );
  }
  if (declaration.type === 'FunctionDeclaration') return true;
  if (declaration.type === 'ClassDeclaration') {
    return (
      !declaration.superClass &&
      (declaration.decorators ?? []).length === 0 &&
      declaration.body.body.every((member) => member.type === 'ClassMethod')
    );
  }
  return declaration.type.startsWith('TypeAlias') || declaration.type === 'OpaqueType';
}

function relativeSpecifier(from, to) {
  const relative = path.relative(path.dirname(from), to).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** `packages`: the names whose index imports are sent to their files. */
module.exports = function barrelImports({ types: t }, { packages = [], root = process.cwd() }) {
  function places(source, specifiers) {
    if (!packages.includes(source)) return undefined;
    const index = packageIndex(source, root);
    const table = index ? exportsOf(index, root) : undefined;
    if (!table || specifiers.length === 0) return undefined;
    const found = [];
    for (const specifier of specifiers) {
      const named =
        specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier'
          ? specifier
          : undefined;
      if (!named || named.importKind === 'type' || named.exportKind === 'type') return undefined;
      const key = specifier.type === 'ImportSpecifier' ? named.imported : named.local;
      const place = table.get(key.type === 'StringLiteral' ? key.value : key.name);
      if (!place) return undefined;
      found.push({ specifier, place });
    }
    return found;
  }

  return {
    name: 'barrel-imports',
    visitor: {
      ImportDeclaration(declarationPath, state) {
        const { node } = declarationPath;
        if (node.importKind === 'type') return;
        const found = places(node.source.value, node.specifiers);
        if (!found) return;
        const from = state.file.opts.filename;
        declarationPath.replaceWithMultiple(
          found.map(({ specifier, place }) =>
            t.importDeclaration(
              [
                place.namespace
                  ? t.importNamespaceSpecifier(t.identifier(specifier.local.name))
                  : t.importSpecifier(t.identifier(specifier.local.name), t.identifier(place.name)),
              ],
              t.stringLiteral(relativeSpecifier(from, place.request)),
            ),
          ),
        );
      },
      ExportNamedDeclaration(declarationPath, state) {
        const { node } = declarationPath;
        if (!node.source || node.exportKind === 'type') return;
        const found = places(node.source.value, node.specifiers);
        if (!found || found.some(({ place }) => place.namespace)) return;
        const from = state.file.opts.filename;
        declarationPath.replaceWithMultiple(
          found.map(({ specifier, place }) =>
            t.exportNamedDeclaration(
              null,
              [t.exportSpecifier(t.identifier(place.name), specifier.exported)],
              t.stringLiteral(relativeSpecifier(from, place.request)),
            ),
          ),
        );
      },
    },
  };
};

module.exports.exportsOf = exportsOf;
