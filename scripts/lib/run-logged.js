// @ts-check
// Runs one step of a script with its output kept in a log file, so a passing
// run stays quiet and a failing one shows everything the step printed.
const { spawnSync } = require('child_process');
const fs = require('fs');

/**
 * @typedef {object} StepOptions
 * @property {string} cwd
 * @property {string} log file that receives the step's output
 * @property {NodeJS.ProcessEnv} [env] replaces the environment when given
 */

/**
 * Runs command and returns what it wrote to stdout; on a non-zero exit it
 * prints the log and throws, naming the step.
 * @param {string} step what the step does, for the failure message
 * @param {string} command
 * @param {string[]} args
 * @param {StepOptions} options
 * @returns {string}
 */
function runLogged(step, command, args, { cwd, log, env }) {
  const result = spawnSync(command, args, {
    cwd,
    env: env ?? process.env,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  fs.writeFileSync(log, `$ ${[command, ...args].join(' ')}\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.status !== 0) {
    process.stderr.write(fs.readFileSync(log, 'utf8'));
    throw new Error(`${step} failed (${result.error?.message ?? `exit status ${result.status}`})`);
  }
  return result.stdout;
}

/**
 * The environment Expo CLI runs in here: no network, no telemetry, no
 * prompts, with the given variables set and the named ones removed.
 * @param {Record<string, string | undefined>} [changes] undefined removes a variable
 * @returns {NodeJS.ProcessEnv}
 */
function expoEnv(changes = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [name, value] of Object.entries(changes)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

module.exports = { runLogged, expoEnv };
