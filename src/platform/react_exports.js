// React as one ES module. React ships CommonJS, so each module that takes it as a namespace
// (`import * as React from 'react'`, as Paper's components, React Navigation and FlashList do)
// would make its own copy of React's exports, a getter per export: 140 copies on the list
// screen. Marked as an ES module, this one object serves them all (metro.config.js); its
// exports are plain values, so a hook call reads no getter.
const React = require('react');

module.exports = Object.assign({ __esModule: true, default: React }, React);
