import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { NeumorphicButton } from "./neumorphic-button";
import { installTheme, renderOnScreen } from "./testing/soft-ui-fixture";

let teardown = () => {};
afterEach(() => teardown());

function mount(onTap = vi.fn()) {
  const screen = renderOnScreen(
    <>
      <button type="button">before</button>
      <NeumorphicButton label="Probe" onTap={onTap} />
    </>,
  );
  const button = screen.getByRole("button", { name: "Probe" });
  const look = () => (button.firstElementChild as HTMLElement).dataset.pressed;
  return { onTap, button, look };
}

describe("NeumorphicButton in a real browser", () => {
  it.each([
    ["Enter", "{Enter>}", "{/Enter}"],
    ["Space", "[Space>]", "[/Space]"],
  ])("%s fires once at key-down and the button stays sunk while the key is held", async (_, down, up) => {
    teardown = installTheme(false);
    const { onTap, button, look } = mount();
    button.focus();
    await userEvent.keyboard(down);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(look()).toBe("true");
    await userEvent.keyboard(up);
    expect(look()).toBe("false");
    // No second firing from the click the browser makes of the key.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("fires once for a mouse click, at the press", async () => {
    teardown = installTheme(false);
    const { onTap, button, look } = mount();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(look()).toBe("false");
  });

  it("shows a focus ring for keyboard focus only", async () => {
    teardown = installTheme(false);
    const { button } = mount();
    await userEvent.click(button);
    expect(getComputedStyle(button).outlineStyle).toBe("none");
    (document.activeElement as HTMLElement).blur();
    await userEvent.click(document.querySelector("button") as HTMLElement);
    await userEvent.tab();
    expect(document.activeElement).toBe(button);
    const style = getComputedStyle(button);
    expect([style.outlineStyle, style.outlineWidth, style.borderRadius]).toEqual(["solid", "2px", "14px"]);
  });
});
