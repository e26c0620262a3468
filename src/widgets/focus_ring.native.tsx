import { View, type ViewProps } from 'react-native';

export type FocusRingScopeProps = ViewProps & {
  /** The ring drawn around a control of this subtree that has keyboard focus. */
  ring: string;
  /** A second ring just inside the first, so one of the two stands out on any control. */
  inner?: string;
};

/** A plain view on the phone: focus rings are drawn by the browser build only. */
export function FocusRingScope({ ring: _ring, inner: _inner, ...view }: FocusRingScopeProps) {
  return <View {...view} />;
}
