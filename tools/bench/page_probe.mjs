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
    splash: () => {
      const el = document.querySelector('[data-testid="splash"]');
      return !!el && el.textContent.includes('Stadora') && el.getBoundingClientRect().height > 0;
    },
    listScreen: () => !!document.querySelector('[data-testid="match-list-screen"]'),
    firstCard: () => !!document.querySelector('[data-testid="status-badge"]'),
  };

  // "Painted": the frame that shows the change has run and the task after it has started.
  const markPainted = (name) => {
    found[name] = now();
    raf(() => {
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
    now,
    raf,
    /** Start and end of the last request whose address contains `part`. */
    resource: (part) => {
      const list = entries('resource').filter((e) => e.name.includes(part));
      const last = list[list.length - 1];
      return last ? { start: last.startTime, end: last.responseEnd } : null;
    },
    paint: () => Object.fromEntries(entries('paint').map((e) => [e.name, e.startTime])),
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
