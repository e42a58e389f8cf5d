import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Scaffold } from "./scaffold";
import { DrawerButton } from "./testing/drawer-button";

// No preload here: the dialog's code is still on its way when the drawer opens.

afterEach(cleanup);

it("opened before the dialog's code arrives, shows once it has, and returns focus to the opener", async () => {
  render(
    <Scaffold
      backgroundColor={0xffebf0f3}
      topBar={null}
      drawer={<p>Drawer content</p>}
      drawerTitle="Choose water"
    >
      <DrawerButton />
    </Scaffold>,
  );
  const opener = screen.getByRole("button", { name: "Water" });
  opener.focus();
  await act(async () => fireEvent.click(opener));
  // A tapped button keeps no focus on iOS; by the time the code is here, nothing has it.
  opener.blur();

  // The code's first import is compiled on the spot, which a fresh clone's cold cache makes slow.
  const dialog = await screen.findByRole("dialog", { name: "Choose water" }, { timeout: 10_000 });
  expect(dialog.textContent).toContain("Drawer content");

  await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
  await waitFor(() => expect(screen.queryByText("Drawer content")).toBeNull(), { timeout: 2000 });
  await waitFor(() => expect(document.activeElement).toBe(opener));
});
