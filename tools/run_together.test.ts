import { spawn, type ChildProcess } from 'node:child_process';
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

function startRunner(commands: Command[]) {
  const script = `import { runTogether } from ${JSON.stringify(runner)};
    runTogether(${JSON.stringify(commands)}, { graceMs: 300 });`;
  // Its own process group, as a terminal gives `npm start`: a Ctrl-C there reaches the group.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
    return true;
  } catch {
    return false;
  }
}

let started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started) if (child.exitCode === null) process.kill(-child.pid!, 'SIGKILL');
  started = [];
});

describe('runTogether', () => {
  it.each([
    ['SIGTERM to the runner', 'SIGTERM', false, [steady('service'), steady('expo')]],
    ['SIGINT to the runner', 'SIGINT', false, [steady('service'), steady('expo')]],
    ['Ctrl-C (SIGINT to the whole group)', 'SIGINT', true, [steady('service'), steady('expo')]],
    ['SIGTERM, one command ignoring it', 'SIGTERM', false, [steady('service'), stubborn]],
  ] as const)('%s ends every command and exits 0', async (_, signal, group, commands) => {
    const run = startRunner([...commands]);
    started.push(run.child);
    await run.ready;
    process.kill(group ? -run.child.pid! : run.child.pid!, signal);
    expect(await run.exited).toEqual({ code: 0, signal: null });
    for (const pid of run.pids.values()) expect(isAlive(pid)).toBe(false);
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
