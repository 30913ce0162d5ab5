// Android's public API (level 29) as compiled stubs, made from AOSP's own API text: Debian ships
// frameworks/base as the source package android-platform-frameworks-base, whose api/current.txt
// lists every public class and member of the SDK. The text is fetched once through apt-get source
// and kept in the user's cache with the compiled stubs, so later runs work offline.
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir, constants as osConstants, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NULLNESS, emitJavaStubs, parseApiText } from './api_text.mjs';

export const SOURCE_PACKAGE = 'android-platform-frameworks-base';
export const SOURCE_VERSION = '1:10.0.0+r36-10';
export const API_LEVEL = 29;
const here = dirname(fileURLToPath(import.meta.url));

export function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'service-app');
}

// Packages that the JDK itself provides (a class path copy of them would be ignored or refused);
// javax.microedition is Android's own and comes from the API text.
export function providedByJdk(pkg) {
  if (pkg.startsWith('javax.microedition')) return false;
  return /^(java|javax|org\.w3c|org\.xml)(\.|$)/.test(pkg);
}

function asRoot(args, options = {}) {
  const command = process.getuid?.() === 0 ? args : ['sudo', ...args];
  const result = spawnSync(command[0], command.slice(1), { encoding: 'utf8', ...options });
  if (result.status !== 0)
    throw new Error(`${command.join(' ')} failed: ${result.stderr || result.error || ''}`);
  return result;
}

// The machine's apt lists carry binaries only; a deb-src list with the same archive and key is
// written for this one fetch and removed again, whatever happens.
function debSrcEntry() {
  const sources = readFileSync('/etc/apt/sources.list.d/debian.sources', 'utf8');
  const stanza = sources
    .split(/\n\s*\n/)
    .find((s) => /^URIs:.*\/debian\/?\s*$/m.test(s) && /^Suites:/m.test(s));
  if (!stanza) throw new Error('no Debian archive in /etc/apt/sources.list.d/debian.sources');
  const field = (name) => new RegExp(`^${name}:\\s*(.+)$`, 'm').exec(stanza)?.[1].trim();
  const suite = field('Suites').split(/\s+/)[0];
  return [
    'Types: deb-src',
    `URIs: ${field('URIs')}`,
    `Suites: ${suite}`,
    `Components: ${field('Components') ?? 'main'}`,
    `Signed-By: ${field('Signed-By')}`,
    '',
  ].join('\n');
}

/**
 * Runs `work` with `cleanup` certain to run once however the process ends: normally, on an
 * exception, or stopped with SIGINT, SIGTERM or SIGHUP (which then end the process as they would).
 */
function withCleanup(work, cleanup) {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cleanup();
  };
  const handlers = ['SIGINT', 'SIGTERM', 'SIGHUP'].map((name) => {
    const handler = () => {
      once();
      process.exit(128 + osConstants.signals[name]);
    };
    process.on(name, handler);
    return [name, handler];
  });
  process.on('exit', once);
  try {
    return work();
  } finally {
    once();
    // A signal that came while the work waited on a child (spawnSync) is handled when the event
    // loop next runs: the handlers stay until then, so that it still ends the process.
    setImmediate(() => {
      process.off('exit', once);
      for (const [name, handler] of handlers) process.off(name, handler);
    });
  }
}

function fetchApiText(target) {
  // Named for this run, so that runs of two users, or a run and a stopped one's leftover, never
  // share (or remove) each other's list.
  const list = `/etc/apt/sources.list.d/service-app-android-api-src-${process.pid}-${randomBytes(4).toString('hex')}.sources`;
  const work = mkdtempSync(join(tmpdir(), 'android-api-'));
  console.log(`android api: fetching ${SOURCE_PACKAGE} ${SOURCE_VERSION} with apt-get source`);
  console.log(`android api: the deb-src list for this fetch is ${list}`);
  withCleanup(
    () => {
      asRoot(['tee', list], { input: debSrcEntry() });
      asRoot(['apt-get', 'update', '-qq']);
      const fetched = spawnSync(
        'apt-get',
        ['source', '--download-only', '-qq', `${SOURCE_PACKAGE}=${SOURCE_VERSION}`],
        { cwd: work, encoding: 'utf8' },
      );
      if (fetched.status !== 0) throw new Error(`apt-get source failed: ${fetched.stderr}`);
      const tarball = readdirSync(work).find((f) => f.endsWith('.orig.tar.xz'));
      if (!tarball) throw new Error(`apt-get source left no .orig.tar.xz in ${work}`);
      const untar = spawnSync('tar', ['-xJf', tarball, 'api/current.txt'], {
        cwd: work,
        encoding: 'utf8',
      });
      if (untar.status !== 0) throw new Error(`tar failed: ${untar.stderr}`);
      mkdirSync(dirname(target), { recursive: true });
      renameSync(join(work, 'api/current.txt'), target);
    },
    () => {
      const root = process.getuid?.() === 0;
      spawnSync(root ? 'rm' : 'sudo', [...(root ? [] : ['rm']), '-f', list]);
      // Drop the deb-src indexes again so the machine's apt state is as it was.
      spawnSync(root ? 'apt-get' : 'sudo', [...(root ? [] : ['apt-get']), 'update', '-qq']);
      rmSync(work, { recursive: true, force: true });
    },
  );
}

/** Whether a process of this id is running (a zombie, or one of another user, counts). */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The pid a lock's holder wrote into it; null when not (yet) written, or a lock of an older run. */
function lockHolder(lock) {
  try {
    const pid = Number(readFileSync(join(lock, 'holder'), 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

// Test files run in parallel and may all find the cache empty: one builds, the others wait for it.
// The lock is a folder (made atomically) with its holder's pid in it; a lock whose holder is gone
// (a run stopped with SIGKILL) is taken over at once.
export function withCacheLock(name, build) {
  mkdirSync(cacheRoot(), { recursive: true });
  const lock = join(cacheRoot(), `${name}.lock`);
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'holder'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = lockHolder(lock);
    if (holder !== null && !alive(holder)) {
      // Moved aside before it is removed: of several waiters that saw the same dead holder, one
      // moves it; a lock taken meanwhile by a live run is put back.
      const aside = `${lock}.stale-${process.pid}-${randomBytes(4).toString('hex')}`;
      try {
        renameSync(lock, aside);
      } catch (error) {
        if (error.code !== 'ENOENT') throw error;
        continue;
      }
      const moved = lockHolder(aside);
      if (moved !== holder && moved !== null && alive(moved)) {
        try {
          renameSync(aside, lock);
        } catch {
          // Taken again by now: the live holder keeps its own folder's content either way.
        }
      } else {
        console.log(`android api: took over ${lock} from pid ${holder}, which is gone`);
        rmSync(aside, { recursive: true, force: true });
      }
      continue;
    }
    // A lock without a holder's pid is one being made, or an older run's: that is taken over after
    // a while (a cold build takes well under it).
    if (holder === null && Date.now() - started > 10 * 60 * 1000) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      told = true;
      console.log(
        `android api: waiting for ${holder === null ? 'another run' : `pid ${holder}`}, which builds ${name} (${lock})`,
      );
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
  }
  return withCleanup(build, () => {
    if (lockHolder(lock) === process.pid) rmSync(lock, { recursive: true, force: true });
  });
}

export function apiTextPath() {
  const target = join(
    cacheRoot(),
    `android-api-${SOURCE_VERSION.replace(/[:+]/g, '_')}`,
    'current.txt',
  );
  if (!existsSync(target))
    withCacheLock('android-api-text', () => existsSync(target) || fetchApiText(target));
  return target;
}

export function javac(args) {
  const result = spawnSync('javac', args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

// Compiled stubs in the cache, rebuilt when the API text or the generator changes. The code calls
// no Android API newer than 29 today; one that it comes to need is added to the API text's model
// here, signature by signature, with its source (reference page, API level) named.
export function androidStubClasses() {
  const text = readFileSync(apiTextPath(), 'utf8');
  const hash = createHash('sha256');
  hash.update(text);
  for (const f of [
    join(here, 'api_text.mjs'),
    fileURLToPath(import.meta.url),
    ...nullnessSources(),
  ])
    hash.update(readFileSync(f));
  const key = hash.digest('hex').slice(0, 16);
  const classes = join(cacheRoot(), `android-stubs-${API_LEVEL}-${key}`);
  if (existsSync(join(classes, '.complete'))) return classes;
  return withCacheLock('android-stubs', () =>
    existsSync(join(classes, '.complete')) ? classes : buildAndroidStubs(text, classes),
  );
}

// The stubs carry the text's nullness as androidx.annotation's classes, which kotlinc reads as
// nullness (the SDK's android.jar carries the same names). Those classes are the library stand-ins'
// (compiled later, on top of these stubs); javac reads them from there without writing them here.
const ANNOTATION_STANDINS = join(here, 'standins/libraries');

function nullnessSources() {
  return Object.values(NULLNESS).map((name) =>
    join(ANNOTATION_STANDINS, `${name.replace(/\./g, '/')}.java`),
  );
}

function buildAndroidStubs(text, classes) {
  const started = Date.now();
  const sources = mkdtempSync(join(tmpdir(), 'android-stub-src-'));
  const files = emitJavaStubs(parseApiText(text), { skipPackage: providedByJdk });
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(sources, path)), { recursive: true });
    writeFileSync(join(sources, path), source);
  }
  const list = join(sources, 'sources.txt');
  writeFileSync(
    list,
    Object.keys(files)
      .map((p) => join(sources, p))
      .join('\n'),
  );
  const building = `${classes}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const { ok, output } = javac([
    '-d',
    building,
    '-nowarn',
    '-Xlint:none',
    '-Xmaxerrs',
    '50',
    '-encoding',
    'UTF-8',
    '-sourcepath',
    ANNOTATION_STANDINS,
    '-implicit:none',
    '-J-Xmx3g',
    `@${list}`,
  ]);
  if (!ok) throw new Error(`Android stubs failed to compile (sources in ${sources}):\n${output}`);
  writeFileSync(join(building, '.complete'), '');
  rmSync(classes, { recursive: true, force: true });
  renameSync(building, classes);
  rmSync(sources, { recursive: true, force: true });
  console.log(
    `android api: ${Object.keys(files).length} stub files compiled in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return classes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(androidStubClasses());
