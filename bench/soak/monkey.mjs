// The soak's touch monkey: one random action per call, on a phone page with touch.
// Every choice comes from the seeded generator, so a run can be repeated.

const RUN_CONTROLS = [/^(Start|Pause)$/, /^Stop$/, /^Water$/];

/** The centre of the first visible element with this role and name, or null. */
async function centreOf(page, role, name) {
  const target = page.getByRole(role, { name, exact: typeof name === "string" }).first();
  if ((await target.count()) === 0 || !(await target.isVisible())) return null;
  // The element may go away between the two looks (a closing drawer).
  const box = await target.boundingBox({ timeout: 500 }).catch(() => null);
  return box === null ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Centres of every visible control: buttons, sliders, dialog parts. */
function visibleControls(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("button, [role=button], [role=slider], [role=dialog] *")]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  );
}

export class Monkey {
  constructor(page, cdp, rng, viewport) {
    this.page = page;
    this.cdp = cdp;
    this.rng = rng;
    this.viewport = viewport;
  }

  randomPoint() {
    return {
      x: this.rng.between(1, this.viewport.width - 1),
      y: this.rng.between(1, this.viewport.height - 1),
    };
  }

  pause(lo, hi) {
    return new Promise((done) => setTimeout(done, this.rng.between(lo, hi)));
  }

  tap({ x, y }) {
    return this.page.touchscreen.tap(x, y);
  }

  /** A drag of one or more fingers, each moved by the same vector, through CDP touch events. */
  async drag(starts, dx, dy, steps) {
    const points = (t) =>
      starts.map((p, i) => ({
        x: p.x + dx * t,
        y: p.y + dy * t,
        id: i + 1,
        radiusX: 4,
        radiusY: 4,
        force: 1,
      }));
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(i / steps) });
    }
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Runs one weighted random action; returns its name. */
  async act() {
    const actions = [
      [20, "tap anywhere", () => this.tap(this.randomPoint())],
      [25, "tap a control", () => this.tapControl()],
      [6, "burst on a run control", () => this.burst()],
      [14, "one-finger drag", () => this.oneFingerDrag()],
      [6, "two-finger drag", () => this.twoFingerDrag()],
      [10, "key", () => this.key()],
      [10, "drawer in and out", () => this.drawerInAndOut()],
      [9, "sheet in and out", () => this.sheetInAndOut()],
    ];
    let roll = this.rng.between(
      0,
      actions.reduce((sum, [w]) => sum + w, 0),
    );
    for (const [weight, name, run] of actions) {
      roll -= weight;
      if (roll <= 0) {
        await run();
        await this.pause(0, 250);
        return name;
      }
    }
    return "none";
  }

  async tapControl() {
    const controls = await visibleControls(this.page);
    if (controls.length > 0) await this.tap(this.rng.pick(controls));
  }

  async burst() {
    const name = this.rng.pick(RUN_CONTROLS);
    let at = await centreOf(this.page, "button", name);
    if (at === null) {
      // Hidden under the drawer or the sheet: close it first.
      await this.page.keyboard.press("Escape");
      at = await centreOf(this.page, "button", name);
    }
    if (at === null) return;
    for (let i = 0; i < 20; i++) await this.tap(at);
  }

  async oneFingerDrag() {
    const { width } = this.viewport;
    if (this.rng.chance(0.25)) {
      // A sideways swipe from a screen edge, the gesture that can mean "back" to a browser.
      const fromLeft = this.rng.chance(0.5);
      const start = { x: fromLeft ? 2 : width - 2, y: this.rng.between(100, 700) };
      await this.drag([start], (fromLeft ? 1 : -1) * this.rng.between(80, 300), this.rng.between(-30, 30), 8);
      return;
    }
    const start = this.randomPoint();
    await this.drag([start], this.rng.between(-200, 200), this.rng.between(-400, 400), this.rng.int(2, 15));
  }

  async twoFingerDrag() {
    const a = this.randomPoint();
    const b = { x: Math.min(this.viewport.width - 1, a.x + this.rng.between(20, 120)), y: a.y };
    await this.drag([a, b], this.rng.between(-150, 150), this.rng.between(-300, 300), this.rng.int(3, 12));
  }

  key() {
    return this.page.keyboard.press(this.rng.pick(["Escape", "Tab", "Tab", "Shift+Tab", "Enter", " "]));
  }

  /** Opens the water drawer and closes it again, often before its animation has ended. */
  async drawerInAndOut() {
    const water = await centreOf(this.page, "button", "Water");
    if (water === null) return;
    await this.tap(water);
    await this.pause(0, 400);
    await this.close("Back");
  }

  async sheetInAndOut() {
    const settings = await centreOf(this.page, "button", "Settings");
    if (settings === null) return;
    await this.tap(settings);
    await this.pause(0, 400);
    if (this.rng.chance(0.3)) {
      const theme = await centreOf(this.page, "button", "Dark theme");
      if (theme !== null) await this.tap(theme);
    }
    await this.close(null);
  }

  /** Closes whatever is open one of four ways: Escape, its back button, a tap above it, a swipe down. */
  async close(backName) {
    const way = this.rng.int(0, 3);
    if (way === 0) return this.page.keyboard.press("Escape");
    if (way === 1 && backName !== null) {
      const back = await centreOf(this.page, "button", backName);
      if (back !== null) return this.tap(back);
    }
    if (way === 3) return this.drag([{ x: this.viewport.width / 2, y: 600 }], 0, 300, 6);
    return this.tap({ x: this.rng.between(5, this.viewport.width - 5), y: this.rng.between(5, 40) });
  }
}
