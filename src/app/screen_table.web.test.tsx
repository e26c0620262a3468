/*
 * Drives chunk() with promises settled by hand, to show that a screen is made once whether its
 * component arrives after the first showing, before it, or among other updates. The first two
 * tests count mounts through an effect; the last counts state initialisers, because a render
 * abandoned before commit never reaches its effects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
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

/**
 * Holds the thread without yielding, so timers fall due while a render is still running.
 */
function busyFor(ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end);
}

beforeEach(() => {
  mounts.length = 0;
});

describe('a screen in a chunk of its own', () => {
  it('shown before its chunk has come, it is made once, also when drawn again after', async () => {
    // Assigned only when the loader runs, which Shown's effect triggers; calling it before the
    // render would fail.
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
    // Loading fills the chunk's stored component, which Shown reads in its first render, so no
    // waiting query is needed below.
    await act(() => screenChunk.load());
    const Shown = screenChunk.show();
    render(<Shown label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(mounts).toEqual(['ready']);
  });

  it('arriving while the app draws other updates, it is made once', async () => {
    // As the list screen: its first render starts its data request, and takes a while.
    const made: string[] = [];
    function Slow({ label }: { label: string }) {
      // The initialiser runs again if an unfinished first render is thrown away and restarted, so
      // a second entry would reveal a repeated data request.
      useState(() => made.push(label));
      busyFor(20);
      return <Text>{label}</Text>;
    }
    let arrive!: (component: typeof Slow) => void;
    const Shown = chunk(() => new Promise<typeof Slow>((done) => (arrive = done))).show();
    const app = { bump: () => {} };
    function App() {
      const [count, setCount] = useState(0);
      useEffect(() => {
        app.bump = () => setCount((n) => n + 1);
      });
      return (
        <>
          <Text>{count}</Text>
          <Shown label="list" />
        </>
      );
    }
    // Real scheduling, so an update can come between the slices of a render.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      render(<App />);
      arrive(Slow);
      await new Promise((done) => setTimeout(done, 1));
      // Both delays, 5 and 12 ms, are shorter than the 20 ms Slow keeps the thread busy, so an
      // update can come due during its render.
      setTimeout(() => app.bump(), 5);
      setTimeout(() => app.bump(), 12);
      await new Promise((done) => setTimeout(done, 200));
    } finally {
      // Restored even when the body throws, since the flag is global.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(screen.getByText('list')).toBeTruthy();
    expect(made).toEqual(['list']);
  });
});
