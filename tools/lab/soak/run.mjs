// `npm run soak`: the random soak over the production build (see cli.ts; Node runs the TypeScript directly).
import './cli.ts';
