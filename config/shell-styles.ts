import { SHELL_STYLE_ATTRIBUTE } from "../src/toolkit/shell-markers.ts";

const STYLE_ATTRIBUTE = / style="([^"]*)"/g;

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
 * Moves every style attribute of server-rendered `markup` into a style rule: each distinct
 * style becomes one rule, and its elements name it by `SHELL_STYLE_ATTRIBUTE`. The rules are
 * scoped under #root, which outranks the stylesheet's class rules the way an inline style does.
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
  const css = [...ids].map(([text, id]) => `#root [${SHELL_STYLE_ATTRIBUTE}="${id}"]{${text}}`).join("\n");
  // The rules go into a style element: nothing in them may end it. The page reads each rule's
  // declarations back up to its closing brace.
  if (css.includes("<")) throw new Error("an inline style of the shell holds a '<'");
  if ([...ids.keys()].some((text) => text.includes("}"))) {
    throw new Error("an inline style of the shell holds a '}'");
  }
  return { markup: moved, css };
}
