import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import * as ts from 'typescript';

import chunk from './dashboard_chunk.json';
import { parseSource as parse, requireCalls } from '../../test/source_requires';

const ROOT = join(__dirname, '..', '..');
const DASHBOARD = join(ROOT, 'src', 'ui', 'dashboard');
// The frames the dashboard is built of: the screens and packages they import are what the
// staged start must have started before the dashboard module itself runs.
const FRAMES = [join(DASHBOARD, 'index.tsx'), join(DASHBOARD, 'tab_frame.tsx')];
// Run by the first bundle already, before the splash screen.
const IN_FIRST_BUNDLE = new Set(['react']);

const moduleName = (file: string) => relative(ROOT, file).replace(/\.tsx?$/, '');

/** A module as a package name, or as its file's path from the root without the extension. */
function resolveModule(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const base = join(dirname(from), specifier);
  for (const suffix of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
    if (existsSync(base + suffix)) return moduleName(base + suffix);
  }
  throw new Error(`${specifier} (from ${moduleName(from)}) names no module`);
}

/** The modules a file runs when it starts: its imports that are not for types alone. */
function valueImports(file: string): string[] {
  return parse(file)
    .statements.filter(ts.isImportDeclaration)
    .filter(({ importClause: clause }) => {
      if (!clause) return true;
      if (clause.isTypeOnly) return false;
      const named = clause.namedBindings;
      return (
        clause.name !== undefined ||
        !named ||
        ts.isNamespaceImport(named) ||
        named.elements.some((element) => !element.isTypeOnly)
      );
    })
    .map(({ moduleSpecifier }) => resolveModule(file, (moduleSpecifier as ts.StringLiteral).text));
}

/** The modules the staged list requires, in its order. */
function stagedModules(): string[] {
  const file = join(__dirname, `${chunk.name}.ts`);
  return requireCalls(file).map((name) => resolveModule(file, name));
}

/** The packages, the frames below the dashboard module, and the screens (src/ui's own files). */
function dashboardModules(): string[] {
  const imported = FRAMES.flatMap(valueImports).filter((name) => !IN_FIRST_BUNDLE.has(name));
  const screens = imported.filter((name) => !name.startsWith('src/') || dirname(name) === 'src/ui');
  const frames = FRAMES.map(moduleName).filter((name) => name !== 'src/ui/dashboard/index');
  return [...new Set([...screens, ...frames])];
}

describe('the staged start of the dashboard', () => {
  it('starts every screen, frame and package the dashboard imports before the dashboard', () => {
    const staged = stagedModules();
    const dashboard = staged.pop();
    expect(dashboard).toBe('src/ui/dashboard/index');
    const missing = dashboardModules().filter((name) => !staged.includes(name));
    expect(missing).toEqual([]);
  });

  it('is imported through the module the build finds the chunk by', () => {
    const loader = readFileSync(join(__dirname, 'dashboard_loader.ts'), 'utf8');
    expect(existsSync(join(__dirname, `${chunk.name}.ts`))).toBe(true);
    expect(loader).toContain(`import('./${chunk.name}')`);
  });
});
