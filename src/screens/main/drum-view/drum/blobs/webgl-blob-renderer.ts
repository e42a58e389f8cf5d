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

/** Room above the drum's 16 balls; each of the first `count` is drawn as a square of its reach. */
const MAX_BALLS = 32;

const HEADER = `#version 300 es
precision highp float;
uniform float ratio;
uniform float height;`;

/** A square about each ball, the reach of its blurred profile on every side. */
const SUM_VERTEX = `${HEADER}
uniform vec2 centres[${MAX_BALLS}];
uniform float width;
flat out int ball;

void main() {
  ball = gl_InstanceID;
  vec2 corner = vec2(float(gl_VertexID & 1), float(gl_VertexID >> 1)) * 2.0 - 1.0;
  vec2 p = (centres[gl_InstanceID] + corner * float(${PROFILE_REACH})) * ratio;
  gl_Position = vec4(p.x / width * 2.0 - 1.0, 1.0 - p.y / height * 2.0, 0.0, 1.0);
}`;

/** Logical pixel of this fragment, y down, as the physics draws it. */
const LOGICAL_PIXEL = "vec2(gl_FragCoord.x, height - gl_FragCoord.y) / ratio";

/** One ball's weight and weighted colour at each pixel of its square, added up by blending. */
const SUM_FRAGMENT = `${HEADER}
uniform sampler2D profile;
uniform vec2 centres[${MAX_BALLS}];
uniform vec3 colors[${MAX_BALLS}];
flat in int ball;
out vec4 sum;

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
  float w = blurred(distance(${LOGICAL_PIXEL}, centres[ball]));
  sum = vec4(colors[ball] * w, w);
}`;

/** The sums un-premultiplied, through the alpha row of the colour matrix, over the turned face. */
const LOOK_FRAGMENT = `${HEADER}
uniform sampler2D sums;
uniform vec3 clipCircle;
uniform sampler2D face;
uniform bool faceShown;
/** The face's turn since it was drawn, as (cos, sin), about the view's centre. */
uniform vec2 faceTurn;
uniform vec2 faceCentre;
/** Logical pixels to texture coordinates. */
uniform vec2 faceScale;
out vec4 outColor;

void main() {
  vec2 p = ${LOGICAL_PIXEL};
  vec4 under = vec4(0.0);
  if (faceShown) {
    vec2 d = p - faceCentre;
    vec2 q = faceCentre + vec2(d.x * faceTurn.x + d.y * faceTurn.y, d.y * faceTurn.x - d.x * faceTurn.y);
    under = texture(face, q * faceScale);
  }
  float coverage = clamp((clipCircle.z - distance(p, clipCircle.xy)) * ratio + 0.5, 0.0, 1.0);
  vec4 sum = coverage > 0.0 ? texelFetch(sums, ivec2(gl_FragCoord.xy), 0) : vec4(0.0);
  float a = sum.a;
  float alpha = a > 0.0 ? clamp(${ALPHA_GAIN.toFixed(1)} * a + ${ALPHA_OFFSET.toFixed(8)}, 0.0, 1.0) * coverage : 0.0;
  vec4 blob = alpha > 0.0 ? vec4(sum.rgb / a * alpha, alpha) : vec4(0.0);
  outColor = blob + under * (1.0 - alpha);
  if (outColor.a <= 0.0) discard;
}`;

const PROFILE_UNIT = 0;
const FACE_UNIT = 1;
const SUMS_UNIT = 2;

type Location = WebGLUniformLocation | null;

interface Pipeline {
  sum: WebGLProgram;
  look: WebGLProgram;
  /** The float target the balls' squares add up in, sized as the canvas. */
  sums: WebGLFramebuffer;
  sumsTexture: WebGLTexture;
  sumAt: { centres: Location; colors: Location; ratio: Location; height: Location; width: Location };
  lookAt: {
    ratio: Location;
    height: Location;
    clipCircle: Location;
    faceShown: Location;
    faceTurn: Location;
    faceCentre: Location;
    faceScale: Location;
  };
}

/** Builds both programs, the profile texture and the sums' target; throws if a shader fails. */
function buildPipeline(gl: WebGL2RenderingContext): Pipeline {
  const sum = createProgram(gl, SUM_VERTEX, SUM_FRAGMENT);
  const look = createProgram(gl, FULL_SCREEN_VERTEX, LOOK_FRAGMENT);
  const inSum = (name: string) => gl.getUniformLocation(sum, name);
  const inLook = (name: string) => gl.getUniformLocation(look, name);
  gl.activeTexture(gl.TEXTURE0 + PROFILE_UNIT);
  floatTexture(gl, blurredDiscTable());
  gl.activeTexture(gl.TEXTURE0 + FACE_UNIT);
  clampedTexture(gl, gl.LINEAR);
  gl.activeTexture(gl.TEXTURE0 + SUMS_UNIT);
  const sumsTexture = clampedTexture(gl, gl.NEAREST);
  const sums = gl.createFramebuffer();
  gl.bindVertexArray(gl.createVertexArray());
  gl.clearColor(0, 0, 0, 0);
  gl.blendFunc(gl.ONE, gl.ONE);
  bindProgram(gl, sum);
  gl.uniform1i(inSum("profile"), PROFILE_UNIT);
  bindProgram(gl, look);
  gl.uniform1i(inLook("face"), FACE_UNIT);
  gl.uniform1i(inLook("sums"), SUMS_UNIT);
  return {
    sum,
    look,
    sums,
    sumsTexture,
    sumAt: {
      centres: inSum("centres"),
      colors: inSum("colors"),
      ratio: inSum("ratio"),
      height: inSum("height"),
      width: inSum("width"),
    },
    lookAt: {
      ratio: inLook("ratio"),
      height: inLook("height"),
      clipCircle: inLook("clipCircle"),
      faceShown: inLook("faceShown"),
      faceTurn: inLook("faceTurn"),
      faceCentre: inLook("faceCentre"),
      faceScale: inLook("faceScale"),
    },
  };
}

/** Sizes the sums' target as the canvas; a float target needs both extensions, asked for here. */
function sizeSums(gl: WebGL2RenderingContext, pipeline: Pipeline, width: number, height: number): boolean {
  if (gl.getExtension("EXT_color_buffer_float") === null || gl.getExtension("EXT_float_blend") === null)
    return false;
  // A canvas not yet sized has nothing to sum into; its first resize sizes the target.
  if (width === 0 || height === 0) return true;
  gl.activeTexture(gl.TEXTURE0 + SUMS_UNIT);
  gl.bindTexture(gl.TEXTURE_2D, pipeline.sumsTexture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, width, height, 0, gl.RGBA, gl.FLOAT, null);
  gl.bindFramebuffer(gl.FRAMEBUFFER, pipeline.sums);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, pipeline.sumsTexture, 0);
  const complete = gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE;
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  return complete;
}

/**
 * The normal look in two passes: each ball adds its precomputed blurred-disc profile, and its
 * colour by it, over the square of its reach into a float target; then every pixel un-premultiplies
 * the sums and applies the alpha row of the colour matrix. A pixel pays for the balls within
 * reach of it, not for all of them.
 *
 * The GPU may take the context away at any time (a reset, a phone reclaiming memory). While it is
 * lost nothing is drawn; once restored, everything is rebuilt and the owner asked to repaint.
 */
export class WebGlBlobRenderer implements BlobRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGL2RenderingContext;
  /** Null while the context is lost. */
  private pipeline: Pipeline | null;
  private readonly centres = new Float32Array(MAX_BALLS * 2);
  private readonly colors = new Float32Array(MAX_BALLS * 3);
  private ratio = 1;
  private readonly events: BlobRendererEvents;

  /**
   * Null where the browser has no WebGL2 with float targets, or a shader does not build. A canvas
   * sized to `backing` before its context is made gets its drawing buffer once, not again at the
   * first resize.
   */
  static create(events: BlobRendererEvents = NO_EVENTS, backing?: BackingSize): WebGlBlobRenderer | null {
    const canvas = createCanvas();
    if (backing !== undefined) {
      canvas.width = backing.width;
      canvas.height = backing.height;
    }
    const gl = webgl2(canvas);
    if (gl === null) return null;
    const pipeline = readyPipeline(gl, canvas);
    if (pipeline === null) {
      gl.getExtension("WEBGL_lose_context")?.loseContext();
      return null;
    }
    return new WebGlBlobRenderer(canvas, gl, pipeline, events);
  }

  private constructor(
    canvas: HTMLCanvasElement,
    gl: WebGL2RenderingContext,
    pipeline: Pipeline,
    events: BlobRendererEvents,
  ) {
    this.canvas = canvas;
    this.gl = gl;
    this.pipeline = pipeline;
    this.events = events;
    canvas.addEventListener("webglcontextlost", this.onLost);
    canvas.addEventListener("webglcontextrestored", this.onRestored);
  }

  private readonly onLost = (event: Event) => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    this.pipeline = null;
  };

  private readonly onRestored = () => {
    this.pipeline = readyPipeline(this.gl, this.canvas);
    if (this.pipeline === null) {
      this.events.failed();
      return;
    }
    this.gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    this.events.repaint();
  };

  resize(size: CanvasSize): void {
    this.ratio = size.pixelRatio;
    this.gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    const p = this.pipeline;
    if (p !== null && !sizeSums(this.gl, p, this.canvas.width, this.canvas.height)) this.events.failed();
  }

  setFace(face: HTMLCanvasElement | null): void {
    const p = this.pipeline;
    if (p === null) return;
    const gl = this.gl;
    bindProgram(gl, p.look);
    if (face !== null) {
      gl.activeTexture(gl.TEXTURE0 + FACE_UNIT);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, face);
      gl.uniform2f(p.lookAt.faceCentre, face.width / this.ratio / 2, face.height / this.ratio / 2);
      gl.uniform2f(p.lookAt.faceScale, this.ratio / face.width, this.ratio / face.height);
    }
    gl.uniform1i(p.lookAt.faceShown, face === null ? 0 : 1);
  }

  render(balls: readonly Body[], radius: number, faceTurn = 0): void {
    const p = this.pipeline;
    if (p === null) return;
    const gl = this.gl;
    const count = Math.min(balls.length, MAX_BALLS);
    for (let i = 0; i < count; i++) {
      const ball = balls[i] as Body;
      const position = ball.getPosition();
      const color = (ball.getUserData() as number | null) ?? 0xffffc107;
      this.centres[2 * i] = position.x * PIXELS_PER_METRE;
      this.centres[2 * i + 1] = position.y * PIXELS_PER_METRE;
      this.colors[3 * i] = red(color) / 255;
      this.colors[3 * i + 1] = green(color) / 255;
      this.colors[3 * i + 2] = blue(color) / 255;
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, p.sums);
    gl.clear(gl.COLOR_BUFFER_BIT);
    bindProgram(gl, p.sum);
    gl.uniform2fv(p.sumAt.centres, this.centres);
    gl.uniform3fv(p.sumAt.colors, this.colors);
    gl.uniform1f(p.sumAt.ratio, this.ratio);
    gl.uniform1f(p.sumAt.width, this.canvas.width);
    gl.uniform1f(p.sumAt.height, this.canvas.height);
    gl.enable(gl.BLEND);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
    gl.disable(gl.BLEND);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.clear(gl.COLOR_BUFFER_BIT);
    bindProgram(gl, p.look);
    gl.uniform2f(p.lookAt.faceTurn, Math.cos(faceTurn), Math.sin(faceTurn));
    gl.uniform1f(p.lookAt.ratio, this.ratio);
    gl.uniform1f(p.lookAt.height, this.canvas.height);
    gl.uniform3f(p.lookAt.clipCircle, radius, radius, radius);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  clear(): void {
    if (this.pipeline !== null) this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }

  dispose(): void {
    this.canvas.removeEventListener("webglcontextlost", this.onLost);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored);
    this.gl.getExtension("WEBGL_lose_context")?.loseContext();
  }
}

/** The pipeline with its sums sized as `canvas`; null where a shader fails or no float target can be had. */
function readyPipeline(gl: WebGL2RenderingContext, canvas: HTMLCanvasElement): Pipeline | null {
  try {
    const pipeline = buildPipeline(gl);
    return sizeSums(gl, pipeline, canvas.width, canvas.height) ? pipeline : null;
  } catch {
    return null;
  }
}
