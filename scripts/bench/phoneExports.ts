// Reads of exports that are not there, in a minified Metro bundle: for every module, the names it
// reads from what it requires (`r(d[n]).name`, or through the variable it keeps the module in)
// against the names the required module defines on its exports. Tree shaking removes exports no
// module imports by name; a read of one it removed would show here as a new missing export.
import { createRequire } from 'node:module';

import { parse } from '@babel/parser';
import type { NodePath, TraverseOptions } from '@babel/traverse';
import type * as t from '@babel/types';

// @babel/traverse is CommonJS, its function the exports' default.
const traverse = (
  createRequire(import.meta.url)('@babel/traverse') as { default: (ast: t.Node, visitors: TraverseOptions) => void }
).default;

interface BundledModule {
  deps: (number | null)[];
  exports: Set<string>;
  /** Modules whose exports it re-exports (`export * from`). */
  stars: number[];
  /** CommonJS, or exports defined under computed names: not checked. */
  dynamic: boolean;
  reads: { dep: number | null; name: string | null }[];
}

const nameOf = (member: t.MemberExpression) =>
  !member.computed && member.property.type === 'Identifier'
    ? member.property.name
    : member.property.type === 'StringLiteral'
      ? member.property.value
      : null;

/** The reads, as "module id reads name from module id", of names the required module never defines. */
export function missingExportReads(bundle: string): string[] {
  const ast = parse(bundle, { sourceType: 'script' });
  const modules = new Map<number, BundledModule>();
  traverse(ast, {
    FunctionExpression(path) {
      const call = path.parent;
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d') return;
      const [, idNode, depsNode] = call.arguments;
      if (idNode?.type !== 'NumericLiteral' || depsNode?.type !== 'ArrayExpression') return;
      const module: BundledModule = {
        deps: depsNode.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : null)),
        exports: new Set(),
        stars: [],
        dynamic: false,
        reads: [],
      };
      modules.set(idNode.value, module);
      // __d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {…}, id, deps)
      const [, req, , importAll, moduleParam, exportsParam, depMap] = path.node.params.map((p) =>
        p.type === 'Identifier' ? p.name : '',
      );
      /** The module required by `r(d[n])`, the call given. */
      const required = (node: t.Node | null | undefined) => {
        if (node?.type !== 'CallExpression' || node.callee.type !== 'Identifier') return undefined;
        if (node.callee.name !== req && node.callee.name !== importAll) return undefined;
        if (path.scope.getBinding(node.callee.name)?.scope !== path.scope) return undefined;
        const [arg] = node.arguments;
        if (arg?.type !== 'MemberExpression' || arg.object.type !== 'Identifier' || arg.object.name !== depMap)
          return undefined;
        return arg.property.type === 'NumericLiteral' ? (module.deps[arg.property.value] ?? null) : undefined;
      };
      /** `Object.keys(m).forEach(…)` around an `export * from`: the module m, or undefined. */
      const starSource = (ref: NodePath) => {
        const loop = ref.findParent(
          (p) =>
            p.isCallExpression() &&
            p.node.callee.type === 'MemberExpression' &&
            nameOf(p.node.callee) === 'forEach' &&
            p.node.callee.object.type === 'CallExpression' &&
            p.node.callee.object.callee.type === 'MemberExpression' &&
            nameOf(p.node.callee.object.callee) === 'keys',
        );
        const keysOf = (loop?.node as t.CallExpression | undefined)?.callee;
        const source =
          keysOf?.type === 'MemberExpression' && keysOf.object.type === 'CallExpression'
            ? keysOf.object.arguments[0]
            : undefined;
        if (source?.type !== 'Identifier') return undefined;
        const init = loop!.scope.getBinding(source.name)?.path.node;
        return init?.type === 'VariableDeclarator' ? required(init.init) : undefined;
      };
      const record = (dep: number | null, ref: NodePath) => {
        const parent = ref.parent;
        const name = parent.type === 'MemberExpression' && parent.object === ref.node ? nameOf(parent) : null;
        module.reads.push({ dep, name });
      };
      for (const ref of path.scope.getBinding(exportsParam!)?.referencePaths ?? []) {
        const parent = ref.parent;
        if (parent.type === 'MemberExpression' && parent.object === ref.node && nameOf(parent) !== null) {
          module.exports.add(nameOf(parent)!);
        } else if (
          parent.type === 'CallExpression' &&
          parent.arguments[0] === ref.node &&
          parent.arguments[1]?.type === 'StringLiteral' &&
          parent.callee.type === 'MemberExpression' &&
          nameOf(parent.callee) === 'defineProperty'
        ) {
          module.exports.add(parent.arguments[1].value);
        } else if (
          parent.type === 'CallExpression' &&
          parent.callee.type === 'MemberExpression' &&
          nameOf(parent.callee) === 'call'
        ) {
          // `hasOwnProperty.call(exports, key)` in an `export *` loop: a look, not an export.
        } else {
          const star = starSource(ref);
          if (typeof star === 'number') module.stars.push(star);
          else module.dynamic = true;
        }
      }
      for (const ref of path.scope.getBinding(moduleParam!)?.referencePaths ?? []) {
        const parent = ref.parent;
        if (!(parent.type === 'MemberExpression' && nameOf(parent) === 'id')) module.dynamic = true;
      }
      path.traverse({
        CallExpression(inner) {
          const dep = required(inner.node);
          if (dep === undefined) return;
          const parent = inner.parentPath;
          const holder =
            parent.isVariableDeclarator() && parent.node.id.type === 'Identifier'
              ? parent.node.id.name
              : parent.isAssignmentExpression() && parent.node.left.type === 'Identifier'
                ? parent.node.left.name
                : null;
          const binding = holder === null ? undefined : parent.scope.getBinding(holder);
          const assignments = parent.isVariableDeclarator() ? 0 : 1;
          if (holder === null) record(dep, inner);
          else if (!binding || binding.constantViolations.length !== assignments)
            module.reads.push({ dep, name: null });
          else for (const ref of binding.referencePaths) record(dep, ref);
        },
      });
      path.skip();
    },
  });
  /** A module's exports with what it re-exports, or null where they cannot be read. */
  const exportsOf = (id: number, seen = new Set<number>()): Set<string> | null => {
    const module = modules.get(id);
    if (!module || module.dynamic) return null;
    if (seen.has(id)) return new Set();
    seen.add(id);
    const names = new Set(module.exports);
    for (const star of module.stars) {
      const more = exportsOf(star, seen);
      if (more === null) return null;
      for (const name of more) if (name !== 'default') names.add(name);
    }
    return names;
  };
  const missing = new Set<string>();
  for (const [id, module] of modules) {
    for (const { dep, name } of module.reads) {
      if (name === null || name === '__esModule' || dep === null) continue;
      const names = exportsOf(dep);
      if (names !== null && !names.has(name)) missing.add(`module ${id} reads ${name} from module ${dep}`);
    }
  }
  return [...missing];
}
