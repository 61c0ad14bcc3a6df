// The hand-off bench: in "Add products", a tap on "From Zuvo catalog" or
// "Create your own dish" until the next sheet's content is on screen, in
// headless Chromium at a phone's size, for a signed-in partner.
//
//   BENCH_HANDOFF=0     skip it
//   BENCH_HANDOFF_RUNS  taps per choice and build (default 7; the median is shown)

const RUNS = Number(process.env.BENCH_HANDOFF_RUNS || 7);
const PHONE = { width: 360, height: 740 };
/** The goal for the next sheet's content, from the tap. */
export const HANDOFF_GOAL_MS = 500;

/** The choices, and what of the next sheet has to be on screen: its search field, its heading. */
const CHOICES = [
  { name: 'From Zuvo catalog', target: { selector: '[data-testid="catalog-search"]' } },
  { name: 'Create your own dish', target: { selector: '[role="heading"]', text: 'Add a dish' } },
];

/** How near its resting place the target counts as in place (px). */
const IN_PLACE_PX = 4;

/**
 * Watches, frame by frame from the tap (the pointer's release), for the
 * target: when it is first wholly inside the window, and where it is at each
 * frame, and when it last moved.
 */
function watch(target) {
  const h = { tap: null, shown: null, moved: null, top: null, path: [] };
  window.__handoff = h;
  addEventListener('pointerup', (e) => (h.tap ??= e.timeStamp), { capture: true });
  const find = () => {
    for (const el of document.querySelectorAll(target.selector)) {
      if (target.text == null || el.textContent.trim() === target.text) return el;
    }
    return null;
  };
  const frame = (now) => {
    const el = h.tap == null ? null : find();
    if (el) {
      const r = el.getBoundingClientRect();
      if (h.shown == null && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight) h.shown = now;
      h.path.push([now, r.top]);
      if (r.top !== h.top) {
        h.top = r.top;
        h.moved = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function stillAt(locator) {
  let last = null;
  for (let i = 0; i < 50; i++) {
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y) return;
    last = box;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** One tap: the choice sheet open and at rest, then the tap; the times from it (ms). */
async function once(context, url, choice) {
  const page = await context.newPage();
  try {
    await page.setViewportSize(PHONE);
    await page.goto(`${url}/store`);
    await page.getByRole('tab', { name: 'Products' }).click();
    const add = page.getByRole('button', { name: 'Add products' });
    await add.click();
    const row = page.getByRole('button', { name: new RegExp(choice.name) });
    await row.waitFor();
    await stillAt(row);
    await page.evaluate(watch, choice.target);
    await row.click();
    // At rest: shown, and unmoved for most of a second.
    await page.waitForFunction(
      () => {
        const h = window.__handoff;
        return h.shown != null && performance.now() - h.moved > 800;
      },
      null,
      { timeout: 15_000, polling: 100 },
    );
    const h = await page.evaluate(() => window.__handoff);
    const rest = h.path.at(-1)[1];
    const away = h.path.findLastIndex(([, top]) => Math.abs(top - rest) > IN_PLACE_PX);
    return { shown: h.shown - h.tap, placed: h.path[away + 1][0] - h.tap };
  } finally {
    await page.close();
  }
}

/**
 * Each build's median times per choice. `builds` carry `url` (the served
 * export) and `session` (a context with a signed-in partner); they take turns
 * tap by tap, so that a busy machine slows all alike.
 */
export async function handoffBench(builds) {
  const got = builds.map(() => CHOICES.map(() => ({ shown: [], placed: [] })));
  // The first round warms the machine and the chunks; it is not counted.
  for (let round = 0; round < RUNS + 1; round++) {
    for (const [c, choice] of CHOICES.entries()) {
      for (const [i, b] of builds.entries()) {
        const t = await once(b.session, b.url, choice);
        if (round === 0) continue;
        got[i][c].shown.push(t.shown);
        got[i][c].placed.push(t.placed);
      }
    }
  }
  return got.map((per) => per.map((t, c) => ({ choice: CHOICES[c].name, shown: median(t.shown), placed: median(t.placed) })));
}

/** Prints the figures of `handoffBench`, one row per choice and measure, the builds side by side. */
export function printHandoff(results, names) {
  const pad = (text, n) => String(text).padStart(n);
  console.log(`\n=== sheet hand-off in "Add products", tap → next sheet (median ms, goal ${HANDOFF_GOAL_MS}) [${names.join(' → ')}]`);
  for (const [c, { choice }] of results[0].entries()) {
    for (const [key, label] of [
      ['shown', 'content on screen'],
      ['placed', `in place (±${IN_PLACE_PX} px)`],
    ]) {
      console.log(`${`${choice}: ${label}`.padEnd(44)} ${results.map((r) => pad(r[c][key].toFixed(0), 6)).join('  →  ')}`);
    }
  }
}
