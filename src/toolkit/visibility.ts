type Watcher = (visible: boolean) => void;

interface Watched {
  readonly watchers: Set<Watcher>;
  /** Last reported by the intersection observer; true until it reports. */
  inView: boolean;
  visible: boolean;
}

// One observer and one page listener for every watched element.
const watched = new Map<Element, Watched>();
let observer: IntersectionObserver | null = null;

function pageShown(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

function update(entry: Watched): void {
  const visible = entry.inView && pageShown();
  if (visible === entry.visible) return;
  entry.visible = visible;
  for (const watcher of [...entry.watchers]) watcher(visible);
}

const onPageVisibility = () => {
  for (const entry of watched.values()) update(entry);
};

function start(): void {
  if (typeof IntersectionObserver !== "undefined") {
    observer = new IntersectionObserver((entries) => {
      for (const record of entries) {
        const entry = watched.get(record.target);
        if (entry === undefined) continue;
        entry.inView = record.isIntersecting;
        update(entry);
      }
    });
  }
  document.addEventListener("visibilitychange", onPageVisibility);
}

function stop(): void {
  observer?.disconnect();
  observer = null;
  document.removeEventListener("visibilitychange", onPageVisibility);
}

/**
 * Tells `onChange` each time `element` becomes visible or stops being so: visible is
 * inside the viewport (after the clipping of scrolling and `overflow` ancestors) on a
 * page that is shown. It counts as visible until the browser first says otherwise;
 * without an IntersectionObserver, only the page's visibility counts.
 * Returns a function that stops watching.
 */
export function observeVisibility(element: Element, onChange: Watcher): () => void {
  if (watched.size === 0) start();
  let entry = watched.get(element);
  if (entry === undefined) {
    entry = { watchers: new Set(), inView: true, visible: pageShown() };
    watched.set(element, entry);
    observer?.observe(element);
  }
  entry.watchers.add(onChange);
  if (!entry.visible) onChange(false);
  const own = entry;
  return () => {
    own.watchers.delete(onChange);
    if (own.watchers.size > 0 || watched.get(element) !== own) return;
    watched.delete(element);
    observer?.unobserve(element);
    if (watched.size === 0) stop();
  };
}

/** Pauses `driver` (an animation driver, say) while `element` cannot be seen; returns a function that stops doing so. */
export function pauseWhileHidden(driver: { paused: boolean }, element: Element): () => void {
  const unwatch = observeVisibility(element, (visible) => {
    driver.paused = !visible;
  });
  return () => {
    unwatch();
    driver.paused = false;
  };
}
