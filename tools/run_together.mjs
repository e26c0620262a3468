// Runs commands side by side as one: when one ends, on Ctrl-C, SIGTERM or SIGHUP, or when this
// process's parent goes away, all of them end, then this process exits (0 when asked to stop,
// else the code of the command that ended first). Node commands also end when this process is
// killed outright: each holds a lifeline (tools/lifeline.cjs) that the system cuts then.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const LIFELINE = fileURLToPath(new URL('./lifeline.cjs', import.meta.url));
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

export function runTogether(
  commands,
  { env = process.env, graceMs = 5000, parentCheckMs = 500 } = {},
) {
  const children = [];
  let stopping = false;
  let exitCode = 0;
  let parentCheck;

  const running = () =>
    children.filter((c) => c.pid !== undefined && c.exitCode === null && c.signalCode === null);

  function finishWhenAllEnded() {
    if (running().length === 0) process.exit(exitCode);
  }

  // Under `npm start` a Ctrl-C can arrive twice (from the terminal and forwarded by npm).
  function stop(code, signal) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    clearInterval(parentCheck);
    for (const child of running()) child.kill(signal);
    // A command that ignores the polite signal must not keep the rest alive.
    setTimeout(() => {
      for (const child of running()) {
        console.log(`${child.name} did not stop; killing it.`);
        child.kill('SIGKILL');
      }
    }, graceMs).unref();
    finishWhenAllEnded();
  }

  for (const { name, command, args } of commands) {
    const node = command === process.execPath;
    // fd 3 is the lifeline: this process holds its other end until it exits, however it exits.
    const child = spawn(command, node ? ['--require', LIFELINE, ...args] : args, {
      stdio: node ? ['inherit', 'inherit', 'inherit', 'pipe'] : 'inherit',
      env: node ? { ...env, RUN_TOGETHER_LIFELINE_FD: '3' } : env,
    });
    child.name = name;
    child.on('error', (error) => {
      console.log(`${name} could not start: ${error.message}`);
      if (!stopping) stop(1, 'SIGINT');
      else finishWhenAllEnded();
    });
    child.on('exit', (code, signal) => {
      if (!stopping) {
        console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
        stop(code ?? 1, 'SIGINT');
      } else {
        finishWhenAllEnded();
      }
    });
    children.push(child);
  }

  // Each gets the signal this process got: Ctrl-C reaches them as SIGINT, a SIGTERM as SIGTERM.
  for (const signal of SIGNALS) process.on(signal, () => stop(0, signal));

  // The parent can go without a signal reaching this process (npm killed outright, or a shell
  // between them ended by a SIGTERM); this process is then handed to another parent.
  const parent = process.ppid;
  parentCheck = setInterval(() => {
    if (process.ppid !== parent) stop(0, 'SIGTERM');
  }, parentCheckMs);
}
