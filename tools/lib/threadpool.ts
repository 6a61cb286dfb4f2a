// sharp works on libuv's thread pool, which is shared by every worker thread of the process and has
// only 4 threads unless sized before its first use. Imported first, this sizes it to the machine.
import { availableParallelism } from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(availableParallelism());
