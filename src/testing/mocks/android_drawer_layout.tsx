/**
 * Stand-in for Android's drawer layout view, the native side of react-native's
 * `DrawerLayoutAndroid`, installed for every test by jest.setup.ts. Its open and close commands
 * end as the native view's do, with its open or close event (here at once; the view sends it
 * when its animation ends), and only when the drawer moves. `fakeDrawer.swipe(open)` is a
 * person's swipe: the event with no command before it.
 */
import {
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

type Props = {
  ref?: Ref<NativeDrawer>;
  onDrawerOpen?: () => void;
  onDrawerClose?: () => void;
  children?: ReactNode;
};

class NativeDrawer {
  private open = false;
  private events: Props = {};

  listen(events: Props) {
    this.events = events;
  }

  settle(open: boolean) {
    if (open === this.open) return;
    this.open = open;
    (open ? this.events.onDrawerOpen : this.events.onDrawerClose)?.();
  }
}

const mounted = new Set<NativeDrawer>();

export function AndroidDrawerLayout({ ref, ...props }: Props) {
  const [drawer] = useState(() => new NativeDrawer());
  useLayoutEffect(() => {
    drawer.listen(props);
  });
  useImperativeHandle(ref, () => drawer, [drawer]);
  useEffect(() => {
    mounted.add(drawer);
    return () => void mounted.delete(drawer);
  }, [drawer]);
  return createElement('AndroidDrawerLayout', props);
}

// Installed as the module's `Commands`: the codegen transform reserves that name to itself.
export const drawerCommands = {
  openDrawer: (view: NativeDrawer) => view.settle(true),
  closeDrawer: (view: NativeDrawer) => view.settle(false),
};

export const fakeDrawer = {
  swipe(open: boolean) {
    for (const drawer of mounted) drawer.settle(open);
  },
};
