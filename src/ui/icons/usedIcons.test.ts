/*
 * Parses the app's TypeScript source without running it and works out which strings can reach the
 * icon components and functions, then compares them with the usedIcons lists in both directions. A
 * walk over the syntax trees finds each sink, evaluate turns its name expression into the possible
 * strings, and note files them by icon set with the place they came from. An expression that
 * cannot be worked out throws instead of being passed over, so the comparison never rests on a
 * partial reading.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { platform } from '../../core/config/baseConfig';
import { usedIcons } from './usedIcons';

// Reads which icon names the app's source asks for, so that an icon added anywhere without being
// added to usedIcons.ts (and so drawn as empty space) fails here rather than on a screen.

const SRC = join(import.meta.dirname, '..', '..');

type IconSet = keyof typeof usedIcons;

/** Where a name enters the icons: a component's prop or a function's first argument. */
const JSX_SINKS = new Map<string, { prop: string; set: IconSet }>([
  ['PlatformIcon', { prop: 'name', set: 'platform' }],
  ['GeneralIcon', { prop: 'name', set: 'general' }],
  ['NavIcon', { prop: 'name', set: 'platform' }],
  ['HeaderIconButton', { prop: 'icon', set: 'platform' }],
]);
/**
 * Matched by the last part of the callee, so both renderIcon(...) and tabUtils.renderIcon(...)
 * count. Functions that take a drawing instead of a name do not belong here.
 */
const CALL_SINKS = new Map<string, IconSet>([
  ['renderIcon', 'platform'],
  ['renderTabIcon', 'platform'],
]);

/** Record fields that hold an icon name, and the function whose answers fill them. */
const NAME_FIELDS = new Map([['iconName', { file: 'payments/ledger/ledgerUtils.ts', fn: 'getIconName' }]]);

/**
 * Marks a value known only to the callers. It must stay distinct from an empty list, which would
 * mean that no name is possible.
 */
const FORWARDED: unique symbol = Symbol('a parameter of a function that is itself one of the sinks');
type Value = string[] | typeof FORWARDED;
type Env = Map<string, Value>;

/**
 * Nothing here catches it, so one unreadable site stops the whole file, with the place in the
 * message.
 */
class Unreadable extends Error {}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Keeps each file's tree, since the file behind a record field is read again for every site that
 * uses the field.
 */
const parsed = new Map<string, ts.SourceFile>();
function parse(path: string): ts.SourceFile {
  let file = parsed.get(path);
  if (!file) {
    // The last argument sets the parent links, which enclosingFunction climbs and getText and
    // getSourceFile depend on.
    file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(path, file);
  }
  return file;
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${relative(SRC, file.fileName)}:${line + 1}`;
}

/** The name of the function a node is in (a declaration or a const holding an arrow). */
function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  // The nearest function wins, so a site inside a nested callback is credited to the callback and
  // not to the component around it.
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isFunctionDeclaration(at) || ts.isArrowFunction(at) || ts.isFunctionExpression(at)) return at;
  }
  return undefined;
}

function functionName(fn: ts.SignatureDeclaration): string | undefined {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text;
  if (ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name)) return fn.parent.name.text;
  return undefined;
}

/**
 * Gives the local names a parameter introduces: `{ name, size: s = 24 }` yields name and s.
 */
function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : bindingNames(element.name),
  );
}

/** A local helper `const f = (name) => <expression>` or `function f(name) { return <expression>; }`. */
function localHelper(file: ts.SourceFile, name: string) {
  let found: { params: string[]; body: ts.Expression } | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name) {
      const init = node.initializer;
      if (init && ts.isArrowFunction(init) && !ts.isBlock(init.body)) {
        found = { params: init.parameters.flatMap((p) => bindingNames(p.name)), body: init.body };
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The string literals a function returns; any other return makes the field unreadable. */
function returnedNames(field: { file: string; fn: string }): string[] {
  const file = parse(join(SRC, field.file));
  const names: string[] = [];
  const visit = (node: ts.Node, inside: boolean) => {
    const isTarget = ts.isFunctionDeclaration(node) && node.name?.text === field.fn;
    if (inside && ts.isReturnStatement(node)) {
      // A bare return counts as unreadable too, as does a conditional between two names.
      if (!node.expression || !ts.isStringLiteral(node.expression)) {
        throw new Unreadable(`${where(node)}: ${field.fn} returns something other than a name`);
      }
      names.push(node.expression.text);
    }
    ts.forEachChild(node, (child) => visit(child, inside || isTarget));
  };
  visit(file, false);
  // Catches a renamed or moved function, which would otherwise quietly contribute no names.
  if (!names.length) throw new Unreadable(`${field.file} has no function ${field.fn} returning names`);
  return names;
}

/**
 * Joins the parts of a template in every combination. With the prefix "md", the parts ["md"],
 * ["-"] and ["arrow-up", "arrow-down"] give "md-arrow-up" and "md-arrow-down". The starting value
 * is one empty string, because an empty list would leave nothing to extend. One forwarded part
 * makes the whole result forwarded.
 */
const product = (parts: Value[]): Value =>
  parts.includes(FORWARDED)
    ? FORWARDED
    : (parts as string[][]).reduce<string[]>((acc, part) => acc.flatMap((a) => part.map((b) => a + b)), ['']);

function evaluate(expr: ts.Expression, env: Env): Value {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) return evaluate(expr.expression, env);
  if (ts.isTemplateExpression(expr)) {
    return product([
      [expr.head.text],
      ...expr.templateSpans.flatMap((span): Value[] => [evaluate(span.expression, env), [span.literal.text]]),
    ]);
  }
  // The condition is not examined: either branch may be drawn, so both count as asked for.
  if (ts.isConditionalExpression(expr)) {
    const a = evaluate(expr.whenTrue, env);
    const b = evaluate(expr.whenFalse, env);
    return a === FORWARDED || b === FORWARDED ? FORWARDED : [...a, ...b];
  }
  if (ts.isPropertyAccessExpression(expr) && expr.name.text === 'ICON_PREFIX') return [platform.ICON_PREFIX];
  if (ts.isIdentifier(expr) && env.has(expr.text)) return env.get(expr.text) as Value;
  if (ts.isCallExpression(expr)) {
    const [arg] = expr.arguments;
    if (ts.isIdentifier(expr.expression) && expr.expression.text === 'String' && arg)
      return evaluate(arg, env);
    // record.get('iconName')
    if (
      ts.isPropertyAccessExpression(expr.expression) &&
      expr.expression.name.text === 'get' &&
      arg &&
      ts.isStringLiteral(arg) &&
      NAME_FIELDS.has(arg.text)
    ) {
      return returnedNames(NAME_FIELDS.get(arg.text) as { file: string; fn: string });
    }
    if (ts.isIdentifier(expr.expression)) {
      const helper = localHelper(expr.getSourceFile(), expr.expression.text);
      if (helper) {
        // A copy, so the helper's parameters do not leak into the caller's names. The arguments
        // are evaluated in the caller's env, where their identifiers have their meaning.
        const bound: Env = new Map(env);
        helper.params.forEach((param, i) => {
          const given = expr.arguments[i];
          if (given) bound.set(param, evaluate(given, env));
        });
        return evaluate(helper.body, bound);
      }
    }
  }
  throw new Unreadable(`${where(expr)}: cannot tell which icon \`${expr.getText()}\` asks for`);
}

/** Parameters of the function the site is in, when that function is a sink itself (its callers are read). */
function siteEnv(site: ts.Node): Env {
  // In renderIcon, for example, `name` is bound to FORWARDED, so iconName(name) evaluates to
  // FORWARDED and note skips the site; the names are collected where renderIcon is called. In a
  // function that is not a sink the env stays empty, and a bare parameter used as a name is
  // unreadable.
  const fn = enclosingFunction(site);
  const name = fn && functionName(fn);
  const env: Env = new Map();
  if (fn && name && (JSX_SINKS.has(name) || CALL_SINKS.has(name))) {
    for (const param of fn.parameters) for (const id of bindingNames(param.name)) env.set(id, FORWARDED);
  }
  return env;
}

/**
 * The platform list holds bare names, so with the prefix "md" the name "md-menu" is compared as
 * "menu". A name without the prefix passes unchanged.
 */
const stripPrefix = (name: string) =>
  name.startsWith(`${platform.ICON_PREFIX}-`) ? name.slice(platform.ICON_PREFIX.length + 1) : name;

/** Every icon name the source asks for, with where. */
function askedIcons(): Record<IconSet, Map<string, string[]>> {
  const asked: Record<IconSet, Map<string, string[]>> = { platform: new Map(), general: new Map() };
  const note = (set: IconSet, value: Value, site: ts.Node) => {
    if (value === FORWARDED) return;
    for (const raw of value) {
      const name = set === 'platform' ? stripPrefix(raw) : raw;
      asked[set].set(name, [...(asked[set].get(name) ?? []), where(site)]);
    }
  };
  for (const path of sourceFiles(SRC)) {
    const visit = (node: ts.Node) => {
      // Closing tags are left out, so an element with children is counted once.
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const sink = JSX_SINKS.get(node.tagName.getText());
        if (sink) {
          const attr = node.attributes.properties.find(
            (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === sink.prop,
          );
          const init = attr?.initializer;
          // Accepts both name="bank" and name={...}. A missing attribute, or one that arrives only
          // through a spread, leaves this undefined and throws.
          const expr =
            init &&
            (ts.isJsxExpression(init) ? init.expression : ts.isStringLiteral(init) ? init : undefined);
          if (!expr)
            throw new Unreadable(`${where(node)}: ${node.tagName.getText()} without a readable ${sink.prop}`);
          note(sink.set, evaluate(expr, siteEnv(node)), node);
        }
      }
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : '';
        const set = CALL_SINKS.get(name);
        if (set && node.arguments[0]) note(set, evaluate(node.arguments[0], siteEnv(node)), node);
      }
      // Goes on below a sink as well, since sinks can be nested in each other's props or children.
      ts.forEachChild(node, visit);
    };
    visit(parse(path));
  }
  return asked;
}

describe('the used icons', () => {
  // Runs while the tests are being collected, so an unreadable site fails before any test starts.
  const asked = askedIcons();

  it.each(Object.keys(usedIcons) as IconSet[])('of the %s set are the ones the source asks for', (set) => {
    const listed = new Set<string>(usedIcons[set]);
    const missing = [...asked[set]]
      .filter(([name]) => !listed.has(name))
      .map(([n, at]) => `${n} (${at.join(', ')})`);
    // A listed icon that no site asks for fails as well, because its outline would stay in the
    // bundle for nothing.
    const unused = [...listed].filter((name) => !asked[set].has(name));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });

  it('are read from the sites that pass a name on', () => {
    // Spot checks of the three ways a name arrives: a template, a helper call and a record field.
    expect(asked.platform.get('arrow-up')?.join()).toMatch(/drawerUtils/);
    // If the name was not found, the optional chain gives undefined, which toMatch rejects.
    expect(asked.platform.get('undo')?.join()).toMatch(/LedgerScreen/);
    expect(asked.general.get('minus-square-o')?.join()).toMatch(/LedgerScreen/);
    expect(asked.platform.get('menu')?.join()).toMatch(/headerButtons/);
  });
});
