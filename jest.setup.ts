// Fakes for the platform seam only; our own modules run for real.
import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Our modules talk to a real local service: on a busy machine a reply and the render after it
// can take longer than the library's 1 s wait. A view that never comes still fails, later.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => {
    const drawer = require('./src/testing/mocks/android_drawer_layout');
    return {
      __esModule: true,
      default: drawer.AndroidDrawerLayout,
      Commands: drawer.drawerCommands,
    };
  },
);
jest.mock('./src/platform/mobile_ads', () => require('./src/platform/fake_mobile_ads'));
beforeEach(() => require('./src/platform/fake_mobile_ads').fakeAds.reset());
jest.mock('./src/platform/video', () => require('./src/platform/fake_video'));
jest.mock('./src/platform/full_screen', () => require('./src/platform/fake_full_screen'));
beforeEach(() => {
  require('./src/platform/fake_video').fakeVideo.reset();
  require('./src/platform/fake_full_screen').fakeFullScreen.reset();
});
// What a build with no settings embeds: the app config's defaults and version.
jest.mock('expo-constants', () => require('./src/testing/mocks/expo_constants').withExtra({}));
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false, storeVersion: '' })),
  startUpdate: jest.fn(async () => true),
}));

// Each test starts like a fresh install: empty device store, nothing loaded yet.
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('./src/platform/preferences').resetPreferencesForTests();
});
