import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The runner behind `npm start`, driven as a process of its own with small node commands in
// place of the match service and Expo, so that real signals reach it.
const runner = pathToFileURL(join(__dirname, 'run_together.mjs')).href;

const steady = (name: string) => ({
  name,
  command: process.execPath,
  args: ['-e', `console.log('ready ${name}', process.pid); setInterval(() => {}, 1000);`],
});
const stubborn = {
  name: 'stubborn',
  command: process.execPath,
  args: [
    '-e',
    `for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => {});
     console.log('ready stubborn', process.pid); setInterval(() => {}, 1000);`,
  ],
};
const quitter = {
  name: 'quitter',
  command: process.execPath,
  // Ends with code 3 when the test tells it to, once every command is up.
  args: [
    '-e',
    `process.on('SIGUSR2', () => process.exit(3));
     console.log('ready quitter', process.pid); setInterval(() => {}, 1000);`,
  ],
};

type Command = { name: string; command: string; args: string[] };

function startRunner(commands: Command[], { underShell = false } = {}) {
  const script = `import { runTogether } from ${JSON.stringify(runner)};
    runTogether(${JSON.stringify(commands)}, { graceMs: 300, parentCheckMs: 50 });`;
  const argv = [process.execPath, '--input-type=module', '-e', script];
  // Its own process group, as a terminal gives `npm start`: a Ctrl-C there reaches the group.
  // Or under a shell that keeps it as its child (the `:` after it stops a shell exec-ing it).
  const child = spawn(
    underShell ? '/bin/sh' : argv[0]!,
    underShell ? ['-c', '"$@"; :', 'sh', ...argv] : argv.slice(1),
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  const pids = new Map<string, number>();
  const ready = new Promise<void>((resolve) => {
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      for (const [, name, pid] of out.matchAll(/ready (\w+) (\d+)/g)) pids.set(name!, Number(pid));
      if (pids.size === commands.length) resolve();
    });
  });
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, pids, ready, exited, output: () => out };
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A zombie has ended: only its new parent's reaping is missing, which can take seconds here.
  try {
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

/** Resolves once `pid` has ended; the test's timeout says when it never does. */
async function ended(pid: number): Promise<void> {
  while (isAlive(pid)) await new Promise((done) => setTimeout(done, 50));
}

const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever is left of each group goes.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

describe('runTogether', () => {
  it.each([
    ['SIGTERM to the runner', 'SIGTERM', false, [steady('service'), steady('expo')]],
    ['SIGINT to the runner', 'SIGINT', false, [steady('service'), steady('expo')]],
    ['Ctrl-C (SIGINT to the whole group)', 'SIGINT', true, [steady('service'), steady('expo')]],
    [
      'SIGHUP to the runner (its terminal closed)',
      'SIGHUP',
      false,
      [steady('service'), steady('expo')],
    ],
    ['SIGTERM, one command ignoring it', 'SIGTERM', false, [steady('service'), stubborn]],
  ] as const)('%s ends every command and exits 0', async (_, signal, group, commands) => {
    const run = startRunner([...commands]);
    started.push(run.child);
    await run.ready;
    process.kill(group ? -run.child.pid! : run.child.pid!, signal);
    expect(await run.exited).toEqual({ code: 0, signal: null });
    for (const pid of run.pids.values()) expect(isAlive(pid)).toBe(false);
  });

  it('the runner killed outright: every command ends with it', async () => {
    const run = startRunner([steady('service'), steady('expo')]);
    started.push(run.child);
    await run.ready;
    process.kill(run.child.pid!, 'SIGKILL');
    for (const pid of run.pids.values()) await ended(pid);
  });

  it("the runner's parent gone (npm's shell ended by a SIGTERM): every command ends", async () => {
    const run = startRunner([steady('service'), steady('expo')], { underShell: true });
    started.push(run.child);
    await run.ready;
    // The shell alone: the runner is left running, handed to another parent.
    process.kill(run.child.pid!, 'SIGKILL');
    for (const pid of run.pids.values()) await ended(pid);
  });

  it('a command that ends by itself stops the others and gives its exit code', async () => {
    const run = startRunner([steady('service'), quitter]);
    started.push(run.child);
    await run.ready;
    process.kill(run.pids.get('quitter')!, 'SIGUSR2');
    expect(await run.exited).toEqual({ code: 3, signal: null });
    expect(isAlive(run.pids.get('service')!)).toBe(false);
    expect(run.output()).toContain('quitter stopped (3); stopping the rest.');
  });

  it('a command that cannot start stops the others and exits 1', async () => {
    const run = startRunner([
      steady('service'),
      { name: 'missing', command: '/nonexistent/x', args: [] },
    ]);
    started.push(run.child);
    expect(await run.exited).toEqual({ code: 1, signal: null });
    expect(run.output()).toContain('missing could not start');
  });
});
