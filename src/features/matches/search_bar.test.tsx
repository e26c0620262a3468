import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { backButton } from '@/testing/back_button';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { SearchBar, SearchField } from './search_bar';

const calls = { close: 0, done: 0, typed: [] as string[] };

/**
 * The query is fixed, so typing shows up only in `calls.typed` and not in the field. Only the
 * string 'a card' counts as a place that keeps the typing open.
 */
function Bar() {
  return (
    <SearchBar
      field={
        <SearchField
          query="ars"
          onChange={(q) => calls.typed.push(q)}
          onClose={() => (calls.close += 1)}
          onDone={() => (calls.done += 1)}
          keepsTyping={(next) => next === 'a card'}
        />
      }
      showClear
      onClear={() => calls.typed.push('')}
      onClose={() => (calls.close += 1)}
    />
  );
}

beforeEach(() => {
  calls.close = 0;
  calls.done = 0;
  calls.typed = [];
});

const field = () => screen.getByLabelText('Search teams or leagues');

describe('SearchBar', () => {
  it("the phone's back, Escape and the arrow close it; the back press goes no further", async () => {
    const back = backButton();
    const view = await renderWithProviders(stackWith('/main', { '/main': Bar }));
    back.press();
    expect(calls.close).toBe(1);
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'a' } });
    fireEvent.press(screen.getByLabelText('Close search'));
    // One each for the back press, Escape and the arrow; the 'a' key adds nothing.
    expect(calls.close).toBe(3);

    view.unmount();
    back.restore();
  });

  // Here the close callback really removes the bar, so its back handler has to go with it.
  it("once closed, it lets go of the phone's back", async () => {
    function Closing() {
      const [open, setOpen] = useState(true);
      return open ? (
        <SearchBar
          field={
            <SearchField
              query=""
              onChange={() => {}}
              onClose={() => setOpen(false)}
              onDone={() => {}}
              keepsTyping={() => false}
            />
          }
          showClear={false}
          onClear={() => {}}
          onClose={() => setOpen(false)}
        />
      ) : null;
    }
    const back = backButton();
    await renderWithProviders(stackWith('/main', { '/main': Closing }));
    // The result tells whether a handler took the press: true while the bar is open, false once it
    // is gone.
    expect(back.press()).toBe(true);
    expect(screen.queryByLabelText('Search teams or leagues')).toBeNull();
    expect(back.press()).toBe(false);
    back.restore();
  });

  it('typing goes to onChange; the clear button empties it; leaving for elsewhere or submitting is done', async () => {
    await renderWithProviders(stackWith('/main', { '/main': Bar }));
    fireEvent.changeText(field(), 'arse');
    fireEvent.press(screen.getByLabelText('Clear search'));
    // The clear button calls `onClear`, which `Bar` records as an empty string after the typed
    // text.
    expect(calls.typed).toEqual(['arse', '']);
    // Focus going to a card keeps the typing open; anywhere else ends it.
    fireEvent(field(), 'blur', { nativeEvent: { relatedTarget: 'a card' } });
    expect(calls.done).toBe(0);
    fireEvent(field(), 'blur', { nativeEvent: { relatedTarget: null } });
    fireEvent(field(), 'submitEditing');
    // The blur to nowhere counts one and submitting another; the earlier blur to a card added
    // none.
    expect(calls.done).toBe(2);
  });
});
