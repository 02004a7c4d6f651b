// Reads the module's own TypeScript files from the scripts, so they use the
// same lists and interfaces the module does instead of copies of them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Imports a file that imports nothing at run time (names, tables). */
export async function importTypeScript(path) {
  const ts = require('typescript');
  const js = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
}

/** The names of the methods the TurboModule interface of a file declares, in their order. */
export function turboModuleMethods(path) {
  const ts = require('typescript');
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.ES2022);
  const extendsTurboModule = node =>
    (node.heritageClauses ?? []).some(clause =>
      clause.types.some(type => type.expression.getText(file) === 'TurboModule'),
    );
  const declaration = file.statements.find(
    node => ts.isInterfaceDeclaration(node) && extendsTurboModule(node),
  );
  if (!declaration) {
    throw new Error(`${path} declares no interface that extends TurboModule`);
  }
  return declaration.members.filter(ts.isMethodSignature).map(member => member.name.getText(file));
}
