// `npm start`: the local back end and the web app side by side.
import { spawn } from 'node:child_process';

const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}

start('local back end', 'npx', ['tsx', 'devserver/main.ts']);
start('web app', 'npx', ['expo', 'start', '--web', '--port', '8081']);
console.log('\nOrdim Zentra: open http://localhost:8081 once the web bundle is ready.\n');
