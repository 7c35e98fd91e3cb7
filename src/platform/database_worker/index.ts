export {
  startDatabaseWorker,
  type StartedDatabaseWorker,
  type StartedWorkerBacklog,
  type WorkerBreakdown,
  type WorkerFile,
  type WorkerMessage,
} from './worker_start';
