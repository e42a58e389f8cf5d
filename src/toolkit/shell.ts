import { SHELL_STYLE_ATTRIBUTE, SHELL_STYLESHEET_ID } from "./shell-markers";

function rulesById(sheet: CSSStyleSheet): Map<string, CSSStyleDeclaration> {
  const rules = new Map<string, CSSStyleDeclaration>();
  const selector = new RegExp(`\\[${SHELL_STYLE_ATTRIBUTE}="(\\d+)"\\]`);
  for (const rule of sheet.cssRules) {
    if (!(rule instanceof CSSStyleRule)) continue;
    const id = selector.exec(rule.selectorText)?.[1];
    if (id !== undefined) rules.set(id, rule.style);
  }
  return rules;
}

/**
 * Takes over the prerendered shell in `root`: each element gets its style back as an inline
 * style, set through the CSSOM, so the markup is what the client would have rendered and can be
 * hydrated. Answers false where there is nothing to hydrate: no shell, or one whose styles the
 * page never got (a blocked or missing style element); then `root` is emptied for a fresh render.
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
  const sheet = element.sheet;
  if (root.firstElementChild === null || sheet === null) return false;
  const rules = rulesById(sheet);
  for (const styled of root.querySelectorAll<HTMLElement | SVGElement>(`[${SHELL_STYLE_ATTRIBUTE}]`)) {
    const rule = rules.get(styled.getAttribute(SHELL_STYLE_ATTRIBUTE) ?? "");
    if (rule === undefined) return false;
    styled.style.cssText = rule.cssText;
    styled.removeAttribute(SHELL_STYLE_ATTRIBUTE);
  }
  return true;
}
