// The phone's drawer is Android's own; these are here only as peers of the browser's drawer
// library (react-native-drawer-layout), so the phone's binary leaves their native code out.
const webOnly = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': webOnly,
    'react-native-reanimated': webOnly,
    'react-native-worklets': webOnly,
  },
};
