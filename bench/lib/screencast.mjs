// The compositor's frames as a user sees them: a PNG screencast at the phone's width, each frame
// with the time it was shown, and a comparison of frames decoded in a page of their own.

/** Records every frame from now on; `stop` ends it and answers [{ png, ms }] (ms since the epoch). */
export async function recordScreencast(cdp) {
  const frames = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    frames.push({ png: data, ms: metadata.timestamp * 1000 });
    cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => {});
  };
  cdp.on("Page.screencastFrame", onFrame);
  await cdp.send("Page.startScreencast", { format: "png", maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  return {
    frames,
    stop: async () => {
      await cdp.send("Page.stopScreencast");
      cdp.off("Page.screencastFrame", onFrame);
      return frames;
    },
  };
}

/** Waits until no new frame has come for `quietMs`. */
export async function untilStill(frames, quietMs = 1000) {
  let seen = -1;
  while (seen !== frames.length) {
    seen = frames.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/**
 * For each frame: whether it shows one colour only (nothing painted yet), and the share of its
 * pixels more than `levels` away from the last frame's in some channel. `scratch` is a blank page.
 */
export function compareWithLast(scratch, pngs, levels = 24) {
  return scratch.evaluate(
    async ({ pngs, levels }) => {
      const decode = async (png) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d");
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const pictures = [];
      for (const png of pngs) pictures.push(await decode(png));
      const last = pictures[pictures.length - 1];
      return pictures.map((picture) => {
        const blank = picture.every((value, i) => value === picture[i % 4]);
        if (picture.length !== last.length) return { blank, differing: 1 };
        let count = 0;
        for (let i = 0; i < picture.length; i += 4) {
          if (
            Math.abs(picture[i] - last[i]) > levels ||
            Math.abs(picture[i + 1] - last[i + 1]) > levels ||
            Math.abs(picture[i + 2] - last[i + 2]) > levels
          )
            count++;
        }
        return { blank, differing: count / (picture.length / 4) };
      });
    },
    { pngs, levels },
  );
}
