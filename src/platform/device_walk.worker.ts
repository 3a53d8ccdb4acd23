import { fileScanner } from './device_walk';
import { createOpfsVfs } from './vfsOpfs';

/** The walk's worker: its own memory and its own OPFS handle, reached only through the spawner's port. */
self.onmessage = (event: MessageEvent<{ port: MessagePort }>) => {
  self.onmessage = null;
  fileScanner(event.data.port, createOpfsVfs());
};
