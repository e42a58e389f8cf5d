// The same drum built directly in Box2D 2.4.1 compiled to WebAssembly (box2d-wasm).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { BALL_RADIUS, centre, DT, wallVertices } from "./scenario.mjs";

const require = createRequire(import.meta.url);

/** The SIMD build when the runtime has SIMD, as the package's own entry picks; the binary is read from disk. */
export async function loadBox2d() {
  const simd = WebAssembly.validate(
    new Uint8Array([
      0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253,
      98, 11,
    ]),
  );
  const js = require.resolve(`box2d-wasm/dist/umd/Box2D${simd ? ".simd" : ""}.js`);
  const factory = require(js);
  // Emscripten would fetch() the .wasm by path, which Node's fetch refuses.
  const box2d = await factory({ wasmBinary: readFileSync(js.replace(/\.js$/, ".wasm")) });
  return { box2d, simd };
}

export function box2dDrum(B, schedule) {
  const world = new B.b2World(new B.b2Vec2(0, 9.8));

  const baseDef = new B.b2BodyDef();
  baseDef.set_type(B.b2_staticBody);
  baseDef.set_position(new B.b2Vec2(centre, centre));
  const base = world.CreateBody(baseDef);
  const box = new B.b2PolygonShape();
  box.SetAsBox(0.02, 0.02);
  const sensor = new B.b2FixtureDef();
  sensor.set_shape(box);
  sensor.set_isSensor(true);
  base.CreateFixture(sensor);

  const coreDef = new B.b2BodyDef();
  coreDef.set_type(B.b2_kinematicBody);
  coreDef.set_position(new B.b2Vec2(centre, centre));
  coreDef.set_fixedRotation(true);
  const core = world.CreateBody(coreDef);
  // Box2D 2.4's chain edges collide on one side only (planck's on both): reversed, the loop faces inwards.
  const vertices = wallVertices().reverse();
  const buffer = B._malloc(vertices.length * 8);
  vertices.forEach((v, i) => {
    B.HEAPF32[(buffer >> 2) + 2 * i] = v.x;
    B.HEAPF32[(buffer >> 2) + 2 * i + 1] = v.y;
  });
  const loop = new B.b2ChainShape();
  loop.CreateLoop(B.wrapPointer(buffer, B.b2Vec2), vertices.length);
  B._free(buffer);
  const wallDef = new B.b2FixtureDef();
  wallDef.set_shape(loop);
  wallDef.set_density(10);
  core.CreateFixture(wallDef);

  const jointDef = new B.b2RevoluteJointDef();
  jointDef.Initialize(base, core, base.GetWorldCenter());
  jointDef.set_collideConnected(false);
  jointDef.set_enableMotor(false);
  world.CreateJoint(jointDef);

  const circle = new B.b2CircleShape();
  circle.set_m_radius(BALL_RADIUS);
  const ballFixture = new B.b2FixtureDef();
  ballFixture.set_shape(circle);
  ballFixture.set_density(4);
  ballFixture.set_friction(1);
  ballFixture.set_restitution(0.2);
  const balls = [];
  const addBall = (x, y) => {
    const def = new B.b2BodyDef();
    def.set_type(B.b2_dynamicBody);
    def.set_bullet(true);
    def.set_position(new B.b2Vec2(x, y));
    const body = world.CreateBody(def);
    body.CreateFixture(ballFixture);
    balls.push(body);
  };

  // The speed ramp of DrumPhysic: a fixed increment per step until the target is met.
  let target = 0;
  let increment = 0;
  const rampStep = () => {
    const w = core.GetAngularVelocity();
    const reached = (increment > 0 && w >= target) || (increment < 0 && w <= target);
    core.SetAngularVelocity(reached ? target : w + increment);
  };

  return {
    fill(stepIndex) {
      for (const ball of schedule) if (ball.step === stepIndex) addBall(ball.x, ball.y);
    },
    step() {
      world.Step(DT, 5, 5);
      rampStep();
    },
    spin(velocity, seconds) {
      target = velocity;
      increment = (velocity - core.GetAngularVelocity()) / (seconds / DT);
    },
    wallVelocity: () => core.GetAngularVelocity(),
    balls: () =>
      balls.map((b) => {
        const p = b.GetPosition();
        const v = b.GetLinearVelocity();
        return { x: p.get_x(), y: p.get_y(), vx: v.get_x(), vy: v.get_y() };
      }),
  };
}
