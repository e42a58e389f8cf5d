const scrolling = new Set(["auto", "scroll", "overlay"]);

/**
 * Whether anything around `element` can scroll: an ancestor whose overflow scrolls and whose
 * content is larger than its box on that axis, or the document itself. A finger put down there
 * may be starting a scroll rather than a tap.
 */
export function scrollsAround(element: Element): boolean {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (scrolling.has(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
    if (scrolling.has(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
  }
  const root = element.ownerDocument.scrollingElement ?? element.ownerDocument.documentElement;
  return root.scrollHeight > root.clientHeight || root.scrollWidth > root.clientWidth;
}
