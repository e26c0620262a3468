// Timestamps taken inside the page. Added to the context before Playwright's clock, so it keeps
// the real performance.now and requestAnimationFrame even when the clock fakes them later.

/** Runs in the page at document start; fills window.__bench.marks with times since navigation. */
function probe() {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const entries = performance.getEntriesByType.bind(performance);
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => pending.shift()?.();

  const marks = {};
  const found = {};
  const watched = {
    // The page's own splash (public/index.html): its green and its mark, before any script.
    htmlSplash: () => {
      const el = document.getElementById('launch');
      const mark = el?.querySelector('svg path');
      return (
        !!mark &&
        getComputedStyle(el).backgroundColor === 'rgb(76, 175, 80)' &&
        mark.getBoundingClientRect().width > 0
      );
    },
    // Anything React has put in the page.
    reactFrame: () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    splash: () => {
      const el = document.querySelector('[data-testid="splash"]');
      return !!el && el.textContent.includes('Stadora') && el.getBoundingClientRect().height > 0;
    },
    listScreen: () => !!document.querySelector('[data-testid="match-list-screen"]'),
    // A card of the app, or of the reference app.
    firstCard: () =>
      !!document.querySelector('[data-testid="status-badge"], [data-testid="ref-card"]'),
  };

  // "Painted": the frame that shows the change has run and the task after it has started.
  // `framed` is that frame's own time, just before it paints: a long task queued behind the
  // frame (the bundle's first run, behind the page's splash) delays the mark, not the paint.
  const framed = {};
  const markPainted = (name) => {
    found[name] = now();
    raf(() => {
      framed[name] = now();
      pending.push(() => (marks[name] = now()));
      channel.port2.postMessage(null);
    });
  };

  const check = () => {
    for (const [name, test] of Object.entries(watched)) {
      if (!(name in found) && test()) markPainted(name);
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });

  window.__bench = {
    marks,
    found,
    framed,
    now,
    raf,
    /** Start and end of the last request whose address contains `part`. */
    resource: (part) => {
      const list = entries('resource').filter((e) => e.name.includes(part));
      const last = list[list.length - 1];
      return last ? { start: last.startTime, end: last.responseEnd } : null;
    },
    paint: () => Object.fromEntries(entries('paint').map((e) => [e.name, e.startTime])),
    /** Scrolls the list's scroller `distance` px, `step` px a frame; the frames' times. */
    scroll: (distance, step) =>
      new Promise((done, fail) => {
        const scrollers = [...document.querySelectorAll('*')].filter((el) => {
          const { overflowY } = getComputedStyle(el);
          return (
            (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight
          );
        });
        const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!el || el.scrollHeight - el.clientHeight < distance) {
          fail(new Error(`no scroller ${distance} px long`));
          return;
        }
        const frames = [];
        let moved = 0;
        const frame = (t) => {
          frames.push(t);
          if (moved >= distance) return done(frames);
          moved = Math.min(distance, moved + step);
          el.scrollTop = moved;
          raf(frame);
        };
        raf(frame);
      }),
    /**
     * Watches the next tap: the time of its click, the frames drawn from now until a second
     * after it (those before it show where its frame slot began), and the time its input
     * events kept the thread busy (handlers and the render they started).
     */
    watchTap: () => {
      const tap = { clickAt: null, inputWork: 0, frames: [] };
      let watching = true;
      const frame = (t) => {
        tap.frames.push(t);
        if (watching && (tap.clickAt === null || t - tap.clickAt < 1000)) raf(frame);
      };
      raf(frame);
      const types = ['pointerdown', 'pointerup', 'click'];
      const onInput = (event) => {
        const start = now();
        if (event.type === 'click') tap.clickAt = start;
        pending.push(() => (tap.inputWork += now() - start));
        channel.port2.postMessage(null);
      };
      for (const type of types) addEventListener(type, onInput, true);
      window.__bench.tap = tap;
      window.__bench.unwatchTap = () => {
        watching = false;
        for (const type of types) removeEventListener(type, onInput, true);
      };
    },
    /**
     * Watches typing: for each keydown, the time of its event, the last change it made under
     * `rootSelector` and the frame that drew that change, and the last change of any kind there
     * (flags included); meanwhile the key and input events that took a frame or more (Event
     * Timing's floor is 16 ms) and the long tasks.
     */
    watchKeys: (rootSelector) => {
      const root = document.querySelector(rootSelector);
      if (!root) throw new Error(`nothing matches ${rootSelector}`);
      const typing = { keys: [], events: [], longTasks: [] };
      let key = null;
      const onKey = (event) => {
        const handledAt = now();
        // The event's own time (before any wait for the thread), when it reads as our clock.
        const at =
          event.timeStamp > 0 && event.timeStamp <= handledAt ? event.timeStamp : handledAt;
        key = {
          key: event.key,
          at,
          handledAt,
          changes: 0,
          lastChange: null,
          drawn: null,
          lastAny: null,
          // The first frame begun after the key's own handlers (the field's render among them).
          frame: null,
        };
        const current = key;
        raf(() => (current.frame = now()));
        typing.keys.push(key);
      };
      // A flag fading in after its image loads, or its spinner leaving a second later, is the
      // flag's own doing, not the list's.
      const flagOwn = (record) => {
        const el = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        if (el?.closest('[data-flag-spinner]')) return true;
        if (record.type === 'attributes') return el?.matches('img[data-flag-image]') ?? false;
        if (record.type !== 'childList') return false;
        const nodes = [...record.addedNodes, ...record.removedNodes];
        return nodes.every((node) => node.nodeType === 1 && node.matches('[data-flag-spinner]'));
      };
      const observer = new MutationObserver((records) => {
        if (!key) return;
        key.lastAny = now();
        if (records.every(flagOwn)) return;
        const current = key;
        const change = ++current.changes;
        current.lastChange = now();
        raf(() => {
          pending.push(() => {
            if (current.changes === change) current.drawn = now();
          });
          channel.port2.postMessage(null);
        });
      });
      observer.observe(root, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      const events = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          typing.events.push({ name: e.name, start: e.startTime, duration: e.duration });
        }
      });
      events.observe({ type: 'event', durationThreshold: 16 });
      const tasks = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          typing.longTasks.push({ start: e.startTime, duration: e.duration });
        }
      });
      tasks.observe({ type: 'longtask' });
      addEventListener('keydown', onKey, true);
      window.__bench.typing = typing;
      window.__bench.unwatchKeys = () => {
        removeEventListener('keydown', onKey, true);
        observer.disconnect();
        for (const e of events.takeRecords()) {
          typing.events.push({ name: e.name, start: e.startTime, duration: e.duration });
        }
        for (const e of tasks.takeRecords()) {
          typing.longTasks.push({ start: e.startTime, duration: e.duration });
        }
        events.disconnect();
        tasks.disconnect();
        return typing;
      };
    },
  };
}

export async function installProbe(context) {
  await context.addInitScript(probe);
}

/** Waits until the page has all the named marks; returns them. */
export async function waitForMarks(page, names, timeout = 30_000) {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => name in (window.__bench?.marks ?? {})),
    names,
    { timeout, polling: 50 },
  );
  return page.evaluate(() => ({ ...window.__bench.marks }));
}
