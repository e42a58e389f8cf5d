// Design (b), kept for the benchmark: discs at half resolution, a separable blur, a full-resolution threshold.
import type { Body } from "planck";
import type { BlobRenderer } from "../../src/screens/main/drum-view/drum/blobs/blob-renderer";
import { BLUR_SIGMA } from "../../src/screens/main/drum-view/drum/blobs/blurred-disc-profile";
import { createCanvas } from "../../src/toolkit/canvas";
import type { CanvasSize } from "../../src/toolkit/observe-canvas-size";
import {
  bindProgram,
  clampedTexture,
  createProgram,
  FULL_SCREEN_VERTEX,
  webgl2,
} from "../../src/toolkit/webgl";

/**
 * Most balls drawn. It sizes the shader's uniform arrays as well as the Float32Arrays that fill
 * them, so both change together.
 */
const MAX = 32;
/**
 * GLSL ES 3.00 wants the #version directive on the very first line, so each shader source must
 * begin with this.
 */
const HEAD = "#version 300 es\nprecision highp float;\nout vec4 o;\n";
/**
 * Sums the balls as colour times coverage, with coverage in alpha. gl_FragCoord counts from the
 * bottom, so y is flipped, then divided by scale into the CSS pixels of centres. A disc has radius
 * 16 and an edge one target pixel wide: coverage is 0.5 at distance 16.
 */
const DISCS = `${HEAD}uniform int count; uniform vec2 centres[${MAX}]; uniform vec3 colors[${MAX}];
uniform float scale; uniform float height;
void main() {
  vec2 p = vec2(gl_FragCoord.x, height - gl_FragCoord.y) / scale;
  o = vec4(0.0);
  for (int i = 0; i < ${MAX}; i++) { if (i >= count) break;
    float c = clamp((16.0 - distance(p, centres[i])) * scale + 0.5, 0.0, 1.0);
    o += vec4(colors[i] * c, c); }
}`;
/**
 * One direction of a Gaussian, cut off at three sigmas. Texels i and i + 1 with weights a and b
 * are read by one tap at i + b / (a + b); for sigma 2 and i = 1 that is 1 + 0.607 / 1.489 = 1.41.
 * This needs a LINEAR texture. Dividing by the summed weights keeps flat areas unchanged. The loop
 * reaches texel 64, enough for sigmas up to about 21.
 */
const BLUR = `${HEAD}uniform sampler2D source; uniform vec2 direction; uniform float sigma;
void main() {
  ivec2 size = textureSize(source, 0);
  vec2 uv = gl_FragCoord.xy / vec2(size);
  float w0 = 1.0; vec4 sum = texture(source, uv);
  int reach = int(ceil(3.0 * sigma));
  // Two taps per texel pair through bilinear filtering.
  for (int i = 1; i <= 64; i += 2) { if (i > reach) break;
    float a = exp(-float(i * i) / (2.0 * sigma * sigma)); float b = exp(-float((i + 1) * (i + 1)) / (2.0 * sigma * sigma));
    float off = float(i) + b / (a + b);
    vec2 d = direction * off / vec2(size);
    sum += (texture(source, uv + d) + texture(source, uv - d)) * (a + b); w0 += 2.0 * (a + b); }
  o = sum / w0;
}`;
/**
 * Turns the soft blurred alpha into a sharp outline: 20a - 1200/255 is 0 at a = 60/255 and reaches
 * 1 at 72.75/255, so neighbouring blurs that add up past this merge into one shape. Colour is
 * divided by the old alpha and multiplied by the new, so the output stays premultiplied; the test
 * for s.a > 0 avoids dividing by zero. cover clips to the drum's circle.
 */
const THRESHOLD = `${HEAD}uniform sampler2D source; uniform vec2 size; uniform vec3 clipCircle; uniform float ratio;
void main() {
  vec2 uv = gl_FragCoord.xy / size;
  vec4 s = texture(source, uv);
  vec2 p = vec2(gl_FragCoord.x, size.y - gl_FragCoord.y) / ratio;
  float cover = clamp((clipCircle.z - distance(p, clipCircle.xy)) * ratio + 0.5, 0.0, 1.0);
  float a = clamp(20.0 * s.a - 1200.0 / 255.0, 0.0, 1.0) * cover;
  o = s.a > 0.0 ? vec4(s.rgb / s.a * a, a) : vec4(0.0);
}`;

/**
 * Call resize before the first render: render takes its two targets from there.
 */
export class SeparableBlobRenderer implements BlobRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGL2RenderingContext;
  private readonly discs: WebGLProgram;
  private readonly blur: WebGLProgram;
  private readonly threshold: WebGLProgram;
  /**
   * Two half-resolution textures that the blur passes go back and forth between; empty until
   * resize.
   */
  private targets: { texture: WebGLTexture; framebuffer: WebGLFramebuffer }[] = [];
  private readonly centres = new Float32Array(MAX * 2);
  private readonly colors = new Float32Array(MAX * 3);
  private ratio = 1;
  private half = [1, 1];

  /**
   * Answers null where WebGL2 is not available, so the constructor can rely on a context.
   */
  static create(): SeparableBlobRenderer | null {
    const canvas = createCanvas();
    const gl = webgl2(canvas);
    return gl === null ? null : new SeparableBlobRenderer(canvas, gl);
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext) {
    this.canvas = canvas;
    this.gl = gl;
    this.discs = createProgram(gl, FULL_SCREEN_VERTEX, DISCS);
    this.blur = createProgram(gl, FULL_SCREEN_VERTEX, BLUR);
    this.threshold = createProgram(gl, FULL_SCREEN_VERTEX, THRESHOLD);
    gl.bindVertexArray(gl.createVertexArray());
  }

  /**
   * Reads the canvas's own width and height, so these must be set before the call; size supplies
   * only the pixel ratio. Odd sizes round up: 741 pixels give 371.
   */
  resize(size: CanvasSize): void {
    const gl = this.gl;
    this.ratio = size.pixelRatio;
    this.half = [Math.ceil(this.canvas.width / 2), Math.ceil(this.canvas.height / 2)];
    this.targets = [0, 1].map(() => {
      const texture = clampedTexture(gl, gl.LINEAR);
      gl.texImage2D(
        gl.TEXTURE_2D,
        0,
        gl.RGBA8,
        this.half[0] as number,
        this.half[1] as number,
        0,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        null,
      );
      const framebuffer = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      return { texture, framebuffer };
    });
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  }

  /**
   * Draws discs into a, blurs a into b across and b into a down, then thresholds a onto the
   * canvas. radius is in CSS pixels.
   */
  render(balls: readonly Body[], radius: number): void {
    const gl = this.gl;
    const [w, h] = this.half as [number, number];
    const [a, b] = this.targets as [(typeof this.targets)[0], (typeof this.targets)[0]];
    const count = Math.min(balls.length, MAX);
    for (let i = 0; i < count; i++) {
      const ball = balls[i] as Body;
      const p = ball.getPosition();
      // ARGB; the alpha byte is ignored. 0xff3e24fb becomes 62/255, 36/255, 251/255. A ball
      // without user data gets the fallback colour.
      const color = (ball.getUserData() as number | null) ?? 0xffffc107;
      // World units to CSS pixels: 1.26 becomes 126.
      this.centres[2 * i] = p.x * 100;
      this.centres[2 * i + 1] = p.y * 100;
      this.colors[3 * i] = ((color >>> 16) & 0xff) / 255;
      this.colors[3 * i + 1] = ((color >>> 8) & 0xff) / 255;
      this.colors[3 * i + 2] = (color & 0xff) / 255;
    }
    const at = (p: WebGLProgram, n: string) => gl.getUniformLocation(p, n);
    // No clear is needed for the offscreen passes: their full-screen draws overwrite every pixel.
    gl.viewport(0, 0, w, h);
    gl.bindFramebuffer(gl.FRAMEBUFFER, a.framebuffer);
    bindProgram(gl, this.discs);
    gl.uniform1i(at(this.discs, "count"), count);
    gl.uniform2fv(at(this.discs, "centres"), this.centres);
    gl.uniform3fv(at(this.discs, "colors"), this.colors);
    // Half-resolution pixels per CSS pixel, 1.5 at a ratio of 3; sigma below is scaled the same
    // way.
    gl.uniform1f(at(this.discs, "scale"), this.ratio / 2);
    gl.uniform1f(at(this.discs, "height"), h);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    bindProgram(gl, this.blur);
    gl.uniform1f(at(this.blur, "sigma"), (BLUR_SIGMA * this.ratio) / 2);
    // A pass may not sample the texture it is drawing into, hence the second target. sigma stays
    // set on the program for both directions.
    gl.bindFramebuffer(gl.FRAMEBUFFER, b.framebuffer);
    gl.bindTexture(gl.TEXTURE_2D, a.texture);
    gl.uniform2f(at(this.blur, "direction"), 1, 0);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.bindFramebuffer(gl.FRAMEBUFFER, a.framebuffer);
    gl.bindTexture(gl.TEXTURE_2D, b.texture);
    gl.uniform2f(at(this.blur, "direction"), 0, 1);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    // Back to full size: the threshold runs per canvas pixel on the blur enlarged by linear
    // filtering, so the outline is sharp despite the half-size targets.
    gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    bindProgram(gl, this.threshold);
    gl.bindTexture(gl.TEXTURE_2D, a.texture);
    gl.uniform2f(at(this.threshold, "size"), this.canvas.width, this.canvas.height);
    // Centre x, centre y and radius: the circle touches the canvas's left and top edges.
    gl.uniform3f(at(this.threshold, "clipCircle"), radius, radius, radius);
    gl.uniform1f(at(this.threshold, "ratio"), this.ratio);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  /**
   * Clears whichever framebuffer is bound; resize and render both leave the canvas bound, and a
   * new pass that does not would break this.
   */
  clear(): void {
    this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }

  dispose(): void {}
}
