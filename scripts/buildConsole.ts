// `npm run build:console`: builds the operators' console into console/dist (always, even when current).
import { buildConsole } from './consoleBuild.ts';

process.exit(buildConsole({ force: process.argv.includes('--if-changed') ? false : true }));
