import type { StyleProp, TextStyle } from 'react-native';

import { Icon, materialName } from './icon';

type PaperIconSetProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * What Paper gets when it asks for the community icon set (the bundler and jest hand it this
 * module): the few Paper parts that draw an icon of their own, not through the provider's
 * `icon` setting, draw it from the app's one set too. The community set's names alone were
 * 186 kB of every bundle.
 */
export default function PaperIconSet({ name, size, color, style, testID }: PaperIconSetProps) {
  return <Icon name={materialName(name)} size={size} color={color} style={style} testID={testID} />;
}
