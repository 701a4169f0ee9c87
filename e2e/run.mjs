// Builds the app for the browser tests, then runs Playwright.
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
