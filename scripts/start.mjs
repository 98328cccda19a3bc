import { spawn } from 'node:child_process';

// The local service and the development server of the app, together. The app's development
// build reads its service address from ROOMVALE_SERVICE_PORT too, so both stay in step.
const port = process.env.PORT ?? '5173';
const servicePort = process.env.ROOMVALE_SERVICE_PORT ?? '4000';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('service', process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  ROOMVALE_SERVICE_PORT: servicePort,
});
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'], {
  APP_ENV: process.env.APP_ENV ?? 'development',
  ROOMVALE_SERVICE_PORT: servicePort,
});
// The service prints its own address (and the demo account) once it listens.
console.log(`App: http://127.0.0.1:${port}`);
