// Tests keep SQL real: the same sql.js engine, loaded in node.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import type { LoadSqlJs } from './sql';

// One engine for every test platform of a test file; each database is its own.
// Loading the engine is slow and it holds no data, so nothing ever clears it.
const engine: { loading: Promise<SqlJsStatic> | undefined } = { loading: undefined };

// The wasm is handed over as bytes: under the dom test project sql.js resolves
// to its browser build, which would otherwise try to fetch it.
export const loadNodeSqlJs: LoadSqlJs = () => {
  engine.loading ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  })();
  return engine.loading;
};
