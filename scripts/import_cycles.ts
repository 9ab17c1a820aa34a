// Finds import cycles among the modules of src/. A module's imports are read with the TypeScript
// compiler and resolved as the compiler resolves them (the "@/" alias included). Imports that only
// bring types (`import type`, `export type`, or every name marked `type`) are erased before the
// code runs, and an `import()` is evaluated only when it is called, so neither can make modules
// load in the wrong order; they are left out. Exits non-zero with each cycle on a line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportGraph {
  /** module path -> the src/ modules it imports at load time */
  edges: Map<string, string[]>;
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/** The specifiers a module imports at load time. */
export function loadTimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        const names = clause.namedBindings.elements;
        if (names.length > 0 && names.every((name) => name.isTypeOnly)) continue;
      }
      if (ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((name) => name.isTypeOnly)) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

export function importGraph(root: string, srcDir = join(root, 'src')): ImportGraph {
  const options = compilerOptions(root);
  const files = sourceFiles(srcDir).map((file) => resolve(file));
  const inSrc = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const specifier of loadTimeImports(file, readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (resolved && inSrc.has(resolve(resolved))) targets.push(resolve(resolved));
    }
    edges.set(file, targets);
  }
  return { edges };
}

/** Every strongly connected group of modules that import each other, as one cycle through it. */
export function findCycles({ edges }: ImportGraph): string[][] {
  // Tarjan's algorithm, without recursion so that long import chains cannot overflow the stack.
  let index = 0;
  const indexOf = new Map<string, number>();
  const lowOf = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  for (const start of edges.keys()) {
    if (indexOf.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    indexOf.set(start, index);
    lowOf.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = edges.get(top.node) ?? [];
      if (top.next < targets.length) {
        const target = targets[top.next++];
        if (!indexOf.has(target)) {
          indexOf.set(target, index);
          lowOf.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          lowOf.set(top.node, Math.min(lowOf.get(top.node)!, indexOf.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        lowOf.set(parent, Math.min(lowOf.get(parent)!, lowOf.get(top.node)!));
      }
      if (lowOf.get(top.node) === indexOf.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfImport = (edges.get(top.node) ?? []).includes(top.node);
        if (group.length > 1 || selfImport) groups.push(group);
      }
    }
  }
  return groups.map((group) => cycleThrough(group, edges));
}

/** One closed path through a group of mutually importing modules, for the report. */
function cycleThrough(group: string[], edges: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  // Breadth-first from the start back to it, inside the group: the shortest cycle through it.
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const root = process.cwd();
  const cycles = findCycles(importGraph(root));
  if (cycles.length === 0) {
    console.log('import cycles in src/: none');
  } else {
    console.error(`import cycles in src/: ${cycles.length}`);
    for (const cycle of cycles) console.error(`  ${cycle.map((file) => relative(root, file)).join(' -> ')}`);
    process.exit(1);
  }
}
