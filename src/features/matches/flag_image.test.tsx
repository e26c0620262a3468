/*
 * Holds the phone's and the browser's flag to one contract: a named spinner while loading, an
 * error icon on failure, and no effect from a previous address. Most cases take the props off the
 * rendered image and call its load and error handlers by hand; those over the image library drive
 * `imageNetwork` instead. Platform-specific groups then cover memory and disk hits, addresses met
 * again and refused http.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';

import { imageNetwork } from '@/testing/mocks/expo_image';
import { renderWithProviders } from '@/testing/test_utils';
import type { FlagImageProps } from './flag_image';
import { FlagImage as PhoneFlag } from './flag_image.native';
import { FlagImage as BrowserFlag } from './flag_image.web';

// Jest lifts this call above the imports, which is why the factory requires its module instead of
// using an imported name. The component and `imageNetwork` come from the same mock module and so
// share its state.
jest.mock('expo-image', () => require('@/testing/mocks/expo_image'));

// Fresh addresses for each test: the browser's flag remembers the ones it has shown.
let A = '';
let B = '';
let made = 0;
beforeEach(() => {
  imageNetwork.reset();
  // The increment comes first and B reuses its result: a1 and b1 in the first test, a2 and b2 in
  // the next. The counter carries on between tests, or the browser's set could already hold A.
  A = `http://127.0.0.1:1/flags/a${++made}.png`;
  B = `http://127.0.0.1:1/flags/b${made}.png`;
});

// The phone's image reports where it came from; the browser's load event carries its element.
type Loaded = { cacheType: 'none' | 'disk' | 'memory'; currentTarget: { dataset: object } };
const loaded = (cacheType: Loaded['cacheType'] = 'none'): Loaded => ({
  cacheType,
  currentTarget: { dataset: {} },
});
type ImageProps = { onLoad: (event: Loaded) => void; onError: (event: object) => void };

/**
 * Takes the first match in the tree, or undefined when the error icon has replaced the image. The
 * props keep the handlers of the render they came from, so a test can hold on to them and fire
 * them after the address has changed.
 */
const image = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.onError === 'function' &&
      ('recyclingKey' in node.props || node.type === 'img'),
  )[0]?.props as (ImageProps & { 'data-flag-image'?: string }) | undefined;
// The phone's spinner is a view with a test id; the browser's a plain element marked as one.
const spinners = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.testID === 'flag-loading' || node.props['data-testid'] === 'flag-loading'),
  );
// Callers run on jest's clock: the fade is timed by the test, not by how busy the machine is.
const spinnerGone = () => waitFor(() => expect(spinners()).toHaveLength(0));

/** One flag whose address a test can change, as the list does when it reuses a card. */
async function renderFlag(Flag: ComponentType<FlagImageProps>, first: string) {
  // Does nothing until the effect in `Cell` stores the state setter; the returned `show` reads
  // this variable at call time, so it reaches that setter.
  let show: (uri: string) => void = () => undefined;
  function Cell() {
    const [uri, setUri] = useState(first);
    useEffect(() => {
      show = setUri;
    }, []);
    return <Flag uri={uri} team="Arsenal" />;
  }
  await renderWithProviders(<Cell />);
  return { show: (uri: string) => act(() => show(uri)) };
}

describe.each([
  ['phone', PhoneFlag],
  ['browser', BrowserFlag],
])('a flag on the %s', (_, Flag) => {
  it('turns a spinner, named, while the image loads', async () => {
    await renderFlag(Flag, A);
    expect(screen.getByLabelText('Arsenal flag')).toBeTruthy();
    expect(spinners().map((s) => s.props['aria-label'] ?? s.props.accessibilityLabel)).toEqual([
      'Loading',
    ]);
  });

  it('shows the error icon in place of a flag that fails, and no spinner', async () => {
    await renderFlag(Flag, A);
    // Awaited: the icon's font loads (and re-renders it) after it mounts.
    await act(async () => image()!.onError({ error: 'gone' }));
    expect(screen.getByLabelText('Arsenal flag not available')).toBeTruthy();
    // A string label has to match in full, so the icon's "Arsenal flag not available" doesn't
    // count here.
    expect(screen.queryByLabelText('Arsenal flag')).toBeNull();
    expect(spinners()).toHaveLength(0);
  });

  it('starts over for a new address; the old one arriving late changes nothing', async () => {
    const flag = await renderFlag(Flag, A);
    const old = image()!;
    act(() => old.onError({ error: 'gone' }));
    flag.show(B);
    expect(screen.queryByTestId('flag-error')).toBeNull();
    expect(spinners()).toHaveLength(1);

    // Both handlers close over A. The phone drops the load because `shown` holds B, the browser
    // finds A's spinner unmounted, and a failure recorded for A doesn't match B. The wait below
    // outlasts the 1000 ms fade by 200 ms.
    act(() => old.onLoad(loaded()));
    act(() => old.onError({ error: 'gone' }));
    expect(screen.queryByTestId('flag-error')).toBeNull();
    // Well past any fade of the old address, the new one's spinner still turns.
    await new Promise((done) => setTimeout(done, 1200));
    expect(spinners()).toHaveLength(1);
  });
});

describe('a flag on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns a spinner until the image arrives, which then stands alone', async () => {
    await renderFlag(PhoneFlag, A);
    act(() => image()!.onLoad(loaded()));
    await spinnerGone();
    expect(screen.getByLabelText('Arsenal flag')).toBeTruthy();
    expect(screen.queryByTestId('flag-error')).toBeNull();
  });

  it('drops the spinner at once for an image already in memory', async () => {
    await renderFlag(PhoneFlag, A);
    // A memory hit marks the spinner as faded without an animation, so the next line checks with
    // no wait.
    act(() => image()!.onLoad(loaded('memory')));
    expect(spinners()).toHaveLength(0);
  });
});

describe('a flag on the phone, over the image library', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a flag another card has just shown from memory on a reused card: no spinner, no fade', async () => {
    await renderFlag(PhoneFlag, A);
    expect(imageNetwork.pending).toEqual([A]);
    act(() => imageNetwork.finish(A));

    // Another cell, scrolled back into use for a match with the same flag.
    const reused = await renderFlag(PhoneFlag, B);
    expect(spinners()).toHaveLength(1);
    reused.show(A);
    await act(async () => undefined);
    // Empty means two things: B's request went when the card left it, and A needed no new one.
    expect(imageNetwork.pending).toEqual([]);
    expect(spinners()).toHaveLength(0);
  });

  it('draws a flag from an earlier run from disk, without the network', async () => {
    const first = await renderFlag(PhoneFlag, A);
    act(() => imageNetwork.finish(A));
    first.show(B);
    imageNetwork.forgetMemory();

    await renderFlag(PhoneFlag, A);
    // Not compared with an empty list, since the first card has moved to B, whose load was never
    // finished.
    expect(imageNetwork.pending).not.toContain(A);
    await spinnerGone();
    expect(screen.getAllByLabelText('Arsenal flag').length).toBeGreaterThan(0);
  });
});

describe('a flag in the browser', () => {
  it('shows an address it has shown before at once, as a reused card meets it again', async () => {
    const flag = await renderFlag(BrowserFlag, A);
    act(() => image()!.onLoad(loaded()));
    flag.show(B);
    expect(spinners()).toHaveLength(1);
    flag.show(A);
    expect(spinners()).toHaveLength(0);
    // No rule in the flag's style sheet matches `at-once`, so the image is neither hidden nor
    // faded in.
    expect(image()!['data-flag-image']).toBe('at-once');
  });
});

describe("the phone's flag, in a release build", () => {
  beforeEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = false));
  afterEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = true));

  // The refusal is tested before any load result, so the phase is `failed` from the first render
  // and no image is mounted to start a request.
  it('shows the error icon at once for an http flag the build refuses, without loading it', async () => {
    await renderWithProviders(<PhoneFlag uri="http://flags.example.net/gb.png" team="Arsenal" />);
    expect(screen.getByLabelText('Arsenal flag not available')).toBeTruthy();
    expect(image()).toBeUndefined();
    expect(spinners()).toHaveLength(0);
  });

  it('loads an https flag as ever', async () => {
    await renderWithProviders(<PhoneFlag uri="https://flags.example.net/gb.png" team="Arsenal" />);
    expect(image()).toBeDefined();
    expect(screen.queryByLabelText('Arsenal flag not available')).toBeNull();
  });
});
