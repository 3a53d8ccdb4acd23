// Serves the application for a local run: the stand-in service and Vite's dev server, stopped together.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import {
  BASE_VARIABLES,
  DEV_SERVER_PORT_VARIABLE,
  HOST_NAMES,
  SettingError,
  devServerPort,
  loadSettings,
  portInUse,
  portOf,
} from '../server/settings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

/** Whether the port can be listened on now. */
function isFree(hostname: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    // Only a port in use means "not free"; other failures, such as a missing permission, are
    // passed on as errors.
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    // Resolves after the probe has closed, so that the port is free again for the server that
    // needs it.
    probe.listen(port, hostname, () => probe.close(() => resolve(true)));
  });
}

/** The dev server's port once every port the run needs is known to be free. */
async function claimPorts(): Promise<number> {
  const { bases } = loadSettings();
  const appPort = devServerPort();
  // Each port carries the name of the variable that sets it, so the error can point to the setting
  // to change.
  const wanted: [hostname: string, port: number, setting: string][] = [
    ...HOST_NAMES.map((host): [string, number, string] => {
      const base = bases[host];
      // A URL writes an IPv6 host in brackets, but `listen` wants it bare: `[::1]` becomes `::1`.
      return [new URL(base).hostname.replace(/^\[(.*)\]$/, '$1'), portOf(base), BASE_VARIABLES[host]];
    }),
    [HOST, appPort, DEV_SERVER_PORT_VARIABLE],
  ];
  for (const [hostname, port, setting] of wanted) {
    if (!(await isFree(hostname, port))) throw portInUse(port, setting);
  }
  return appPort;
}

let appPort: number;
try {
  appPort = await claimPorts();
} catch (error) {
  // A settings problem is shown as its message alone; anything else keeps its stack trace.
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const appUrl = `http://${HOST}:${appPort}/`;

/**
 * Has to come after `claimPorts`, whose probes would otherwise find the ports taken by these very
 * processes.
 */
const children = [run('stand-in', 'tsx', ['server/main.ts']), run('vite', 'vite', [])];
/**
 * The handlers in `run` read this only when an event fires, by which time it has been set.
 */
let stopping = false;

function run(name: string, bin: string, args: string[]): ChildProcess {
  // Putting node_modules/.bin first on the PATH lets `tsx` and `vite` be found even when the
  // script isn't started through npm.
  const child = spawn(bin, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${root}node_modules/.bin:${process.env.PATH ?? ''}` },
    shell: process.platform === 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(signal ? 0 : (code ?? 1));
    }
  });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  return child;
}

function stop(exitCode: number): void {
  // Stopping makes the children exit, and Ctrl-C may arrive several times; only the first call
  // acts, and its exit code is the one used.
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(exitCode);
  for (const child of running) {
    child.once('exit', () => {
      // The script ends with the last child, so none is left behind holding a port.
      if (--left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// `stopping` ends the wait early when a child fails during startup.
for (let attempt = 0; attempt < 120 && !stopping; attempt++) {
  try {
    await fetch(appUrl);
    console.log(`\nRyvalePDF is ready: open ${appUrl} (Ctrl-C stops it)\n`);
    break;
  } catch {
    await sleep(500);
  }
}
