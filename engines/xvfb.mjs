// A private X server for engines that need a display: Xvfb picks a free display number
// itself (-displayfd) and writes it to a pipe, so parallel runs never collide.
import { spawn } from "node:child_process";
import { requireXvfb } from "./find-engines.mjs";

/** Resolves to { display: ":N", stop() } once the server accepts clients. */
export function startXvfb() {
  const xvfb = spawn(requireXvfb(), ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let stderr = "";
  xvfb.stderr.on("data", (chunk) => {
    stderr += chunk;
  });
  return new Promise((resolve, reject) => {
    let out = "";
    xvfb.stdio[3].on("data", (chunk) => {
      out += chunk;
      if (!out.includes("\n")) return;
      resolve({
        display: `:${out.trim()}`,
        stop: () =>
          new Promise((done) => {
            if (xvfb.exitCode !== null) return done();
            xvfb.once("exit", done);
            xvfb.kill();
          }),
      });
    });
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it started: ${stderr}`)));
  });
}
