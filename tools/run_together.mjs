// Runs commands side by side as one: when one ends, or on Ctrl-C or SIGTERM, all of them end,
// then this process exits (0 when asked to stop, else the code of the command that ended first).
import { spawn } from 'node:child_process';

export function runTogether(commands, { env = process.env, graceMs = 5000 } = {}) {
  const children = [];
  let stopping = false;
  let exitCode = 0;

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
    const child = spawn(command, args, { stdio: 'inherit', env });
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
  process.on('SIGINT', () => stop(0, 'SIGINT'));
  process.on('SIGTERM', () => stop(0, 'SIGTERM'));
}
