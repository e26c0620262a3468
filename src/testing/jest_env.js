// Each test file gets a loopback port of its own, bound before the file's modules load: the
// app's settings are read once at import, so the address must be known by then. Listening on
// port 0 lets the system pick, so two runs on one machine never collide.
'use strict';

const { createServer } = require('node:http');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LocalPortEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    // Answers nothing until a test attaches the match service (src/testing/local_service.ts).
    const server = createServer();
    await new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', done);
    });
    this.localServer = server;
    this.global.__localServer = server;
  }

  async teardown() {
    const server = this.localServer;
    if (server) {
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done()));
    }
    await super.teardown();
  }
};
