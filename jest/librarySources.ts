// The web view library's Android sources as installed, with the app's patch applied, read by a
// real Java and Kotlin parser (tree-sitter's grammars, run as WebAssembly): nothing here can
// compile them, so the tests check their syntax and read their structure from the parse tree.
import fs from 'node:fs';
import path from 'node:path';

import { Language, Parser, type Node } from 'web-tree-sitter';

const MODULES = path.join(__dirname, '../node_modules');
/** The library as installed, or where `WEBVIEW_LIBRARY` says (the published tarball, patched). */
export const LIBRARY = process.env.WEBVIEW_LIBRARY ?? path.join(MODULES, 'react-native-webview');
export const SOURCES = path.join(LIBRARY, 'android/src');
export const PACKAGE_SOURCES = path.join(SOURCES, 'main/java/com/reactnativecommunity/webview');

const GRAMMARS = {
  java: path.join(MODULES, 'tree-sitter-java/tree-sitter-java.wasm'),
  kt: path.join(MODULES, '@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
} as const;

export type SourceLanguage = keyof typeof GRAMMARS;

const parsers = new Map<SourceLanguage, Parser>();

/** Loads both grammars; call once before `parse` (in `beforeAll`). */
export async function loadParsers(): Promise<void> {
  await Parser.init();
  for (const [language, grammar] of Object.entries(GRAMMARS) as [SourceLanguage, string][]) {
    const parser = new Parser();
    // Bytes, not a path: given a path, the loader imports the file system module dynamically,
    // which Jest does not allow.
    parser.setLanguage(await Language.load(fs.readFileSync(grammar)));
    parsers.set(language, parser);
  }
}

/** The parse tree's root of a Java or Kotlin text. */
export function parse(language: SourceLanguage, text: string): Node {
  const parser = parsers.get(language);
  if (!parser) throw new Error('loadParsers() has not finished');
  const tree = parser.parse(text);
  if (!tree) throw new Error('the parser gave no tree');
  return tree.rootNode;
}

/** Every Java and Kotlin file under `folder`. */
export function sourceFiles(folder: string = SOURCES): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(java|kt)$/.test(entry.name) ? [full] : [];
  });
}

export function languageOf(file: string): SourceLanguage {
  return file.endsWith('.kt') ? 'kt' : 'java';
}

/** The parse tree of one file of the library's package, by its name there. */
export function parseSource(relative: string): Node {
  const file = path.join(PACKAGE_SOURCES, relative);
  return parse(languageOf(file), fs.readFileSync(file, 'utf8'));
}

/** The nodes under `node` (itself included) of the given type, in source order. */
export function descendants(node: Node, type: string): Node[] {
  return node.descendantsOfType(type).filter((found): found is Node => found !== null);
}

/** A node's text with every run of white space made one space. */
export function flat(node: Node): string {
  return node.text.replace(/\s+/g, ' ').trim();
}

/** The Java methods of that name. */
export function javaMethods(root: Node, name: string): Node[] {
  return descendants(root, 'method_declaration').filter(
    (method) => method.childForFieldName('name')?.text === name,
  );
}

/** The syntax errors of a parse tree, as line:column and the text at it. */
export function syntaxErrors(root: Node): string[] {
  if (!root.hasError) return [];
  const errors: string[] = [];
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      errors.push(
        `${row + 1}:${column + 1} ${node.isMissing ? 'missing ' : ''}${flat(node).slice(0, 60)}`,
      );
      return;
    }
    for (const child of node.children) if (child) visit(child);
  };
  visit(root);
  return errors;
}
