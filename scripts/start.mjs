// Installs what is missing, builds the app and starts the server with it.
import { ensureDependencies, npmRun, run } from './lib/ensure.mjs';

ensureDependencies();
if (npmRun('build:app') !== 0) process.exit(1);
process.exit(run('npm', ['run', '--silent', 'server']));
