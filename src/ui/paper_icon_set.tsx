import { Icon, materialName, type IconProps } from './icon';

// Paper names its icons by the community set's names.
type PaperIconSetProps = Omit<IconProps, 'name'> & { name: string };

/**
 * What Paper gets when it asks for the community icon set (the bundler and jest hand it this
 * module): the few Paper parts that draw an icon of their own, not through the provider's
 * `icon` setting, draw it from the app's one set too. The community set's names alone were
 * 186 kB of every bundle.
 */
export default function PaperIconSet({ name, size, color, style, testID }: PaperIconSetProps) {
  return <Icon name={materialName(name)} size={size} color={color} style={style} testID={testID} />;
}
