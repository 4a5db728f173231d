// Playwright's global setup: the journeys run against the sandbox build in dist/ (the one with the
// simulated WeChat). When dist/ holds another build (a production `vite build`) or none, the
// sandbox build is made first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function builtMode(dir = 'dist') {
  try {
    return JSON.parse(readFileSync(`${dir}/.vite/build-mode.json`, 'utf8')).mode ?? null;
  } catch {
    return null;
  }
}

export default function ensureSandboxBuild() {
  const mode = builtMode();
  if (mode === 'sandbox') return;
  console.log(`dist/ holds ${mode ? `a ${mode} build` : 'no build'}: making the sandbox build for the journeys`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the sandbox build failed');
}
