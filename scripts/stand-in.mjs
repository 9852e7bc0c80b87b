// The stand-in server as the browser tests and the benchmarks start it: a free loopback port and
// a data folder of its own, with the seed they name.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Starts `server/src/main.ts` with the seed and answers its address. `stop()` ends it and waits
 * for its exit, so that its database file is complete; `remove()` then deletes the data folder.
 */
export async function startStandIn({ seed, www = 'www', today, env = {} }) {
  const data = mkdtempSync(join(tmpdir(), 'eventos-stand-in-'));
  const args = ['server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data', data];
  args.push('--seed', seed, '--www', www);
  if (today) args.push('--today', today);
  // tsx itself, not npx: a signal to npx does not reach the server.
  const child = spawn(join('node_modules', '.bin', 'tsx'), args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let output = '';
  let errors = '';
  child.stderr.on('data', (chunk) => {
    output += chunk;
    errors += chunk;
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Eventos Quirsa en (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${output}`));
    });
  });
  // Load goes to this machine only.
  if (new URL(url).hostname !== '127.0.0.1') throw new Error(`not a loopback address: ${url}`);
  return {
    url,
    data,
    /** What the server wrote to stderr: its warnings and errors. */
    log: () => errors,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
    remove: () => rmSync(data, { recursive: true, force: true }),
  };
}
