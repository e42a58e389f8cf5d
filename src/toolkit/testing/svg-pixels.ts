/** The pixels of server-rendered SVG `markup` drawn over `ctx`'s whole canvas, as a page would show it. */
export async function drawSvgMarkup(
  ctx: CanvasRenderingContext2D,
  markup: string,
): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = URL.createObjectURL(
    new Blob([markup.replace("<svg", '<svg xmlns="http://www.w3.org/2000/svg"')], { type: "image/svg+xml" }),
  );
  try {
    await image.decode();
    ctx.drawImage(image, 0, 0, ctx.canvas.width, ctx.canvas.height);
  } finally {
    URL.revokeObjectURL(image.src);
  }
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}
