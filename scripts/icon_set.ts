// The app's icon font, cut down from the full MaterialCommunityIcons set
// (scripts/icon_font.mjs writes it; a Jest test checks it). It finds every icon
// name the app can draw: the names its own code gives (typed as IconName, or
// handed to a control's icon prop), and the names the control libraries draw
// inside the components the app uses (back arrows, close buttons, the time
// picker's toggles). A name missed here would draw as "?".
import { Font } from 'fonteditor-core';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Libraries whose components draw icons of the app's icon font. */
const LIBRARIES = ['react-native-paper', 'react-native-paper-dates'] as const;
type Library = (typeof LIBRARIES)[number];

export type IconUse = { name: string; file: string; line: number };

export type IconScan = {
  /** Names the app's code gives, with where. */
  own: IconUse[];
  /** Names drawn inside the library components the app uses, with where. */
  library: IconUse[];
};

const ICON_KEY = /icon$/i;

/** `a ?? 'x'`, `'x' || b`, `ok && 'x'`: the literal may be the result. */
function passesOperand(up: ts.BinaryExpression, at: ts.Node): boolean {
  const op = up.operatorToken.kind;
  if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return true;
  return op === ts.SyntaxKind.AmpersandAmpersandToken && up.right === at;
}

/** The property, attribute or variable a literal is the value of (through `a ? b : c`, `a ?? b`, `a || b`, casts). */
function holderOf(node: ts.Node): ts.Node | undefined {
  let at: ts.Node = node;
  for (;;) {
    const up = at.parent;
    if (!up) return undefined;
    const passesThrough =
      ts.isParenthesizedExpression(up) ||
      ts.isAsExpression(up) ||
      ts.isSatisfiesExpression(up) ||
      ts.isJsxExpression(up) ||
      (ts.isConditionalExpression(up) && up.condition !== at) ||
      (ts.isBinaryExpression(up) && passesOperand(up, at));
    if (!passesThrough) return up;
    at = up;
  }
}

function nameText(name: ts.Node | undefined): string | undefined {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return name.name.text;
  return undefined;
}

function tagName(tag: ts.JsxTagNameExpression): string {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return tag.name.text;
  return '';
}

/**
 * Whether a string literal sits where an icon name goes by its place alone: the
 * value of an `icon`-named prop, property or variable (`icon="close"`,
 * `{ selectedIcon: 'home' }`, `keyboardIcon = 'keyboard-outline'`), or the
 * `name` of an element whose tag ends in "Icon".
 */
function inIconPlace(literal: ts.Node): boolean {
  const holder = holderOf(literal);
  if (!holder) return false;
  if (ts.isJsxAttribute(holder)) {
    const attr = nameText(holder.name) ?? '';
    if (ICON_KEY.test(attr)) return true;
    const element = holder.parent.parent;
    return attr === 'name' && /Icon$/.test(tagName(element.tagName));
  }
  if (ts.isPropertyAssignment(holder) || ts.isVariableDeclaration(holder) || ts.isBindingElement(holder) || ts.isParameter(holder)) {
    const key = ts.isBindingElement(holder) ? (nameText(holder.propertyName) ?? nameText(holder.name)) : nameText(holder.name);
    return key != null && ICON_KEY.test(key);
  }
  return false;
}

/** A name, a member, an element or a call: an expression whose value the checker knows only by its type. */
function isReference(node: ts.Node): node is ts.Expression {
  return ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node);
}

/** The expression is a whole value handed somewhere (a prop, a property, an argument, a result), not part of a larger one. */
function inValueSlot(node: ts.Expression): boolean {
  const holder = holderOf(node);
  if (!holder) return false;
  let at: ts.Node = node;
  while (at.parent !== holder) at = at.parent;
  if (ts.isJsxAttribute(holder) || ts.isReturnStatement(holder) || ts.isArrayLiteralExpression(holder)) return true;
  if (ts.isPropertyAssignment(holder) || ts.isVariableDeclaration(holder)) return holder.initializer === at;
  if (ts.isCallExpression(holder)) return holder.arguments.some((a) => a === at);
  if (ts.isArrowFunction(holder)) return holder.body === at;
  return false;
}

/** A string used as a value: not a property's key (`{ 'arrow-left': 1 }`). */
function isStringValue(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  if (!ts.isStringLiteral(node) && !ts.isNoSubstitutionTemplateLiteral(node)) return false;
  const up = node.parent as ts.Node & { name?: ts.Node };
  return up?.name !== node;
}

function stringLiterals(file: ts.SourceFile, visit: (node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral) => void) {
  const walk = (node: ts.Node) => {
    if (isStringValue(node)) visit(node);
    // Module names are not values.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    ts.forEachChild(node, walk);
  };
  walk(file);
}

function use(file: ts.SourceFile, node: ts.Node, root: string, name: string): IconUse {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return { name, file: path.relative(root, file.fileName), line: line + 1 };
}

function isAppSource(root: string, fileName: string): boolean {
  const rel = path.relative(root, fileName).split(path.sep).join('/');
  if (!/^(src|app)\//.test(rel)) return false;
  return !/\.test\.tsx?$/.test(rel) && !/\/testing\//.test(rel);
}

/** The members of a union, or the type alone. */
function members(type: ts.Type): readonly ts.Type[] {
  return type.isUnion() ? type.types : [type];
}

type LibraryUse = { library: Library; exportName: string } | { library: Library; file: string };

function libraryOf(spec: string): { library: Library; deep: string | null } | null {
  for (const library of LIBRARIES) {
    if (spec === library) return { library, deep: null };
    if (spec.startsWith(`${library}/`)) return { library, deep: spec.slice(library.length + 1) };
  }
  return null;
}

/** What one app file takes from the libraries: named imports, deep file imports, members of a dynamic import. */
function libraryUsesIn(file: ts.SourceFile, uses: LibraryUse[]) {
  const dynamic = new Set<Library>();
  const walk = (node: ts.Node) => {
    let spec: string | undefined;
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (node.importClause?.isTypeOnly) return;
      spec = node.moduleSpecifier.text;
      const lib = libraryOf(spec);
      if (lib) {
        const bindings = node.importClause?.namedBindings;
        if (lib.deep) uses.push({ library: lib.library, file: lib.deep });
        else if (bindings && ts.isNamedImports(bindings)) {
          for (const el of bindings.elements) {
            if (!el.isTypeOnly) uses.push({ library: lib.library, exportName: (el.propertyName ?? el.name).text });
          }
        } else dynamic.add(lib.library);
      }
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const lib = libraryOf(node.moduleSpecifier.text);
      if (lib && !node.isTypeOnly && node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const el of node.exportClause.elements) uses.push({ library: lib.library, exportName: (el.propertyName ?? el.name).text });
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const lib = libraryOf(node.arguments[0].text);
      if (lib?.deep) uses.push({ library: lib.library, file: lib.deep });
      else if (lib) dynamic.add(lib.library);
    }
    ts.forEachChild(node, walk);
  };
  walk(file);
  if (dynamic.size === 0) return;
  // A module taken whole (`import('x').then((m) => m.Thing)`, or `const { Thing } = m`):
  // every member name the file reads counts, as far as the library exports it.
  const read = new Set<string>();
  const collect = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node)) read.add(node.name.text);
    if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
      const member = node.propertyName ?? node.name;
      if (ts.isIdentifier(member)) read.add(member.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(file);
  for (const library of dynamic) for (const exportName of read) uses.push({ library, exportName });
}

/** A library's source tree, read without type checking. */
class LibrarySource {
  private readonly files = new Map<string, ts.SourceFile | null>();
  private readonly exportsByName = new Map<string, string>();

  constructor(
    readonly library: Library,
    readonly srcDir: string,
  ) {
    const index = this.file(this.resolve(path.join(srcDir, 'index')));
    if (!index) throw new Error(`${library}: no src/index in ${srcDir}`);
    this.readExports(index);
  }

  /** The file an export of the package's index comes from. */
  exportFile(name: string): string | undefined {
    return this.exportsByName.get(name);
  }

  /** A deep import ("lib/module/components/Snackbar") as its source file. */
  deepFile(spec: string): string | undefined {
    const rel = spec.replace(/^lib\/(module|commonjs)\//, '').replace(/^src\//, '');
    return this.resolve(path.join(this.srcDir, rel));
  }

  resolve(base: string): string | undefined {
    for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
      const p = base.replace(/\.(js|tsx?)$/, '') + ext;
      if (fs.existsSync(p)) return p;
    }
    return undefined;
  }

  file(fileName: string | undefined): ts.SourceFile | null {
    if (!fileName) return null;
    if (!this.files.has(fileName)) {
      const text = fs.readFileSync(fileName, 'utf8');
      this.files.set(fileName, ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
    }
    return this.files.get(fileName) ?? null;
  }

  private readExports(index: ts.SourceFile) {
    const importedFrom = new Map<string, string>();
    for (const st of index.statements) {
      if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier) && st.moduleSpecifier.text.startsWith('.')) {
        const target = this.resolve(path.join(path.dirname(index.fileName), st.moduleSpecifier.text));
        const clause = st.importClause;
        if (!target || !clause) continue;
        if (clause.name) importedFrom.set(clause.name.text, target);
        const b = clause.namedBindings;
        if (b && ts.isNamespaceImport(b)) importedFrom.set(b.name.text, target);
        if (b && ts.isNamedImports(b)) for (const el of b.elements) importedFrom.set(el.name.text, target);
      }
      if (ts.isExportDeclaration(st)) {
        if (st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) && st.moduleSpecifier.text.startsWith('.')) {
          const target = this.resolve(path.join(path.dirname(index.fileName), st.moduleSpecifier.text));
          if (!target) continue;
          if (st.exportClause && ts.isNamedExports(st.exportClause)) {
            for (const el of st.exportClause.elements) this.exportsByName.set(el.name.text, target);
          } else {
            // `export * from`: every name that file exports.
            const sub = this.file(target);
            if (sub) for (const n of exportedNames(sub)) this.exportsByName.set(n, target);
          }
        } else if (!st.moduleSpecifier && st.exportClause && ts.isNamedExports(st.exportClause)) {
          for (const el of st.exportClause.elements) {
            const target = importedFrom.get((el.propertyName ?? el.name).text);
            if (target) this.exportsByName.set(el.name.text, target);
          }
        }
      }
    }
  }
}

function exportedNames(file: ts.SourceFile): string[] {
  const names: string[] = [];
  for (const st of file.statements) {
    const exported = ts.canHaveModifiers(st) && ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (exported && (ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name) names.push(st.name.text);
    if (exported && ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name)) names.push(d.name.text);
    }
    if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause)) {
      for (const el of st.exportClause.elements) names.push(el.name.text);
    }
  }
  return names;
}

/**
 * Icon names in the library files the app reaches, following each file's
 * relative imports and its imports of the other scanned library.
 */
function scanLibraries(root: string, uses: LibraryUse[], known: ReadonlySet<string>): IconUse[] {
  const sources = new Map<Library, LibrarySource>();
  const source = (library: Library) => {
    let s = sources.get(library);
    if (!s) {
      s = new LibrarySource(library, path.join(root, 'node_modules', library, 'src'));
      sources.set(library, s);
    }
    return s;
  };
  const seen = new Set<string>();
  const queue: { lib: LibrarySource; file: string }[] = [];
  const enqueue = (u: LibraryUse) => {
    const lib = source(u.library);
    const file = 'exportName' in u ? lib.exportFile(u.exportName) : lib.deepFile(u.file);
    if (file && !seen.has(file)) {
      seen.add(file);
      queue.push({ lib, file });
    }
  };
  uses.forEach(enqueue);

  const found: IconUse[] = [];
  while (queue.length > 0) {
    const { lib, file: fileName } = queue.shift()!;
    const file = lib.file(fileName);
    if (!file) continue;
    for (const st of file.statements) {
      const spec =
        (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)
          ? st.moduleSpecifier.text
          : null;
      if (!spec) continue;
      if (ts.isImportDeclaration(st) && st.importClause?.isTypeOnly) continue;
      if (spec.startsWith('.')) {
        const target = lib.resolve(path.join(path.dirname(fileName), spec));
        if (target && !seen.has(target)) {
          seen.add(target);
          queue.push({ lib, file: target });
        }
        continue;
      }
      const other = libraryOf(spec);
      if (other && other.library !== lib.library) {
        const b = ts.isImportDeclaration(st) ? st.importClause?.namedBindings : undefined;
        if (other.deep) enqueue({ library: other.library, file: other.deep });
        else if (b && ts.isNamedImports(b)) {
          for (const el of b.elements) if (!el.isTypeOnly) enqueue({ library: other.library, exportName: (el.propertyName ?? el.name).text });
        }
      }
    }
    stringLiterals(file, (node) => {
      if (known.has(node.text) && inIconPlace(node)) found.push(use(file, node, root, node.text));
    });
  }
  return found;
}

/**
 * Scans the app (src/ and app/, tests left out) with the type checker, and the
 * library components it uses. The app's finds are kept whatever they say, so
 * that a misspelt name can be reported; in the libraries' sources only the
 * names of the full set (`known`) count.
 */
export function scanIconNames(root: string, known: ReadonlySet<string>): IconScan {
  const configPath = path.join(root, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`cannot read ${configPath}`);
  const rootNames = parsed.fileNames.filter((f) => isAppSource(root, f));
  const program = ts.createProgram({ rootNames, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();

  const iconsFile = program.getSourceFile(path.join(root, 'src/core/ui/icons.ts'));
  const moduleSymbol = iconsFile && checker.getSymbolAtLocation(iconsFile);
  const aliasSymbol = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.name === 'IconName');
  if (!aliasSymbol) throw new Error('src/core/ui/icons.ts exports no IconName');
  const iconMembers = new Set(members(checker.getDeclaredTypeOfSymbol(aliasSymbol)));

  /** The type holds every icon name (IconName itself, or a wider union). */
  const coversIcons = (type: ts.Type) => {
    const ms = new Set(members(checker.getNonNullableType(type)));
    if (ms.size < iconMembers.size) return false;
    for (const m of iconMembers) if (!ms.has(m)) return false;
    return true;
  };
  /** The checker expects an icon name here. */
  const expectsIcon = (node: ts.Expression) => {
    const contextual = checker.getContextualType(node);
    return contextual != null && coversIcons(contextual);
  };
  /** The names a value can be, as far as its type tells (`const mark = ok ? 'check' : 'close'`). */
  const valuesOf = (node: ts.Node) => {
    const type = checker.getTypeAtLocation(node);
    if (coversIcons(type)) return []; // an IconName passed on: its names come from where it was written
    return members(type).flatMap((t) => (t.isStringLiteral() ? [t.value] : []));
  };
  /** `{ icon }`, where the object is expected to hold an icon under that key. */
  const shorthandExpectsIcon = (node: ts.ShorthandPropertyAssignment) => {
    if (ICON_KEY.test(node.name.text)) return true;
    const objectType = checker.getContextualType(node.parent);
    const prop = objectType && checker.getPropertyOfType(checker.getNonNullableType(objectType), node.name.text);
    return prop != null && coversIcons(checker.getTypeOfSymbolAtLocation(prop, node));
  };

  const own: IconUse[] = [];
  const libraryUses: LibraryUse[] = [];
  for (const file of program.getSourceFiles()) {
    if (!isAppSource(root, file.fileName)) continue;
    libraryUsesIn(file, libraryUses);
    const add = (node: ts.Node, names: string[]) => names.forEach((n) => own.push(use(file, node, root, n)));
    const walk = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
      if (isStringValue(node)) {
        if (expectsIcon(node) || inIconPlace(node)) add(node, [node.text]);
      } else if (isReference(node) && inValueSlot(node)) {
        if (expectsIcon(node) || inIconPlace(node)) add(node, valuesOf(node));
      } else if (ts.isShorthandPropertyAssignment(node)) {
        if (shorthandExpectsIcon(node)) add(node, valuesOf(node.name));
      }
      ts.forEachChild(node, walk);
    };
    walk(file);
  }
  const library = scanLibraries(root, libraryUses, known);
  return { own, library };
}

/** The names of a scan, sorted and once each. */
export function namesOf(scan: IconScan): string[] {
  return [...new Set([...scan.own, ...scan.library].map((u) => u.name))].sort();
}

/** Where the full icon set comes from, and where its cut-down copy goes. */
export const ICON_SOURCE = {
  glyphMap: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  font: 'assets/fonts/AppIcons.ttf',
  fullFont: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  glyphModule: 'src/core/ui/icon_glyphs.ts',
} as const;

/** Every name of the full set with its code point. */
export function readSourceGlyphs(root: string): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(root, ICON_SOURCE.glyphMap), 'utf8'));
}

/** Looks like an icon name; anything else in an icon place (an Android resource, say) is not the font's business. */
const ICON_NAME_SHAPE = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The names the app draws, sorted, and the names in icon places that the
 * full set lacks (misspelt or removed icons).
 */
export function iconNamesOf(root: string, sourceGlyphs: Record<string, number>): { names: string[]; unknown: IconUse[] } {
  const known = new Set(Object.keys(sourceGlyphs));
  const scan = scanIconNames(root, known);
  const unknown = scan.own.filter((u) => ICON_NAME_SHAPE.test(u.name) && !known.has(u.name));
  const names = namesOf(scan).filter((n) => known.has(n));
  return { names, unknown };
}

/** The glyph map module's text. */
export function glyphModule(glyphs: Record<string, number>): string {
  const lines = Object.keys(glyphs)
    .sort()
    .map((n) => `  ${/^[a-z][a-z0-9]*$/.test(n) ? n : `'${n}'`}: 0x${glyphs[n].toString(16)},`);
  return [
    '// Written by scripts/icon_font.mjs: the icons the app draws and their code',
    '// points in assets/fonts/AppIcons.ttf (MaterialCommunityIcons glyphs). Run the',
    '// script again after adding or dropping an icon rather than editing this.',
    '',
    "/** The icon font's family name: its file's name, as Android finds embedded fonts. */",
    "export const ICON_FONT_FAMILY = 'AppIcons';",
    '',
    'export const ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/** The full icon font cut down to the given code points, as TrueType. */
export function subsetIconFont(root: string, codePoints: number[]): Buffer {
  const full = fs.readFileSync(path.join(root, ICON_SOURCE.fullFont));
  const font = Font.create(full, { type: 'ttf', subset: codePoints, hinting: false });
  // A few glyphs answer to several code points; keep only the ones asked for.
  const wanted = new Set(codePoints);
  for (const glyph of font.get().glyf) {
    if (glyph.unicode) glyph.unicode = glyph.unicode.filter((c) => wanted.has(c));
  }
  return font.write({ type: 'ttf', toBuffer: true, hinting: false });
}

/** The code points a TrueType font maps to glyphs. */
export function fontCodePoints(ttf: Buffer): number[] {
  const cmap = Font.create(ttf, { type: 'ttf' }).get().cmap;
  return Object.keys(cmap).map(Number).sort((a, b) => a - b);
}
