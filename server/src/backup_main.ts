/*
 * Runs the backup command and exits with its code.
 */
import { backupDatabase } from './backup';

process.exit(
  await backupDatabase(process.env, process.argv[2], {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }),
);
