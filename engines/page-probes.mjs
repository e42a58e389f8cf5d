// Functions that run inside the page, in any engine (passed to puppeteer's evaluate or
// selenium's executeScript). Each is self-contained: no closure survives serialisation.

/**
 * The viewport rectangle of the first laid-out element with this role and accessible name, or
 * null. The name is the aria-label, the text of aria-labelledby, or the trimmed text.
 */
export function rectByRole(role, name) {
  const implicit = { button: "button" };
  const nameOf = (e) => {
    const label = e.getAttribute("aria-label");
    if (label) return label.trim();
    const by = e.getAttribute("aria-labelledby");
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ")
        .trim();
    }
    return (e.textContent ?? "").replace(/\s+/g, " ").trim();
  };
  const candidates = [...document.querySelectorAll(`[role="${role}"]`)];
  for (const [tag, r] of Object.entries(implicit)) {
    if (r === role)
      candidates.push(...[...document.querySelectorAll(tag)].filter((e) => !e.hasAttribute("role")));
  }
  for (const e of candidates) {
    if (nameOf(e) !== name) continue;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      top: r.top,
      height: r.height,
      pressed: e.getAttribute("aria-pressed"),
      valuenow: e.getAttribute("aria-valuenow"),
      // The water slider's slide is its first child; it moves inside a still groove.
      childTop: e.firstElementChild?.getBoundingClientRect().top ?? null,
    };
  }
  return null;
}

/**
 * Coloured pixels (opaque enough and far from grey) on the drum's canvases, the most seen over
 * a few frames. Each canvas is copied onto a 2D scratch canvas, which reads WebGL ones too.
 */
export function drumColouredPixels() {
  const drum = document.querySelector('[role="img"][aria-label="Drum"]');
  if (drum === null) return Promise.resolve(-1);
  const count = () => {
    let coloured = 0;
    for (const canvas of drum.querySelectorAll("canvas")) {
      if (canvas.width === 0 || canvas.height === 0 || canvas.style.visibility === "hidden") continue;
      const scratch = document.createElement("canvas");
      scratch.width = canvas.width;
      scratch.height = canvas.height;
      const context = scratch.getContext("2d");
      context.drawImage(canvas, 0, 0);
      const data = context.getImageData(0, 0, scratch.width, scratch.height).data;
      for (let i = 0; i < data.length; i += 4) {
        const r = data[i];
        const g = data[i + 1];
        const b = data[i + 2];
        if (data[i + 3] > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured += 1;
      }
    }
    return coloured;
  };
  return new Promise((done) => {
    let best = 0;
    let frames = 0;
    const onFrame = () => {
      best = Math.max(best, count());
      if (++frames < 5) requestAnimationFrame(onFrame);
      else done(best);
    };
    requestAnimationFrame(onFrame);
  });
}

/** The inner-shadow layers of the sunk boxes on the page, and how many of them show any pixel. */
export function innerShadows() {
  // A raised box's shadow is in its surface's colour and is not painted; a sunk one's shows.
  const layers = [...document.querySelectorAll("canvas[data-inner-shadow]")].filter(
    (canvas) => canvas.closest(".neumorphic-container")?.getAttribute("data-pressed") !== "false",
  );
  const painted = layers.filter((canvas) => {
    if (canvas.width === 0 || canvas.height === 0) return false;
    const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  });
  return { layers: layers.length, painted: painted.length };
}

/** What the error hook of the smoke page recorded. */
export function recordedErrors() {
  return window.__smokeErrors ?? ["the error hook did not run"];
}

/** The look the drum uses: "webgl2" when its blob canvas has a WebGL2 context, else "2d". */
export function drumLook() {
  const canvases = document.querySelectorAll('[role="img"][aria-label="Drum"] canvas');
  const blobs = canvases[canvases.length - 1];
  return blobs?.getContext("2d") === null ? "webgl2" : "2d";
}
