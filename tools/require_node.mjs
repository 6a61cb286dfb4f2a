// Imported first by `npm start` and `npm test`: on too old a Node they stop here, before anything
// loads a TypeScript file, with one line saying what is needed and where to get it.
import { nodeVersionProblem } from './node_version.mjs';

const problem = nodeVersionProblem(process.version);
if (problem) {
  console.error(problem);
  process.exit(1);
}
