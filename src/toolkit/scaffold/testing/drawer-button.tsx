import { useScaffold } from "../scaffold";

/** A button that opens the enclosing scaffold's drawer. */
export function DrawerButton() {
  const { openDrawer } = useScaffold();
  return (
    <button type="button" onClick={openDrawer}>
      Water
    </button>
  );
}
