// Worker threads run plain Node, without Jest's transform: this entry lets
// the engine worker (or the module workerData.entry names: the WebKit
// engine's) stay TypeScript by compiling each .ts module as Node requires it
// (tsc checks their types with the rest of the project).
const { readFileSync } = require('node:fs');
const { workerData } = require('node:worker_threads');

try {
  const ts = require('typescript');
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
  require(workerData.entry ?? './engine-worker.ts');
} catch (error) {
  // The test thread is waiting for an answer: give it the reason.
  workerData.port.on('message', () => {
    workerData.port.postMessage({ ok: false, error: String((error && error.stack) || error) });
    Atomics.store(workerData.signal, 0, 1);
    Atomics.notify(workerData.signal, 0);
  });
}
