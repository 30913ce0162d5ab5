// React Native's own code generator, run on the installed react-native-webview as the app's build
// runs it: the schema from the library's codegenConfig (its jsSrcsDir, name and Java package), then
// the chosen generators. The new architecture's manager and module extend what it writes.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { root } from './react_native_stubs.mjs';

const require = createRequire(import.meta.url);
export const WEBVIEW_LIBRARY = join(root, 'node_modules/react-native-webview');

/** Writes the generators' output under `out`; returns the Java files among it. */
export function runCodegen(out, generators, library = WEBVIEW_LIBRARY) {
  const { codegenConfig } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
  const {
    combineSchemasInFileListAndWriteToFile,
  } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen.js');
  mkdirSync(out, { recursive: true });
  const schemaFile = join(out, 'schema.json');
  combineSchemasInFileListAndWriteToFile(
    [join(library, codegenConfig.jsSrcsDir)],
    'android',
    schemaFile,
    null,
    codegenConfig.name,
  );
  RNCodegen.generate(
    {
      libraryName: codegenConfig.name,
      schema: JSON.parse(readFileSync(schemaFile, 'utf8')),
      outputDirectory: out,
      packageName: codegenConfig.android.javaPackageName,
    },
    { generators },
  );
  return readdirSync(out, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .sort()
    .map((f) => join(out, f));
}
