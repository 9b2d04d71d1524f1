import { availableParallelism } from 'node:os';

// Password hashes run on Node's thread pool, four threads unless told otherwise: one per core lets
// sign-ins use the machine. It has to be set before the pool's first task, so entry points import
// this module first.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));
