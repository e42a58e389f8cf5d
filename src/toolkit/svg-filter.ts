/** An SVG filter installed once in the document, for CSS `filter: url(#id)`. */

const SVG_NS = "http://www.w3.org/2000/svg";

/** Gaussian blur of `sigma` CSS pixels followed by a 4×5 colour matrix (0…1 units). */
export function installBlurMatrixFilter(id: string, sigma: number, matrix: readonly number[]): string {
  if (document.getElementById(id) === null) {
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.setAttribute("aria-hidden", "true");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.style.position = "absolute";
    const filter = document.createElementNS(SVG_NS, "filter");
    filter.id = id;
    filter.setAttribute("color-interpolation-filters", "sRGB");
    const blur = document.createElementNS(SVG_NS, "feGaussianBlur");
    blur.setAttribute("stdDeviation", String(sigma));
    const colors = document.createElementNS(SVG_NS, "feColorMatrix");
    colors.setAttribute("type", "matrix");
    colors.setAttribute("values", matrix.join(" "));
    filter.append(blur, colors);
    svg.append(filter);
    document.body.append(svg);
  }
  return `url(#${id})`;
}
