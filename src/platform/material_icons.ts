import createIconSet from '@expo/vector-icons/createIconSet';

// The icons the app draws, by their Material Icons code points. The library's own set names all
// 2,234 icons (50 kB of the phone's bundle, and an object of as many keys in memory); this one
// draws from the same font file under the same family name.
const GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-upward': 0xe5d8,
  'bug-report': 0xe868,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'dark-mode': 0xe51c,
  delete: 0xe872,
  'delete-forever': 0xe92b,
  'developer-mode': 0xe1b0,
  error: 0xe000,
  'error-outline': 0xe001,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  'help-outline': 0xe8fd,
  history: 0xe889,
  home: 0xe88a,
  info: 0xe88e,
  'info-outline': 0xe88f,
  language: 0xe894,
  'light-mode': 0xe518,
  list: 0xe896,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  notifications: 0xe7f4,
  palette: 0xe40a,
  pause: 0xe034,
  person: 0xe7fd,
  'play-arrow': 0xe037,
  'privacy-tip': 0xf0dc,
  refresh: 0xe5d5,
  search: 0xe8b6,
  settings: 0xe8b8,
  'sports-soccer': 0xea2f,
  star: 0xe838,
  'star-border': 0xe83a,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
  warning: 0xe002,
} as const;

/** Material Icons with the app's icons only: the library's icon component and font loader. */
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
