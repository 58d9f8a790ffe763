// Finds every MaterialCommunityIcons name the app can draw, from the types: a value that lands in
// an icon slot (our `IconName`) must have a type made of string literals,
// so the names are known at build time. A slot fed a plain `string` is reported as unresolved.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export const fullGlyphMapPath =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

export interface IconScan {
  /** Each icon name with the places (file:line) that use it. */
  names: Map<string, string[]>;
  /** Icon slots whose value is not a set of literal names. */
  unresolved: string[];
}

export interface ScanOptions {
  /** Extra source files (path relative to root → text), compiled as if they were in the tree. */
  extraFiles?: Record<string, string>;
  /** Scan only the extra files (the rest of the tree still type-checks them). */
  onlyExtra?: boolean;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

function createProgram(root: string, extra: Map<string, string>): ts.Program {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, configPath);
  const host = ts.createCompilerHost(parsed.options);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (name) => extra.has(name) || fileExists(name);
  host.readFile = (name) => extra.get(name) ?? readFile(name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = extra.get(name);
    return text === undefined ? getSourceFile(name, language, ...rest) : ts.createSourceFile(name, text, language, true);
  };
  const rootNames = [...sourceFiles(join(root, 'src')), ...extra.keys()];
  return ts.createProgram({ rootNames, options: parsed.options, host });
}

export function scanIcons(root: string, options: ScanOptions = {}): IconScan {
  const glyphs = JSON.parse(readFileSync(join(root, fullGlyphMapPath), 'utf8')) as Record<string, number>;
  const extra = new Map(Object.entries(options.extraFiles ?? {}).map(([path, text]) => [join(root, path), text]));
  const program = createProgram(root, extra);
  const checker = program.getTypeChecker();
  const scan: IconScan = { names: new Map(), unresolved: [] };
  const srcDir = join(root, 'src') + sep;
  for (const file of program.getSourceFiles()) {
    const inScope = options.onlyExtra ? extra.has(file.fileName) : file.fileName.startsWith(srcDir) || extra.has(file.fileName);
    if (!inScope || file.isDeclarationFile) continue;
    const at = (node: ts.Node) =>
      `${relative(root, file.fileName).split(sep).join('/')}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const add = (name: string, where: string) => {
      const places = scan.names.get(name) ?? [];
      if (!places.includes(where)) places.push(where);
      scan.names.set(name, places);
    };
    const visit = (node: ts.Node): void => {
      if (isValue(node) && isIconSlot(checker, node, glyphs)) {
        const names = ts.isStringLiteralLike(node) ? [node.text] : literalNames(checker.getTypeAtLocation(node));
        if (names === 'unknown') scan.unresolved.push(`${at(node)} ${node.getText(file).slice(0, 60)}`);
        else names.forEach((name) => add(name, at(node)));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return scan;
}

/** An expression in a value position (not a property or attribute name, not a `{...}` wrapper). */
function isValue(node: ts.Node): node is ts.Expression {
  if (!ts.isExpression(node) || ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) return false;
  const parent = node.parent;
  if (ts.isShorthandPropertyAssignment(parent)) return true;
  const named = parent as ts.Node & { name?: ts.Node };
  return named.name !== node;
}

/** Our IconName: a union of thousands of glyph names. */
function isIconSlot(checker: ts.TypeChecker, node: ts.Expression, glyphs: Record<string, number>): boolean {
  const slot = checker.getContextualType(node);
  if (!slot) return false;
  if (!slot.isUnion()) return false;
  let glyphLiterals = 0;
  for (const part of slot.types) if (part.isStringLiteral() && part.value in glyphs) glyphLiterals += 1;
  return glyphLiterals > 1000;
}

/**
 * The names a value can take: its string literals. 'unknown' when it can be any string; a value
 * typed as the whole IconName set is fine, since its literals were checked where they were written.
 */
function literalNames(type: ts.Type): string[] | 'unknown' {
  const parts = type.isUnion() ? type.types : [type];
  if (parts.filter((part) => part.isStringLiteral()).length > 1000) return [];
  const names: string[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) names.push(part.value);
    else if (
      part.flags &
      (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral | ts.TypeFlags.StringMapping | ts.TypeFlags.Any | ts.TypeFlags.Unknown)
    )
      return 'unknown';
  }
  return names;
}
