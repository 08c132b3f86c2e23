import { Material3D, Matrix4, MeshSprite3D, PrimitiveMesh, Quaternion, Sprite3D, ThreeVector3, type SceneHost } from '../d3';
import type { WorldBox } from './worldBox';

/** Name of the node under each scene that holds the outlines (never a collider, never in the game's lookups). */
export const DEBUG_ROOT_NAME = '__physicsDebug';
// Planes (zero size on an axis) still show as a thin slab.
const MIN_THICKNESS = 0.02;

/** One outline per collider of a scene, kept under the scene in a node of its own. */
class SceneOutlines {
  readonly root: Sprite3D;
  readonly boxes: MeshSprite3D[] = [];
  readonly touching: boolean[] = [];
  used = 0;
  seen = true;

  constructor(scene: Sprite3D) {
    this.root = scene.addChild(new Sprite3D(DEBUG_ROOT_NAME));
  }
}

function wire(r: number, g: number, b: number): Material3D {
  const m = new Material3D();
  m.albedoColor = { x: r, y: g, z: b, w: 1 };
  const three = m.three as unknown as { wireframe: boolean; emissive?: { setRGB(r: number, g: number, b: number): void } };
  three.wireframe = true;
  // Lit by its own colour, so the outline reads in any light.
  three.emissive?.setRGB(r * 0.8, g * 0.8, b * 0.8);
  return m;
}

const basis = new Matrix4();
const ax = new ThreeVector3();
const ay = new ThreeVector3();
const az = new ThreeVector3();
const cr = new ThreeVector3();
const rot = new Quaternion();
const pos = new ThreeVector3();

/**
 * Draws every collider's box as a wire box through the 3D part's own meshes (green; red while
 * touching). Debug only: it adds a node to each scene that has colliders while it is on.
 */
export class PhysicsDebugDraw {
  private readonly scenes = new Map<SceneHost, SceneOutlines>();
  private readonly mesh = PrimitiveMesh.createBox(1, 1, 1);
  private idle: Material3D | null = null;
  private hit: Material3D | null = null;

  /** Starts a frame's drawing: every scene not drawn again before `end` loses its outlines. */
  begin(): void {
    for (const s of this.scenes.values()) {
      s.seen = false;
      s.used = 0;
    }
  }

  /** Outlines one box in `scene`. */
  draw(scene: SceneHost, box: WorldBox, touching: boolean): void {
    if (!(scene instanceof Sprite3D) || scene.destroyed) return;
    let s = this.scenes.get(scene);
    if (!s) this.scenes.set(scene, (s = new SceneOutlines(scene)));
    s.seen = true;
    const i = s.used++;
    let node = s.boxes[i];
    if (!node || node.destroyed) {
      node = s.root.addChild(new MeshSprite3D(this.mesh, 'outline'));
      s.boxes[i] = node;
      s.touching[i] = !touching; // forces the material below
    }
    node.active = box.solid;
    if (!box.solid) return;
    if (s.touching[i] !== touching) {
      s.touching[i] = touching;
      this.idle ??= wire(0.2, 0.95, 0.35);
      this.hit ??= wire(1, 0.2, 0.15);
      node.meshRenderer.sharedMaterial = touching ? this.hit : this.idle;
      node.meshRenderer.castShadow = false;
      node.meshRenderer.receiveShadow = false;
    }
    const u = box.u;
    ax.set(u[0], u[1], u[2]);
    ay.set(u[3], u[4], u[5]);
    az.set(u[6], u[7], u[8]);
    // A mirrored frame (a negative scale) is no rotation; the box looks the same with one axis flipped.
    if (ax.dot(cr.crossVectors(ay, az)) < 0) az.negate();
    rot.setFromRotationMatrix(basis.makeBasis(ax, ay, az));
    const t = node.transform;
    t.position = pos.set(box.cx, box.cy, box.cz);
    t.rotation = rot;
    t.localScale = pos.set(
      Math.max(2 * box.h[0], MIN_THICKNESS),
      Math.max(2 * box.h[1], MIN_THICKNESS),
      Math.max(2 * box.h[2], MIN_THICKNESS),
    );
  }

  /** Ends a frame's drawing: hides unused outlines and drops the scenes that had no colliders. */
  end(): void {
    for (const [scene, s] of this.scenes) {
      if (!s.seen || s.root.destroyed) {
        if (!s.root.destroyed) s.root.destroy();
        this.scenes.delete(scene);
        continue;
      }
      for (let i = s.used; i < s.boxes.length; i++) if (!s.boxes[i].destroyed) s.boxes[i].active = false;
    }
  }

  /** Removes every outline. */
  clear(): void {
    this.begin();
    this.end();
  }

  /** Outlines shown now, in all scenes (for tests). */
  get count(): number {
    let n = 0;
    for (const s of this.scenes.values()) for (const b of s.boxes) if (!b.destroyed && b.active) n++;
    return n;
  }
}
