import { join } from 'node:path';
import * as ts from 'typescript';

import { parseSource, requireCalls } from '../../test/source_requires';

const ROOT = join(__dirname, '..', '..');

const staticImports = (file: string) =>
  parseSource(join(ROOT, file))
    .statements.filter(ts.isImportDeclaration)
    .map(({ moduleSpecifier }) => (moduleSpecifier as ts.StringLiteral).text);

describe("the web build's start", () => {
  it('runs nothing of the app in the bundle task but the two settings read before any render', () => {
    expect(staticImports('index.ts')).toEqual([
      './src/layout_direction',
      './src/platform/app_column',
      './src/startup/boot',
    ]);
    // Importing the web start runs only the task helper; the rest is required stage by stage.
    expect(staticImports('src/startup/boot.web.ts')).toEqual(['./next_task']);
  });

  it('starts the app itself after the packages it starts first, and last', () => {
    const staged = requireCalls(join(ROOT, 'src/startup/boot.web.ts'));
    expect(staged.pop()).toBe('../main');
    expect(staged).not.toContain('../main');
    // Every package the app's frame imports directly is started first by boot, or comes with one that is.
    const frame = staticImports('src/main.tsx').filter((name) => !name.startsWith('.'));
    expect(frame.filter((name) => !staged.includes(name) && name !== 'react')).toEqual([]);
  });
});
