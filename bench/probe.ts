/**
 * The page side of the benchmark, installed before the app's own scripts run.
 *
 * - Store traffic: every request to the store worker and its reply are
 *   stamped, so that a measurement can tell the time spent waiting for the
 *   store (worker queue, SQLite, copying the answer) from the page's own time.
 * - Drawing: every change of the visible document is stamped, and so is the
 *   end of the first frame drawn after it.
 * - A measurement starts at the user's input (the pointer going down, or a
 *   key) and ends at the frame that drew the last change, once the expected
 *   content is on the screen and neither the document nor the store has moved
 *   for a quiet spell.
 *
 * `installProbe` is handed to `addInitScript` as source text, so it must not
 * use anything from outside its own body.
 */

/** What a row of the transaction list must show: its title and its date. */
export interface RowExpect {
  title: string;
  date: string;
}

export type Expectation =
  | { kind: 'home'; balance: string; income: string; expense: string }
  | { kind: 'firstRow'; row: RowExpect }
  | { kind: 'someRow'; row: RowExpect }
  | { kind: 'budgets'; spent: string[] }
  | { kind: 'report'; income: string; expense: string; charts: number }
  /** A text anywhere in the document, such as a message at the foot of the screen. */
  | { kind: 'message'; text: string }
  /** A budget card (of the top screen) of category `name` whose text holds every one of `texts`. */
  | { kind: 'budgetCard'; name: string; texts: string[] }
  /** Every row of `rows` shown somewhere on the top screen. */
  | { kind: 'rows'; rows: RowExpect[] }
  /** Every one of `all` at once. */
  | { kind: 'all'; all: Expectation[] }
  /** The top screen under its title, done loading (no spinner shown; progress bars are content), holding every one of `texts` and at least `charts` charts. */
  | { kind: 'screen'; title: string; texts: string[]; charts?: number }
  | { kind: 'any' };

export interface MeasurePlan {
  expect: Expectation;
  /** The measurement starts now instead of at the next input. */
  startNow?: boolean;
  /** The measurement starts when a chosen file reaches the page (its file input's change), instead of at a tap or key. */
  fromFileChosen?: boolean;
  /** At least this many store requests must have been answered after the start. */
  minRequests?: number;
  quietMs: number;
  timeoutMs: number;
  /** Also count how busy the page is for this long once the result is on the screen (see `Measurement.busyAfterMs`). */
  busyWindowMs?: number;
}

export interface StoreCall {
  op: string;
  sql: string;
  ms: number;
}

export interface FrameCulprit {
  /** Script of the longest frames: function, file and position, with its share in milliseconds. */
  script: string;
  ms: number;
}

export interface Measurement {
  /** From the input to the end of the frame that drew the last change. */
  ms: number;
  /** Start and end on the page's clock. */
  t0: number;
  t1: number;
  /** What was drawn last: the element and the start of its text. */
  lastChange: string;
  /** When the first store reply of the measurement arrived (at start-up: the store is open). */
  firstReplyMs: number | null;
  /** Time during which at least one store request was open, seen from the page. */
  storeMs: number;
  /** Time the store worker spent on the requests, measured inside it (added in Node). */
  workerMs?: number;
  requests: number;
  slowest: StoreCall | null;
  /** Long animation frames (over 50 ms) inside the measurement, and the longest. */
  longFrames: number;
  longestFrameMs: number;
  culprits: FrameCulprit[];
  /**
   * With `MeasurePlan.busyWindowMs`: of that window from the moment the
   * result was first seen on the screen, the time the page was busy (its
   * scripts, layout and drawing, such as the charts' animation), as a chain
   * of messages to itself sees it: each one waits for whatever runs first.
   */
  busyAfterMs?: number;
}

export interface ScrollMeasurement extends Measurement {
  /** Every frame interval while scrolling and until the last row was drawn, in order. */
  intervals: number[];
}

export interface ProbeConfig {
  /** The first measurement of every document: from navigation to the home screen drawn. */
  startup: MeasurePlan;
  editLabel: string;
}

export function installProbe(config: ProbeConfig): void {
  type Pending = { id: number; op: string; sql: string; post: number; reply: number | null };
  type Active = {
    plan: MeasurePlan;
    /** When the measurement started: the input, or the arming itself. */
    t0: number | null;
    armedAt: number;
    /**
     * Messages are not content (their fading would end every measurement
     * late), so the frame that first showed an awaited message is stamped on
     * its own: the measurement ends no earlier than that frame.
     */
    messages: string[];
    messageSeen: boolean;
    messagePainted: number | null;
    /** With a busy window: when the expected result was first seen on the screen. */
    shownAt: number | null;
    resolve: (m: Measurement | { error: string }) => void;
    promise: Promise<Measurement | { error: string }>;
  };

  const w = window as unknown as Record<string, unknown>;
  const now = () => performance.now();
  const strip = (s: string | null | undefined) => (s ?? '').replace(/[\u200e\u200f\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();

  // ---- Store traffic ------------------------------------------------------------
  const calls: Pending[] = [];
  const open = new Map<number, Pending>();
  let lastTraffic = 0;

  const NativeWorker = window.Worker;
  class ProbedWorker extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent) => {
        const id = (event.data as { id?: unknown } | null)?.id;
        const call = typeof id === 'number' ? open.get(id) : undefined;
        if (!call) return;
        open.delete(call.id);
        call.reply = now();
        lastTraffic = call.reply;
      });
    }

    override postMessage(message: unknown, ...rest: [Transferable[]] | [StructuredSerializeOptions?]): void {
      const m = message as { id?: unknown; op?: unknown; args?: unknown[] } | null;
      if (m && typeof m.id === 'number' && typeof m.op === 'string') {
        const first = m.args?.[0];
        const sql = typeof first === 'string' ? first : Array.isArray(first) ? String((first[0] as { sql?: string } | undefined)?.sql ?? '') : '';
        const call: Pending = { id: m.id, op: m.op, sql: sql.replace(/\s+/g, ' ').slice(0, 160), post: now(), reply: null };
        calls.push(call);
        if (calls.length > 20_000) calls.splice(0, 10_000);
        open.set(call.id, call);
        lastTraffic = call.post;
      }
      super.postMessage(message, ...(rest as [Transferable[]]));
    }
  }
  window.Worker = ProbedWorker;

  // ---- Drawing --------------------------------------------------------------------
  // Ripples, tooltips, messages, the fading of dialogs and sheets and what is hidden are not content.
  const NOT_CONTENT =
    '.MuiTouchRipple-root, [role="tooltip"], .MuiPopper-root, .MuiModal-root, .MuiSnackbar-root, [role="status"], .MuiBackdrop-root, [hidden]';
  let changeSeq = 0;
  let lastChange = 0;
  let lastPainted = 0;
  let stampPending = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<number>) => {
    if (event.data === changeSeq) lastPainted = now();
  };
  const stampNextPaint = () => {
    if (stampPending) return;
    stampPending = true;
    requestAnimationFrame(() => {
      stampPending = false;
      // A message posted from the frame callback is handled once that frame is drawn.
      channel.port2.postMessage(changeSeq);
    });
  };
  const isContent = (record: MutationRecord) => {
    const target = record.target;
    const element = target.nodeType === Node.ELEMENT_NODE ? (target as Element) : target.parentElement;
    // The head's style sheets and module links (code loaded later, styles made for it) draw nothing by themselves.
    if (!element || element.closest(NOT_CONTENT) || element.closest('head')) return false;
    if (record.type === 'childList') {
      const nodes = [...record.addedNodes, ...record.removedNodes];
      if (nodes.length > 0 && nodes.every((n) => n.nodeType === Node.ELEMENT_NODE && (n as Element).matches(NOT_CONTENT))) return false;
    }
    return true;
  };
  let lastChangeNode: Node | null = null;
  new MutationObserver((records) => {
    stampAwaitedMessage();
    const content = records.filter(isContent);
    const last = content[content.length - 1];
    if (!last) return;
    changeSeq += 1;
    lastChange = now();
    lastChangeNode = last.addedNodes[0] ?? last.target;
    stampNextPaint();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributeFilter: ['aria-label'] });
  /** The last drawn change, in words: the element and the start of its text. */
  const describeLastChange = () => {
    const node = lastChangeNode;
    if (!node) return '';
    const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
    const name = element ? element.tagName.toLowerCase() + (element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : '') : '#text';
    return `${name} "${strip(node.textContent || element?.getAttribute('aria-label')).slice(0, 50)}"`;
  };

  // ---- Long animation frames ------------------------------------------------------
  type Loaf = { start: number; end: number; scripts: { name: string; ms: number }[] };
  const loafs: Loaf[] = [];
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = ((entry as unknown as { scripts?: Record<string, unknown>[] }).scripts ?? []).map((s) => {
          // The invoker tells the kind of work: "MessagePort.onmessage" is React's scheduler,
          // "Worker.onmessage" a store reply; minified function names tell nothing.
          const file = String(s.sourceURL ?? '').split('/').pop() ?? '';
          return { name: `${String(s.invoker ?? s.invokerType ?? '?')} (${file})`, ms: Number(s.duration ?? 0) };
        });
        loafs.push({ start: entry.startTime, end: entry.startTime + entry.duration, scripts });
        if (loafs.length > 2000) loafs.splice(0, 1000);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }

  // ---- What the screen shows --------------------------------------------------------
  const topScreen = (): Element | null => {
    const screens = [...document.querySelectorAll('.screen')].filter((s) => s.getAttribute('aria-hidden') !== 'true');
    return screens[screens.length - 1] ?? null;
  };
  const editSelector = `[aria-label="${config.editLabel}"]`;
  /** A row of the list: the largest box around an edit button that holds no other edit button. */
  const rowOf = (button: Element): Element => {
    let row = button;
    while (row.parentElement && row.parentElement.querySelectorAll(editSelector).length === 1) row = row.parentElement;
    return row;
  };
  const rowShows = (row: Element, expected: RowExpect) => {
    const text = strip(row.textContent);
    return text.includes(strip(expected.title)) && text.includes(expected.date);
  };
  const busy = (scope: Element) => scope.querySelector('[role="progressbar"]') !== null;
  const textOf = (scope: ParentNode, selector: string) => strip(scope.querySelector(selector)?.textContent);
  const messageShown = (text: string) => strip(document.body.textContent).includes(strip(text));
  /** The message texts an expectation waits for. */
  const messagesOf = (expectation: Expectation): string[] =>
    expectation.kind === 'message' ? [expectation.text] : expectation.kind === 'all' ? expectation.all.flatMap(messagesOf) : [];

  const shows = (expectation: Expectation): boolean => {
    const screen = topScreen();
    if (!screen) return false;
    switch (expectation.kind) {
      case 'any':
        return true;
      case 'message':
        // A message lasts a few seconds: once seen, it counts as shown while the rest of the screen catches up.
        return messageShown(expectation.text) || (active?.messageSeen === true && active.messages.includes(expectation.text));
      case 'budgetCard': {
        // On a month's first day the month before's budget of the same category is still shown beside the new one.
        const cards = [...screen.querySelectorAll('article')].filter((a) => a.getAttribute('aria-label') === expectation.name);
        return cards.some((card) => expectation.texts.every((t) => strip(card.textContent).includes(strip(t))));
      }
      case 'rows': {
        const rows = [...screen.querySelectorAll('li')];
        return expectation.rows.every((row) => rows.some((r) => rowShows(r, row)));
      }
      case 'all':
        return expectation.all.every(shows);
      case 'home':
        return (
          textOf(screen, '[data-testid="balance"]') === strip(expectation.balance) &&
          strip(screen.textContent).includes(strip(expectation.income)) &&
          strip(screen.textContent).includes(strip(expectation.expense))
        );
      case 'firstRow': {
        const first = screen.querySelector(editSelector);
        return first !== null && !busy(screen) && rowShows(rowOf(first), expectation.row);
      }
      case 'someRow':
        return [...screen.querySelectorAll(editSelector)].some((b) => rowShows(rowOf(b), expectation.row));
      case 'budgets': {
        const seen = [...screen.querySelectorAll('[data-testid="budget-spent"]')].map((e) => strip(e.textContent)).sort();
        const wanted = expectation.spent.map(strip).sort();
        return seen.length === wanted.length && seen.every((s, i) => s === wanted[i]);
      }
      case 'screen': {
        const text = strip(screen.textContent);
        return (
          strip(screen.querySelector('h1')?.textContent) === strip(expectation.title) &&
          screen.querySelector('.MuiCircularProgress-root') === null &&
          expectation.texts.every((t) => text.includes(strip(t))) &&
          screen.querySelectorAll('canvas').length >= (expectation.charts ?? 0)
        );
      }
      case 'report': {
        const text = strip(screen.textContent);
        return (
          text.includes(strip(expectation.income)) &&
          text.includes(strip(expectation.expense)) &&
          screen.querySelectorAll('canvas').length >= expectation.charts
        );
      }
    }
  };

  // ---- Measurements -----------------------------------------------------------------
  let active: Active | null = null;

  /** Stamps the frame that first shows every message the measurement waits for. */
  function stampAwaitedMessage(): void {
    const a = active;
    if (!a || a.t0 === null || a.messages.length === 0 || a.messageSeen || !a.messages.every(messageShown)) return;
    a.messageSeen = true;
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => (a.messagePainted = now());
      painted.port2.postMessage(0);
    });
  }
  /** The latest measurement's outcome, also once it has ended. */
  let latest: Active['promise'] = Promise.resolve({ error: 'not armed' });

  const storeFigures = (from: number, to: number) => {
    const inside = calls.filter((c) => c.post >= from && c.post <= to);
    let busyMs = 0;
    let coveredUntil = from;
    for (const c of [...inside].sort((a, b) => a.post - b.post)) {
      const start = Math.max(c.post, coveredUntil);
      const end = Math.min(c.reply ?? to, to);
      if (end > start) busyMs += end - start;
      coveredUntil = Math.max(coveredUntil, end);
    }
    // The worker answers one request at a time, in order: a request's own time
    // runs from its posting, or from the previous reply if that came later.
    let slowest: StoreCall | null = null;
    let previousReply = 0;
    for (const c of inside) {
      const ms = (c.reply ?? to) - Math.max(c.post, previousReply);
      previousReply = c.reply ?? to;
      if (!slowest || ms > slowest.ms) slowest = { op: c.op, sql: c.sql, ms };
    }
    const replies = inside.map((c) => c.reply).filter((r): r is number => r !== null);
    return {
      storeMs: busyMs,
      requests: inside.length,
      slowest,
      answered: replies.length,
      firstReplyMs: replies.length > 0 ? Math.min(...replies) - from : null,
    };
  };

  const frameFigures = (from: number, to: number) => {
    const inside = loafs.filter((l) => l.end > from && l.start < to);
    const byScript = new Map<string, number>();
    for (const l of inside) for (const s of l.scripts) byScript.set(s.name, (byScript.get(s.name) ?? 0) + s.ms);
    const culprits = [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([script, ms]) => ({ script, ms }));
    return { longFrames: inside.length, longestFrameMs: Math.max(0, ...inside.map((l) => l.end - l.start)), culprits };
  };

  const check = () => {
    const a = active;
    if (!a) return;
    const t = now();
    if (t - a.armedAt > a.plan.timeoutMs) {
      active = null;
      watchingBusy = false;
      const screen = topScreen();
      a.resolve({
        error: `timed out after ${a.plan.timeoutMs} ms: started ${a.t0 !== null}, shows ${shows(a.plan.expect)}, open requests ${open.size}, awaited message painted ${a.messages.length === 0 || a.messagePainted !== null}, message "${strip(document.querySelector('[role="status"]')?.textContent)}", screen text "${strip(screen?.textContent).slice(0, 300)}"`,
      });
      return;
    }
    if (a.t0 === null || !shows(a.plan.expect)) return;
    if (a.plan.busyWindowMs !== undefined && a.shownAt === null) {
      a.shownAt = t;
      watchBusy();
    }
    if (open.size > 0) return;
    if (a.messages.length > 0 && a.messagePainted === null) return;
    const store = storeFigures(a.t0, t);
    if (store.answered < (a.plan.minRequests ?? 0)) return;
    // An input must have led to something: a drawn change or a store request.
    if (!a.plan.startNow && lastChange <= a.t0 && store.requests === 0) return;
    const quietSince = Math.max(lastChange, lastTraffic);
    if (t - quietSince < a.plan.quietMs || lastPainted < lastChange) return;
    active = null;
    const end = Math.max(lastChange > a.t0 ? lastPainted : Math.max(a.t0, lastTraffic), a.messagePainted ?? 0);
    const m: Measurement = { ms: end - a.t0, t0: a.t0, t1: end, lastChange: describeLastChange(), ...storeFigures(a.t0, end), ...frameFigures(a.t0, end) };
    const busyWindow = a.plan.busyWindowMs;
    const shownAt = a.shownAt;
    if (busyWindow === undefined || shownAt === null) {
      a.resolve(m);
      return;
    }
    setTimeout(() => {
      watchingBusy = false;
      a.resolve({ ...m, busyAfterMs: busyIn(shownAt, shownAt + busyWindow) });
    }, Math.max(0, shownAt + busyWindow - now()));
  };

  // ---- Busy time, watched while a measurement asks for it ----------------------------
  /** A message to itself that waited longer than this found the page busy: the chain's own cost stays below it. */
  const BUSY_GAP_MS = 1;
  /** Spells in which the page was busy, in order. */
  const busySpells: { start: number; end: number }[] = [];
  let watchingBusy = false;
  const watchBusy = () => {
    busySpells.length = 0;
    watchingBusy = true;
    const chain = new MessageChannel();
    let posted = now();
    chain.port1.onmessage = () => {
      const t = now();
      if (t - posted > BUSY_GAP_MS) busySpells.push({ start: posted, end: t });
      if (!watchingBusy) return;
      posted = now();
      chain.port2.postMessage(0);
    };
    chain.port2.postMessage(0);
  };
  const busyIn = (from: number, to: number) =>
    busySpells.reduce((sum, b) => sum + Math.max(0, Math.min(b.end, to) - Math.max(b.start, from)), 0);
  setInterval(check, 20);

  const onInput = (event: Event) => {
    // The input's own time stamp, unless it is not on the page's clock.
    const t = now();
    const fileChosen = event.type === 'change';
    if (active && active.t0 === null && fileChosen === (active.plan.fromFileChosen === true)) {
      active.t0 = event.timeStamp > 0 && event.timeStamp <= t ? event.timeStamp : t;
    }
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', onInput, true);
  window.addEventListener('change', (event) => (event.target as HTMLInputElement | null)?.type === 'file' && onInput(event), true);

  const arm = (plan: MeasurePlan, t0: number | null = null) => {
    if (active) active.resolve({ error: 'replaced by another measurement' });
    let resolve!: Active['resolve'];
    const promise = new Promise<Measurement | { error: string }>((r) => (resolve = r));
    active = { plan, t0: plan.startNow ? now() : t0, armedAt: now(), messages: messagesOf(plan.expect), messageSeen: false, messagePainted: null, shownAt: null, resolve, promise };
    latest = promise;
  };

  const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

  /** The element that scrolls the list: the first scrollable box around its first row. */
  const listScroller = (): Element | null => {
    const first = topScreen()?.querySelector(editSelector);
    for (let e = first?.parentElement ?? null; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e;
    }
    return null;
  };

  /**
   * Scrolls the list from top to bottom in `steps` frames, as a thumb dragging
   * the scroll bar would, then waits for `last` to be drawn.
   */
  const scrollToEnd = async (steps: number, last: RowExpect, quietMs: number, timeoutMs: number) => {
    const scroller = listScroller();
    if (!scroller) return { error: 'no scrolling list found' };
    const intervals: number[] = [];
    let previous = await nextFrame();
    arm({ expect: { kind: 'someRow', row: last }, quietMs, timeoutMs, startNow: true });
    const measuring = active as Active | null;
    if (!measuring) return { error: 'not armed' };
    let settled = false;
    void measuring.promise.then(() => (settled = true));
    for (let i = 1; !settled; i++) {
      if (i <= steps) scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * i) / steps;
      else scroller.scrollTop = scroller.scrollHeight;
      const stamp = await nextFrame();
      intervals.push(stamp - previous);
      previous = stamp;
    }
    const result = await measuring.promise;
    if ('error' in result) return result;
    return { ...result, intervals };
  };

  const scrollToTop = async () => {
    const scroller = listScroller();
    if (scroller) scroller.scrollTop = 0;
    await nextFrame();
  };

  // From navigation (time 0 of the document) to the home screen drawn.
  arm(config.startup, 0);
  const startup = (active as Active | null)?.promise;

  w.__bench = {
    arm: (plan: MeasurePlan) => arm(plan),
    result: () => latest,
    startup: () => startup,
    scrollToEnd,
    scrollToTop,
    // The scripts, style sheets and wasm files whose fetch started by `until` on the page's clock.
    loadedScripts: (until: number) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= until)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\.(js|wasm|css)$/.test(p)),
  };
}
