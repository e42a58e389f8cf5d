import { SHELL_STYLE_ATTRIBUTE, SHELL_STYLESHEET_ID } from "./shell-markers";

const RULE = new RegExp(`\\[${SHELL_STYLE_ATTRIBUTE}="(\\d+)"\\]\\{([^}]*)\\}`, "g");

/**
 * Each rule's declarations as the build wrote them, read from the element's text rather than the
 * CSSOM: the CSSOM's serialization rounds numbers (an alpha of 0.8627 comes back as 0.863), and a
 * value changed that little still starts the containers' 150 ms transitions.
 */
function declarationsById(text: string): Map<string, string> {
  const rules = new Map<string, string>();
  for (const [, id = "", declarations = ""] of text.matchAll(RULE)) rules.set(id, declarations);
  return rules;
}

/**
 * Takes over the prerendered shell in `root`: each element gets its style back as an inline
 * style, set through the CSSOM (the policy allows no style attribute), so the markup is what the
 * client would have rendered and can be hydrated. Answers false where there is nothing to
 * hydrate: no shell, or one whose styles the page never got (a blocked or missing style element);
 * then `root` is emptied for a fresh render.
 */
export function adoptShell(root: HTMLElement): boolean {
  const element = document.getElementById(SHELL_STYLESHEET_ID);
  const adopted = element instanceof HTMLStyleElement && adoptStyles(root, element);
  // Removed once read: a detached style element has no sheet.
  element?.remove();
  if (!adopted) root.replaceChildren();
  return adopted;
}

function adoptStyles(root: HTMLElement, element: HTMLStyleElement): boolean {
  // No sheet: the page never applied the styles (the policy blocked them, say); the shell was bare.
  if (root.firstElementChild === null || element.sheet === null) return false;
  const rules = declarationsById(element.textContent ?? "");
  for (const styled of root.querySelectorAll<HTMLElement | SVGElement>(`[${SHELL_STYLE_ATTRIBUTE}]`)) {
    const rule = rules.get(styled.getAttribute(SHELL_STYLE_ATTRIBUTE) ?? "");
    if (rule === undefined) return false;
    styled.style.cssText = rule;
    styled.removeAttribute(SHELL_STYLE_ATTRIBUTE);
  }
  return true;
}
