// `npm start`: builds the production app (drawing the sample book first where pictures are
// missing) and serves it, printing its address.
import { runSteps } from './lib/run_steps.ts';

const port = process.env.PORT ?? '4173';
runSteps([['production build', 'npm', 'run', 'build']]);
runSteps([['serving the app (Ctrl+C stops)', 'npx', 'vite', 'preview', '--host', '127.0.0.1', '--port', port]]);
