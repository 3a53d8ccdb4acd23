import type { WorkerFactory, WorkerHandle } from './ports';

/** Module workers; each gets `{ port }` as its first message and answers on that port. */
export function createWebWorkers(): WorkerFactory {
  return {
    start(url) {
      const worker = new Worker(url, { type: 'module' });
      const { port1, port2 } = new MessageChannel();
      worker.postMessage({ port: port2 }, [port2]);
      return {
        port: port1,
        terminate() {
          worker.terminate();
          port1.close();
        },
      };
    },
  };
}

export interface StartedWorker {
  url: URL;
  /** The worker's end of the channel: a test answers on it. */
  port: MessagePort;
  terminated: boolean;
}

export interface MemoryWorkers extends WorkerFactory {
  readonly started: StartedWorker[];
  /** Plays the worker of every later start. */
  setWorkerHandler(handler: (worker: StartedWorker) => void): void;
}

export function createMemoryWorkers(): MemoryWorkers {
  const started: StartedWorker[] = [];
  let handler: ((worker: StartedWorker) => void) | undefined;
  return {
    started,
    setWorkerHandler(next) {
      handler = next;
    },
    start(url): WorkerHandle {
      const { port1, port2 } = new MessageChannel();
      const worker: StartedWorker = { url, port: port2, terminated: false };
      started.push(worker);
      handler?.(worker);
      return {
        port: port1,
        terminate() {
          worker.terminated = true;
          port1.close();
          port2.close();
        },
      };
    },
  };
}
