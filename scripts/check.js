// @ts-check
// `npm run check`: the owner's settings, site host and artwork, checked in
// seconds before any build (`npm test` and `npm start` run it first). Each
// problem is one line saying what to write instead. With --store, the
// placeholder site is an error too: run it so before store builds. A
// folder argument checks that project instead; --json prints the findings.
const path = require('path');

const { checkProject } = require('./lib/owner-check');
const { kRoot } = require('./lib/throwaway-copy');

async function main() {
  const started = Date.now();
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--'));
  const findings = await checkProject(dir ? path.resolve(dir) : kRoot, { store: args.includes('--store') });
  if (args.includes('--json')) {
    console.log(JSON.stringify(findings));
    return;
  }
  const { errors, warnings } = findings;
  for (const warning of warnings) console.warn(`check: warning: ${warning}`);
  for (const error of errors) console.error(`check: ${error}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (errors.length > 0) {
    console.error(`check: ${errors.length} to fix (${seconds} s)`);
    process.exitCode = 1;
  } else console.log(`check: settings, site host and artwork are fine (${seconds} s)`);
}

main().catch((error) => {
  console.error(`check: ${error instanceof Error ? error.stack : error}`);
  process.exitCode = 1;
});
