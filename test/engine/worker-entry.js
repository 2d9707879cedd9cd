// Worker threads run plain Node, without Jest's transform: this entry lets
// the engine worker (or the module workerData.entry names: the WebKit
// engine's) stay TypeScript by compiling each .ts module as Node requires it
// (tsc checks their types with the rest of the project). The module exports
// `handle(request)`, a promise of its reply; this entry answers the test
// thread's calls with it (synchronous-worker.ts is the other side).
const { readFileSync } = require('node:fs');
const { workerData } = require('node:worker_threads');

const { signal, port } = workerData;

let handle;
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
  ({ handle } = require(workerData.entry ?? './engine-worker.ts'));
} catch (error) {
  // The test thread is waiting for an answer: give it the reason.
  handle = () => Promise.reject(error);
}

function errorReply(error) {
  return { ok: false, error: String((error && error.stack) || error) };
}

// Post the reply with the call's number, then count it on the signal and
// wake the test thread. A reply that cannot be posted (one that does not
// clone) is answered with why, rather than left for the call to time out.
function answer(call, reply) {
  try {
    port.postMessage({ call, reply });
  } catch (error) {
    port.postMessage({ call, reply: errorReply(error) });
  }
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
}

// One request at a time, in the order sent: a request sent after its
// predecessor's call gave up waiting must not run alongside it.
let previous = Promise.resolve();
port.on('message', ({ call, request }) => {
  previous = previous
    .then(() => handle(request))
    .then(
      (reply) => answer(call, reply),
      (error) => answer(call, errorReply(error)),
    )
    .catch(() => {});
});
