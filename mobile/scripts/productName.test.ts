/** @jest-environment node */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import ts from 'typescript';

const mobileRoot = path.join(__dirname, '..');
const PRODUCT = 'Orin Vatel';
/** Names the product has been called; code names (`VelnoxLogo`) are not texts and may keep it. */
const FORMER_NAMES = [/velnox/i];

/**
 * Test files are left out because they may quote a former name on purpose, as this one does. Other
 * kinds of file yield an empty list, which flatMap drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Whether a string literal names a module rather than saying something. */
function isModuleName(node: ts.Node): boolean {
  // `parent` is set only because textsOf asks the parser for parent links.
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
  if (ts.isExternalModuleReference(parent)) return true;
  // Covers `import('…')` and `require('…')`; the first is a keyword node rather than an
  // identifier, so it needs its own test.
  return (
    ts.isCallExpression(parent) &&
    (parent.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(parent.expression) && parent.expression.text === 'require'))
  );
}

/** Every text a source file can put before a person: string literals, templates, JSX text. */
function textsOf(file: string, code = readFileSync(file, 'utf8')): string[] {
  // The `true` turns on the parent links isModuleName reads. Every file is parsed as TSX, whatever
  // its extension, so an angle-bracket type assertion in a .ts file would be taken for JSX.
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (!isModuleName(node)) texts.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      // Only the fixed pieces are taken: `${count} Velnox users` gives an empty head and " Velnox
      // users".
      texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    } else if (ts.isJsxText(node)) {
      texts.push(node.text);
    }
    // Runs for every node, including those already recorded, so strings inside a template's
    // placeholders are found too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function strayNames(texts: readonly string[]): string[] {
  // The patterns carry no `g` flag; with one, `test` would remember its position and the answer
  // would depend on the text before.
  return texts.filter((text) => FORMER_NAMES.some((name) => name.test(text)));
}

describe('product name', () => {
  it.each([
    ['a JSX text', '<Text>About Velnox</Text>'],
    ['a prop', '<Screen subtitle="Create your Velnox account" />'],
    ['a template', 'const body = `${count} Velnox users`;'],
    ['a table entry', "const terms = [{ body: 'Velnox provides a platform.' }];"],
  ])('finds a former name in %s', (_where, code) => {
    expect(strayNames(textsOf('x.tsx', code))).toHaveLength(1);
  });

  it('passes code names and module names', () => {
    // Identifiers and JSX tag names are not string literals, so textsOf never takes them; the two
    // paths are dropped by isModuleName.
    const code = [
      "import { VelnoxLogo } from '@/shared/components/VelnoxLogo';",
      "const Nav = require('./VelnoxBottomNav');",
      '<VelnoxLogo size={80} />',
    ].join('\n');
    expect(strayNames(textsOf('x.tsx', code))).toEqual([]);
  });

  it('is the only one in every text of the app', () => {
    // The file travels with each text so that a failure shows where the name stands.
    const texts = sourceFiles(path.join(mobileRoot, 'src')).flatMap((file) =>
      textsOf(file).map((text) => ({ file: path.relative(mobileRoot, file), text })),
    );
    const stray = texts.filter(({ text }) => strayNames([text]).length > 0);
    expect(stray).toEqual([]);
    const all = texts.map(({ text }) => text);
    // Proves that texts were really collected: an empty list would pass the check above.
    expect(all).toEqual(
      expect.arrayContaining([`About ${PRODUCT}`, `Create your ${PRODUCT} account`]),
    );
  });

  it('names the app, its web page and its start-up screen', () => {
    expect(textsOf(path.join(mobileRoot, 'app.config.ts'))).toContain(PRODUCT);
    const page = readFileSync(path.join(mobileRoot, 'public', 'index.html'), 'utf8');
    expect(page).toContain(`<title>${PRODUCT}</title>`);
    // The start-up screen's name is looked for as a quoted `content` value in capitals, 'ORIN
    // VATEL'.
    expect(page).toContain(`content: '${PRODUCT.toUpperCase()}'`);
    // The whole page is tested as one text, so a former name in its markup or comments counts as
    // well.
    expect(strayNames([page])).toEqual([]);
  });
});
