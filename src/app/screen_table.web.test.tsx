import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { chunk } from './screen_table.web';

// A screen whose every showing is counted: made anew, it would ask for its data again.
const mounts: string[] = [];
function Counted({ label }: { label: string }) {
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  mounts.length = 0;
});

describe('a screen in a chunk of its own', () => {
  it('shown before its chunk has come, it is made once, also when drawn again after', async () => {
    let arrive!: (component: typeof Counted) => void;
    const screenChunk = chunk(() => new Promise<typeof Counted>((done) => (arrive = done)));
    const Shown = screenChunk.show();

    const view = render(<Shown label="first" />);
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => arrive(Counted));
    expect(screen.getByText('first')).toBeTruthy();

    view.rerender(<Shown label="first" />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(mounts).toEqual(['first']);
  });

  it('loaded ahead, it is drawn in the first frame', async () => {
    const screenChunk = chunk(() => Promise.resolve(Counted));
    await act(() => screenChunk.load());
    const Shown = screenChunk.show();
    render(<Shown label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(mounts).toEqual(['ready']);
  });
});
