// Preloaded (`node --require`) into each node command that tools/run_together.mjs runs. The
// runner holds the other end of the pipe named here; the system closes it however the runner
// ends, even killed outright, and this process then stops as it would on SIGTERM.
'use strict';

const { Socket } = require('node:net');

const fd = Number(process.env.RUN_TOGETHER_LIFELINE_FD);
// Not for the processes this one starts: their fd 3 is something else.
delete process.env.RUN_TOGETHER_LIFELINE_FD;

if (Number.isInteger(fd) && fd > 2) {
  const line = new Socket({ fd, readable: true, writable: false });
  line.on('error', () => undefined);
  line.on('close', () => process.kill(process.pid, 'SIGTERM'));
  line.resume();
  line.unref();
}
