/*
 * Drives the phone's drawer through a small screen that owns `open`, as a real caller would.
 * Presses, swipes and Back go in; the visible text shows the state that came out, and `calls`
 * counts which callbacks ran. The counts live outside the component, so they are zeroed before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { backButton } from '@/testing/back_button';
import { fakeDrawer } from '@/testing/mocks/android_drawer_layout';
import { ModalDrawer } from './modal_drawer';

const calls = { opened: 0, closed: 0, pressed: 0 };
beforeEach(() => {
  calls.opened = 0;
  calls.closed = 0;
  calls.pressed = 0;
});

/**
 * The Menu button sets `open` directly, so `calls.opened` counts only the openings the drawer
 * itself reports.
 */
function Screen() {
  const [open, setOpen] = useState(false);
  const menu = useRef<View>(null);
  return (
    <ModalDrawer
      open={open}
      onOpen={() => {
        calls.opened += 1;
        setOpen(true);
      }}
      onClose={() => {
        calls.closed += 1;
        setOpen(false);
      }}
      returnFocusTo={menu}
      closeLabel="Close menu"
      backgroundColor="#123456"
      renderDrawerContent={() => (
        <Pressable onPress={() => (calls.pressed += 1)}>
          <Text>Entry</Text>
        </Pressable>
      )}
    >
      <View ref={menu}>
        <Pressable onPress={() => setOpen(true)}>
          <Text>Menu</Text>
        </Pressable>
        <Text>{open ? 'open' : 'closed'}</Text>
      </View>
    </ModalDrawer>
  );
}

describe("ModalDrawer on the phone (Android's drawer layout)", () => {
  it('the entries take presses only once the menu has opened the drawer', () => {
    render(<Screen />);
    // The entry is found even while the drawer is closed, so the press count, not its absence,
    // shows it is out of reach.
    fireEvent.press(screen.getByText('Entry'));
    expect(calls.pressed).toBe(0);

    fireEvent.press(screen.getByText('Menu'));
    fireEvent.press(screen.getByText('Entry'));
    expect(calls.pressed).toBe(1);
  });

  it("a person's swipes report opening and closing once each, and are not replayed", () => {
    render(<Screen />);
    act(() => fakeDrawer.swipe(true));
    expect(screen.getByText('open')).toBeTruthy();
    act(() => fakeDrawer.swipe(false));
    expect(screen.getByText('closed')).toBeTruthy();
    // `ModalDrawer` records a swipe in `shown` before calling back, so when `open` catches up its
    // effect finds them equal and sends no command.
    expect(calls).toMatchObject({ opened: 1, closed: 1 });
  });

  it('Back closes the open drawer and goes no further; a closed one leaves Back alone', () => {
    const back = backButton();
    const view = render(<Screen />);
    // Back is listened for only while open, so here nothing claims the press.
    expect(back.press()).toBe(false);

    fireEvent.press(screen.getByText('Menu'));
    expect(back.press()).toBe(true);
    expect(screen.getByText('closed')).toBeTruthy();
    // Still one: the effect clears `shown` before closing the drawer, so a report of that move
    // isn't passed on as a second close.
    expect(calls.closed).toBe(1);
    fireEvent.press(screen.getByText('Entry'));
    expect(calls.pressed).toBe(0);
    // Closed, it lets go: the next Back would leave the app.
    expect(back.press()).toBe(false);
    expect(calls.closed).toBe(1);

    view.unmount();
    back.restore();
  });

  // The width is the window less 56, capped at 360: 320 - 56 = 264, 411 - 56 = 355, but 800 - 56 =
  // 744 becomes 360.
  it.each([
    [320, 264],
    [411, 355],
    [800, 360],
  ])('in a window %p wide the drawer is %p wide, in the theme colour', (width, drawn) => {
    // Set before rendering, since the drawer reads the window's width as it renders.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    render(<Screen />);
    const layout = screen.UNSAFE_getByType('AndroidDrawerLayout' as never);
    expect(layout.props).toMatchObject({ drawerWidth: drawn, drawerBackgroundColor: '#123456' });
    jest.restoreAllMocks();
  });
});
