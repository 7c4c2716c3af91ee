import { runServer } from './run';

const running = await runServer(process.env);
if ('exitCode' in running) process.exit(running.exitCode);

const { app } = running;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
