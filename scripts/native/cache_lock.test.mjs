// The lock that lets one of the test files build a cache while the others wait: a holder that is
// gone leaves nothing to wait for, and a holder that is stopped lets it go.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { cacheRoot } from './android_api_stubs.mjs';

const stubs = join(import.meta.dirname, 'android_api_stubs.mjs');
let cache;
let saved;
before(() => {
  cache = mkdtempSync(join(tmpdir(), 'cache-lock-'));
  saved = process.env.XDG_CACHE_HOME;
  process.env.XDG_CACHE_HOME = cache;
});
after(() => {
  if (saved === undefined) delete process.env.XDG_CACHE_HOME;
  else process.env.XDG_CACHE_HOME = saved;
  rmSync(cache, { recursive: true, force: true });
});

/** A node process that takes the lock `name` and runs `body` (a statement) while holding it. */
function holder(name, body, options = {}) {
  const script = `import { withCacheLock } from ${JSON.stringify(stubs)};
withCacheLock(${JSON.stringify(name)}, () => { ${body} });`;
  return [
    process.execPath,
    ['--input-type=module', '--eval', script],
    { env: { ...process.env, XDG_CACHE_HOME: cache }, ...options },
  ];
}

test('takes over at once a lock whose holder was killed', () => {
  const [command, args, options] = holder('killed', "process.kill(process.pid, 'SIGKILL');");
  const killed = spawnSync(command, args, options);
  assert.equal(killed.signal, 'SIGKILL');
  const lock = join(cacheRoot(), 'killed.lock');
  assert.ok(existsSync(lock), 'the killed holder left its lock');
  assert.equal(readFileSync(join(lock, 'holder'), 'utf8'), String(killed.pid));
  // The wait blocks its process: the next run is a process of its own, stopped if it waits on.
  const [again, againArgs, againOptions] = holder('killed', "console.log('built');");
  const next = spawnSync(again, againArgs, { ...againOptions, encoding: 'utf8', timeout: 60_000 });
  assert.equal(next.status, 0, next.stderr);
  assert.match(
    next.stdout,
    new RegExp(`took over .* from pid ${killed.pid}, which is gone\\nbuilt\\n$`),
  );
  assert.ok(!existsSync(lock));
});

for (const [signal, status] of [
  ['SIGTERM', 143],
  ['SIGINT', 130],
  ['SIGHUP', 129],
]) {
  test(`lets the lock go when its holder is stopped with ${signal}`, async () => {
    const name = `stopped-${signal}`;
    // The holder waits on a child (as the fetch waits on apt-get), in a process group of its own
    // that the signal reaches, as a terminal's or the test command's does.
    const [command, args, options] = holder(
      name,
      "process.getBuiltinModule('node:child_process').spawnSync('sh', ['-c', 'echo holding; exec sleep 30'], { stdio: 'inherit' });",
    );
    const child = spawn(command, args, {
      ...options,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise((resolve) => child.stdout.once('data', resolve));
    assert.ok(existsSync(join(cacheRoot(), `${name}.lock`)));
    process.kill(-child.pid, signal);
    const [code] = await new Promise((resolve) =>
      child.on('exit', (exitCode, killedBy) => resolve([exitCode, killedBy])),
    );
    assert.equal(code, status);
    assert.ok(!existsSync(join(cacheRoot(), `${name}.lock`)));
  });
}
