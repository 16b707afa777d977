// Finds, by reading the sources, which store keys each file writes and reads, so that the table
// in storeKeys.ts can be held to what the code does. Only the test and the survey script use it.
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { parse as parseSfc } from '@vue/compiler-sfc';

export interface KeyUse {
  file: string;
  line: number;
  /** The keys the call names; a pattern like `${x}App` stands for every table key it matches. */
  keys: Array<string | RegExp>;
  /** Where the scan cannot tell the keys: the text of what was handed over. */
  unresolved?: string;
}

export interface ScanResult {
  writes: KeyUse[];
  reads: KeyUse[];
}

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) && !/Testing\.ts$/.test(name) && !path.includes('/testing/')) out.push(path);
  }
  return out;
}

const parsed = new Map<string, ts.SourceFile[]>();

/** The script parts of a file as TypeScript sources (a single-file component's template too, as expressions). */
function sourcesOf(path: string): ts.SourceFile[] {
  let list = parsed.get(path);
  if (list) return list;
  const text = readFileSync(path, 'utf8');
  list = [];
  if (path.endsWith('.vue')) {
    const { descriptor } = parseSfc(text, { filename: path });
    for (const block of [descriptor.script, descriptor.scriptSetup]) {
      if (block) list.push(ts.createSourceFile(path, block.content, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS));
    }
    // Template calls are rare; each attribute value or mustache is scanned as an expression.
    const template = descriptor.template?.content ?? '';
    const exprs = [...template.matchAll(/"([^"]*\$qv(?:get|set)[^"]*)"|\{\{([^}]*\$qv(?:get|set)[^}]*)\}\}/g)].map((m) => m[1] ?? m[2]);
    if (exprs.length) list.push(ts.createSourceFile(`${path}.template.ts`, exprs.map((e) => `(${e});`).join('\n'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS));
  } else {
    list.push(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS));
  }
  parsed.set(path, list);
  return list;
}

function moduleFile(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The initialiser of a top-level `const name`, following imports and re-exports. */
function constNamed(path: string, name: string, depth = 0): { expr: ts.Expression; path: string } | undefined {
  if (depth > 4) return undefined;
  for (const sf of sourcesOf(path)) {
    for (const st of sf.statements) {
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return { expr: d.initializer, path };
        }
      }
      if ((ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
        const bindings = ts.isImportDeclaration(st) ? st.importClause?.namedBindings : st.exportClause;
        if (!bindings || !(ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) continue;
        for (const el of bindings.elements) {
          if (el.name.text !== name) continue;
          const target = moduleFile(path, st.moduleSpecifier.text);
          if (target) return constNamed(target, (el.propertyName ?? el.name).text, depth + 1);
        }
      }
    }
  }
  return undefined;
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
}

/** The key texts an expression can be; undefined when the scan cannot tell. */
function keysOfExpr(path: string, e: ts.Expression): Array<string | RegExp> | undefined {
  e = unwrap(e);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isTemplateExpression(e)) {
    const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return [new RegExp(`^${esc(e.head.text)}${e.templateSpans.map((s) => `.+${esc(s.literal.text)}`).join('')}$`)];
  }
  if (ts.isIdentifier(e)) {
    const found = constNamed(path, e.text);
    return found ? keysOfExpr(found.path, found.expr) : undefined;
  }
  if (ts.isElementAccessExpression(e) && ts.isIdentifier(e.expression)) {
    // A key picked from a constant table: any of its values.
    const found = constNamed(path, e.expression.text);
    const table = found && unwrap(found.expr);
    if (!found || !table) return undefined;
    let values: Array<ts.Expression | undefined>;
    if (ts.isArrayLiteralExpression(table)) values = [...table.elements];
    else if (ts.isObjectLiteralExpression(table)) values = table.properties.map((p) => (ts.isPropertyAssignment(p) ? p.initializer : undefined));
    else return undefined;
    const out: Array<string | RegExp> = [];
    for (const v of values) {
      const keys = v && keysOfExpr(found.path, v);
      if (!keys) return undefined;
      out.push(...keys);
    }
    return out;
  }
  if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression)) {
    const found = constNamed(path, e.expression.text);
    const table = found && unwrap(found.expr);
    if (!found || !table || !ts.isObjectLiteralExpression(table)) return undefined;
    for (const p of table.properties) {
      if (ts.isPropertyAssignment(p) && p.name.getText() === e.name.text) return keysOfExpr(found.path, p.initializer);
    }
  }
  return undefined;
}

/** The keys of a record handed to a write; undefined when the scan cannot tell. */
function keysOfRecord(path: string, e: ts.Expression): Array<string | RegExp> | undefined {
  e = unwrap(e);
  if (ts.isIdentifier(e)) {
    const found = constNamed(path, e.text);
    return found ? keysOfRecord(found.path, found.expr) : undefined;
  }
  if (!ts.isObjectLiteralExpression(e)) return undefined;
  const out: Array<string | RegExp> = [];
  for (const p of e.properties) {
    let keys: Array<string | RegExp> | undefined;
    if (ts.isSpreadAssignment(p)) keys = keysOfRecord(path, p.expression);
    else if (p.name && ts.isComputedPropertyName(p.name)) keys = keysOfExpr(path, p.name.expression);
    else if (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) keys = [p.name.text];
    if (!keys) return undefined;
    out.push(...keys);
  }
  return out;
}

/** True when `name` is a parameter of a function around `node`: the value is passed on, and its keys are found at the callers. */
function isParameter(node: ts.Node, name: string): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isFunctionLike(n) && n.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === name)) return true;
  }
  return false;
}

function insideFactory(node: ts.Node): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isFunctionDeclaration(n) && n.name?.text === 'storeKeyComputed') return true;
  }
  return false;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const c = call.expression;
  if (ts.isPropertyAccessExpression(c)) return c.name.text;
  if (ts.isIdentifier(c)) return c.text;
  return undefined;
}

/** Every write and read of a store key in `src/` (tests left out). */
export function scanStoreKeys(dir = join(root, 'src')): ScanResult {
  const result: ScanResult = { writes: [], reads: [] };
  for (const path of sourceFiles(dir)) {
    const file = relative(root, path);
    for (const sf of sourcesOf(path)) {
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node)) {
          const name = calleeName(node);
          const args = node.arguments;
          const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
          const use = (list: KeyUse[], arg: ts.Expression | undefined, keys: Array<string | RegExp> | undefined) => {
            if (!arg) return;
            if (!keys && ts.isIdentifier(arg) && isParameter(node, arg.text)) return;
            list.push(keys ? { file, line, keys } : { file, line, keys: [], unresolved: arg.getText(sf) });
          };
          // The table's computed factory writes the key it is given: its callers are the writers.
          if (name === 'storeKeyComputed') use(result.writes, args[0], args[0] && keysOfExpr(path, args[0]));
          else if (name === '$qvset' && insideFactory(node)) return;
          else if (name === '$qvset') use(result.writes, args[0], args[0] && keysOfRecord(path, args[0]));
          else if (name === 'dispatch' && args[0] && ts.isStringLiteral(args[0]) && args[0].text === 'qv/set') use(result.writes, args[1], args[1] && keysOfRecord(path, args[1]));
          else if (name === '$qvget' || name === 'readCallState') {
            const arg = name === '$qvget' ? args[0] : args[1];
            use(result.reads, arg, arg && keysOfExpr(path, arg));
          } else if (name === '$qvcallApi' || name === '$qvcallApiThen') {
            const names = name === '$qvcallApi' ? args[1] : args[0];
            const extras = args[3];
            // The call state is written by the call-state module; the extras by the caller.
            if (names) {
              const n = unwrap(names);
              const keys = ts.isArrayLiteralExpression(n) ? n.elements.map((x) => keysOfExpr(path, x)) : [keysOfExpr(path, n)];
              if (keys.every(Boolean)) result.reads.push({ file, line, keys: keys.flat() as Array<string | RegExp> });
              else if (!(ts.isIdentifier(n) && isParameter(node, n.text))) result.reads.push({ file, line, keys: [], unresolved: names.getText(sf) });
            }
            if (extras) use(result.writes, extras, keysOfRecord(path, extras));
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(sf);
    }
  }
  return result;
}
