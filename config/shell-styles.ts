const STYLE_ATTRIBUTE = / style="([^"]*)"/g;

/** Names the rule an element of the shell takes its style attribute's declarations from. */
export const SHELL_STYLE_ATTRIBUTE = "data-s";

// The escapes React's server renderer writes into attribute values.
const ENTITIES: Record<string, string> = {
  "&amp;": "&",
  "&quot;": '"',
  "&#x27;": "'",
  "&lt;": "<",
  "&gt;": ">",
};

function unescapeAttribute(value: string): string {
  return value.replace(/&(amp|quot|#x27|lt|gt);/g, (entity) => ENTITIES[entity] ?? entity);
}

/**
 * Moves every style attribute of server-rendered `markup` into a style rule, so the page's policy
 * needs no inline styles: each distinct style becomes one rule, which its elements name by
 * `SHELL_STYLE_ATTRIBUTE`. The rules are scoped under #root, which outranks the stylesheet's
 * class rules the way an inline style does. Nothing reads them back: the app's first render
 * replaces the shell.
 */
export function moveInlineStyles(markup: string): { markup: string; css: string } {
  const ids = new Map<string, number>();
  const moved = markup.replace(STYLE_ATTRIBUTE, (_match, escaped: string) => {
    const text = unescapeAttribute(escaped);
    let id = ids.get(text);
    if (id === undefined) {
      id = ids.size;
      ids.set(text, id);
    }
    return ` ${SHELL_STYLE_ATTRIBUTE}="${id}"`;
  });
  // The rules go into a style element: nothing in them may end it or a rule.
  if ([...ids.keys()].some((text) => /[<}]/.test(text))) {
    throw new Error("an inline style of the shell holds a '<' or a '}'");
  }
  const css = [...ids].map(([text, id]) => `#root [${SHELL_STYLE_ATTRIBUTE}="${id}"]{${text}}`).join("\n");
  return { markup: moved, css };
}
