/**
 * @jest-environment jsdom
 */
// The web twin over expo-video's own web player and view, rendered into a document: the one
// test that sees the library's undocumented mount calls, so it fails if they change.
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { openVideo, VideoSurface } from './video.web';

// Names the library's web files directly, so the real web player and view run whatever platform
// jest resolves for.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.requireActual('expo-video/build/VideoPlayer.web').createVideoPlayer,
  VideoView: jest.requireActual('expo-video/build/VideoView.web').VideoView,
}));

// jsdom has elements but no media engine: the browser seam.
const played: HTMLMediaElement[] = [];
beforeAll(() => {
  // React's `act` warns unless the environment declares that it supports it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // A plain function, not an arrow: `this` is the element being played, which the cases compare
  // with the one in the view.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this);
    return Promise.resolve();
  });
  // jsdom only reports these two as not implemented, so they are made to do nothing.
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  played.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted inside `act`, so the view's cleanup has run before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

const URI = 'https://streams.example/live/index.m3u8';

describe('the web player over the library', () => {
  it('plays into the view that mounts after play() was asked for, buffering at once', async () => {
    const video = openVideo(URI);
    await video.play();
    // No element exists yet, so the request has to be remembered until a view mounts.
    expect(played).toHaveLength(0);

    act(() => root.render(createElement(VideoSurface, { video })));
    const element = host.querySelector('video')!;
    expect(element.preload).toBe('auto');
    expect(played).toContain(element);
    video.release();
  });

  it('lets go of an element the view removed, so its late events reach nothing', () => {
    const video = openVideo(URI);
    act(() => root.render(createElement(VideoSurface, { video })));
    const element = host.querySelector('video')!;
    expect(element.onplay).toEqual(expect.any(Function));

    // Another element type in the same root makes React unmount the view, and its handlers must go
    // with it.
    act(() => root.render(createElement('div')));
    expect(element.onplay).toBeNull();
    expect(element.onpause).toBeNull();
    video.release();
  });

  it('on release unloads the stream and ignores views mounted afterwards', () => {
    const video = openVideo(URI);
    act(() => root.render(createElement(VideoSurface, { video })));
    const element = host.querySelector('video')!;
    expect(element.getAttribute('src')).toBe(URI);

    video.release();
    // The view is still mounted here, so it is the release, not an unmount, that drops the source
    // and the handlers.
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.onplay).toBeNull();

    // Rendering the surface again at once would keep the mounted view; going through a `div`
    // forces a new one with a new element.
    act(() => root.render(createElement('div')));
    act(() => root.render(createElement(VideoSurface, { video })));
    expect(host.querySelector('video')!.onplay).toBeNull();
  });

  it('reads the picture size from the mounted element', () => {
    const video = openVideo(URI);
    expect(video.naturalSize()).toBeNull();
    act(() => root.render(createElement(VideoSurface, { video })));
    const element = host.querySelector('video')!;
    // jsdom decodes nothing, so the size is defined on this one element, over the prototype's
    // getters.
    Object.defineProperty(element, 'videoWidth', { value: 1280 });
    Object.defineProperty(element, 'videoHeight', { value: 720 });
    expect(video.naturalSize()).toEqual({ width: 1280, height: 720 });
    video.release();
  });
});
