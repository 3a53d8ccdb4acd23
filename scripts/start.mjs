// Serves the application for a local run: the stand-in service and Vite's dev server, stopped together.
/* global console, fetch, process, URL */
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

/**
 * Keeps its trailing slash, which the PATH entry in `run` relies on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const APP_URL = 'http://127.0.0.1:5173/';

const children = [run('stand-in', 'tsx', ['server/main.ts']), run('vite', 'vite', [])];
let stopping = false;

function run(name, bin, args) {
  const child = spawn(bin, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${root}node_modules/.bin:${process.env.PATH ?? ''}` },
    shell: process.platform === 'win32',
  });
  child.on('exit', (code, signal) => {
    // Once a stop is under way, exits are expected and must not trigger another one.
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      // A child ended by a signal counts as a normal end (0); otherwise its own exit code is
      // passed on.
      stop(signal ? 0 : (code ?? 1));
    }
  });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  // Children that have already ended emit no further exit event, so counting them would leave the
  // script waiting forever.
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(exitCode);
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Any HTTP answer counts as ready, since `fetch` rejects only when the connection fails. With 120
// tries and 500 ms pauses, it waits about a minute.
for (let attempt = 0; attempt < 120 && !stopping; attempt++) {
  try {
    await fetch(APP_URL);
    console.log(`\nRyvalePDF is ready: open ${APP_URL} (Ctrl-C stops it)\n`);
    break;
  } catch {
    await sleep(500);
  }
}
