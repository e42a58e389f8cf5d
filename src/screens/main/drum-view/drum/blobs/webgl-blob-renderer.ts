/*
 * Draws the balls, and the drum face under them when one is set, in a single GPU pass over the
 * whole canvas. `create` builds context and program or returns null, so the caller can turn to
 * another renderer. `render` packs centres and colours into reused arrays, uploads them and draws;
 * the face stays in a texture between renders, so turning it takes only a new angle. `uniforms`
 * doubles as the sign of a usable context: `setFace`, `render` and `clear` do nothing while it is
 * null. `resize` has to come before `setFace`, which works with the stored ratio.
 */
import type { Body } from "planck";
import { PIXELS_PER_METRE } from "../../../../../machine/drum-geometry";
import { createCanvas } from "../../../../../toolkit/canvas";
import { blue, green, red } from "../../../../../toolkit/color";
import type { CanvasSize } from "../../../../../toolkit/observe-canvas-size";
import {
  bindProgram,
  clampedTexture,
  createProgram,
  FULL_SCREEN_VERTEX,
  floatTexture,
  webgl2,
} from "../../../../../toolkit/webgl";
import { type BackingSize, type BlobRenderer, type BlobRendererEvents, NO_EVENTS } from "./blob-renderer";
import {
  ALPHA_GAIN,
  ALPHA_OFFSET,
  blurredDiscTable,
  PROFILE_REACH,
  PROFILE_SAMPLES,
} from "./blurred-disc-profile";

/** Room above the drum's 16 balls; the shader loops over the first `count`. */
const MAX_BALLS = 32;

/**
 * Flips y, since gl_FragCoord counts from the bottom, and samples the face at the point turned
 * back by `faceTurn`. Ball weights add up in `a`, and `c / a` is their weighted mean colour, so
 * touching balls blend. A sum of 0.25 gives alpha 20·0.25 − 4.706 ≈ 0.294. The result is
 * premultiplied and laid over the face, and `coverage` softens the clip circle's edge over one
 * device pixel. Numbers go in through `toFixed` because GLSL ES doesn't convert an integer literal
 * to float.
 */
const FRAGMENT = `#version 300 es
precision highp float;
uniform sampler2D profile;
uniform int count;
uniform vec2 centres[${MAX_BALLS}];
uniform vec3 colors[${MAX_BALLS}];
uniform float ratio;
uniform float height;
uniform vec3 clipCircle;
uniform sampler2D face;
uniform bool faceShown;
/** The face's turn since it was drawn, as (cos, sin), about the view's centre. */
uniform vec2 faceTurn;
uniform vec2 faceCentre;
/** Logical pixels to texture coordinates. */
uniform vec2 faceScale;
out vec4 outColor;

const float LAST = float(${PROFILE_SAMPLES - 1});
const float PER_PX = LAST / float(${PROFILE_REACH});

float blurred(float d) {
  float u = d * PER_PX;
  if (u >= LAST) return 0.0;
  int i = int(u);
  float a = texelFetch(profile, ivec2(i, 0), 0).r;
  float b = texelFetch(profile, ivec2(i + 1, 0), 0).r;
  return mix(a, b, u - float(i));
}

void main() {
  vec2 p = vec2(gl_FragCoord.x, height - gl_FragCoord.y) / ratio;
  vec4 under = vec4(0.0);
  if (faceShown) {
    vec2 d = p - faceCentre;
    vec2 q = faceCentre + vec2(d.x * faceTurn.x + d.y * faceTurn.y, d.y * faceTurn.x - d.x * faceTurn.y);
    under = texture(face, q * faceScale);
  }
  float coverage = clamp((clipCircle.z - distance(p, clipCircle.xy)) * ratio + 0.5, 0.0, 1.0);
  float a = 0.0;
  vec3 c = vec3(0.0);
  if (coverage > 0.0) {
    for (int i = 0; i < ${MAX_BALLS}; i++) {
      if (i >= count) break;
      float w = blurred(distance(p, centres[i]));
      a += w;
      c += colors[i] * w;
    }
  }
  float alpha = a > 0.0 ? clamp(${ALPHA_GAIN.toFixed(1)} * a + ${ALPHA_OFFSET.toFixed(8)}, 0.0, 1.0) * coverage : 0.0;
  vec4 blob = alpha > 0.0 ? vec4(c / a * alpha, alpha) : vec4(0.0);
  outColor = blob + under * (1.0 - alpha);
  if (outColor.a <= 0.0) discard;
}`;

/**
 * Locations belong to one program, so they are fetched again after each rebuild. WebGL ignores a
 * write to a null location, so a uniform the linker dropped does no harm.
 */
interface Uniforms {
  count: WebGLUniformLocation | null;
  centres: WebGLUniformLocation | null;
  colors: WebGLUniformLocation | null;
  ratio: WebGLUniformLocation | null;
  height: WebGLUniformLocation | null;
  clipCircle: WebGLUniformLocation | null;
  faceShown: WebGLUniformLocation | null;
  faceTurn: WebGLUniformLocation | null;
  faceCentre: WebGLUniformLocation | null;
  faceScale: WebGLUniformLocation | null;
}

/** Builds the program, profile texture and vertex array; throws if the shader fails. */
function buildProgram(gl: WebGL2RenderingContext): Uniforms {
  const program = createProgram(gl, FULL_SCREEN_VERTEX, FRAGMENT);
  const at = (name: string) => gl.getUniformLocation(program, name);
  // Must come before the `uniform1i` calls, which write to the program in use.
  bindProgram(gl, program);
  gl.activeTexture(gl.TEXTURE0);
  floatTexture(gl, blurredDiscTable());
  gl.uniform1i(at("profile"), 0);
  // Unit 1 stays active from here on. `setFace` relies on that: it names no unit, and its upload
  // goes to the texture bound to the active one.
  gl.activeTexture(gl.TEXTURE1);
  clampedTexture(gl, gl.LINEAR);
  gl.uniform1i(at("face"), 1);
  gl.bindVertexArray(gl.createVertexArray());
  // Pixels the shader discards keep this transparent colour from the clear at the start of
  // `render`.
  gl.clearColor(0, 0, 0, 0);
  return {
    count: at("count"),
    centres: at("centres"),
    colors: at("colors"),
    ratio: at("ratio"),
    height: at("height"),
    clipCircle: at("clipCircle"),
    faceShown: at("faceShown"),
    faceTurn: at("faceTurn"),
    faceCentre: at("faceCentre"),
    faceScale: at("faceScale"),
  };
}

/**
 * The normal look in one pass: every pixel sums the precomputed blurred-disc profile of each ball,
 * un-premultiplies the sum and applies the alpha row of the colour matrix.
 *
 * The GPU may take the context away at any time (a reset, a phone reclaiming memory). While it is
 * lost nothing is drawn; once restored, everything is rebuilt and the owner asked to repaint.
 */
export class WebGlBlobRenderer implements BlobRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGL2RenderingContext;
  /** Null while the context is lost. */
  private uniforms: Uniforms | null;
  /**
   * Reused for every frame. Entries past the current count keep old values, which the shader never
   * reads because its loop stops at `count`.
   */
  private readonly centres = new Float32Array(MAX_BALLS * 2);
  private readonly colors = new Float32Array(MAX_BALLS * 3);
  private ratio = 1;
  private readonly events: BlobRendererEvents;

  /**
   * Null where the browser has no WebGL2 or the shader does not build. A canvas sized to `backing`
   * before its context is made gets its drawing buffer once, not again at the first resize.
   */
  static create(events: BlobRendererEvents = NO_EVENTS, backing?: BackingSize): WebGlBlobRenderer | null {
    const canvas = createCanvas();
    if (backing !== undefined) {
      canvas.width = backing.width;
      canvas.height = backing.height;
    }
    const gl = webgl2(canvas);
    if (gl === null) return null;
    let uniforms: Uniforms;
    try {
      uniforms = buildProgram(gl);
    } catch {
      // Gives up the context at once rather than at garbage collection, as browsers limit how many
      // may be live.
      gl.getExtension("WEBGL_lose_context")?.loseContext();
      return null;
    }
    return new WebGlBlobRenderer(canvas, gl, uniforms, events);
  }

  private constructor(
    canvas: HTMLCanvasElement,
    gl: WebGL2RenderingContext,
    uniforms: Uniforms,
    events: BlobRendererEvents,
  ) {
    this.canvas = canvas;
    this.gl = gl;
    this.uniforms = uniforms;
    this.events = events;
    canvas.addEventListener("webglcontextlost", this.onLost);
    canvas.addEventListener("webglcontextrestored", this.onRestored);
  }

  /**
   * An arrow field, so that `this` holds and `dispose` can remove the same function that was
   * added.
   */
  private readonly onLost = (event: Event) => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    this.uniforms = null;
  };

  /**
   * A restored context comes back without its program, textures and uniform values, so all are
   * built anew before the owner is asked to paint. The face is off again until the next `setFace`.
   * If the build fails, `uniforms` stays null and the owner hears `failed` instead.
   */
  private readonly onRestored = () => {
    try {
      this.uniforms = buildProgram(this.gl);
    } catch {
      this.events.failed();
      return;
    }
    this.gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    this.events.repaint();
  };

  /**
   * Also works while the context is lost: the ratio is kept, the viewport call has no effect, and
   * `onRestored` sets the viewport again.
   */
  resize(size: CanvasSize): void {
    this.ratio = size.pixelRatio;
    this.gl.viewport(0, 0, this.canvas.width, this.canvas.height);
  }

  /**
   * Copies the face's pixels, so a redrawn face must be set again. For a 504 px canvas at ratio 2
   * the centre is 126 logical pixels and the scale 2/504, which maps 126 to texture coordinate
   * 0.5. Null only switches the face off; the texture keeps its last picture.
   */
  setFace(face: HTMLCanvasElement | null): void {
    const u = this.uniforms;
    if (u === null) return;
    const gl = this.gl;
    if (face !== null) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, face);
      gl.uniform2f(u.faceCentre, face.width / this.ratio / 2, face.height / this.ratio / 2);
      gl.uniform2f(u.faceScale, this.ratio / face.width, this.ratio / face.height);
    }
    gl.uniform1i(u.faceShown, face === null ? 0 : 1);
  }

  render(balls: readonly Body[], radius: number, faceTurn = 0): void {
    const u = this.uniforms;
    if (u === null) return;
    const gl = this.gl;
    gl.uniform2f(u.faceTurn, Math.cos(faceTurn), Math.sin(faceTurn));
    // Balls past the 32nd are not drawn, since the shader's arrays end there.
    const count = Math.min(balls.length, MAX_BALLS);
    for (let i = 0; i < count; i++) {
      const ball = balls[i] as Body;
      const p = ball.getPosition();
      // `??` replaces only a missing colour; a colour of 0 is kept.
      const color = (ball.getUserData() as number | null) ?? 0xffffc107;
      this.centres[2 * i] = p.x * PIXELS_PER_METRE;
      this.centres[2 * i + 1] = p.y * PIXELS_PER_METRE;
      this.colors[3 * i] = red(color) / 255;
      this.colors[3 * i + 1] = green(color) / 255;
      this.colors[3 * i + 2] = blue(color) / 255;
    }
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.uniform1i(u.count, count);
    gl.uniform2fv(u.centres, this.centres);
    gl.uniform3fv(u.colors, this.colors);
    gl.uniform1f(u.ratio, this.ratio);
    // Device pixels, like gl_FragCoord; the shader divides by the ratio after the flip.
    gl.uniform1f(u.height, this.canvas.height);
    gl.uniform3f(u.clipCircle, radius, radius, radius);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  clear(): void {
    // Wipes the face along with the balls, as both are on this canvas.
    if (this.uniforms !== null) this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }

  dispose(): void {
    // The listeners go first, because `loseContext` fires the lost event and `onLost` would
    // otherwise ask for the context to be restored.
    this.canvas.removeEventListener("webglcontextlost", this.onLost);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored);
    this.gl.getExtension("WEBGL_lose_context")?.loseContext();
  }
}
