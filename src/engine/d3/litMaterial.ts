import { Color, MeshLambertMaterial, MeshPhongMaterial, type Material, type MeshStandardMaterial } from 'three';

/** Below this roughness (or with any metal) a surface keeps a highlight: Phong; above it, Lambert. */
const GLOSSY = 0.5;

/**
 * The cheapest lit material that draws a model's material as it looks: our models are flat colours
 * (vertex colours or one factor) under a sun and a sky light, so the physically based shading the
 * file format describes costs fragment time for nothing. Matte surfaces take Lambert's diffuse
 * (the same diffuse term); glossy and metal ones Phong, with a highlight as tight as the roughness.
 * Other materials (unlit, already converted) are returned as they are.
 */
export function cheapLit(m: Material): Material {
  const s = m as MeshStandardMaterial;
  if (!s.isMeshStandardMaterial || s.map || s.normalMap || s.envMap) return m;
  const glossy = s.roughness < GLOSSY || s.metalness > 0.05;
  const out = glossy ? new MeshPhongMaterial() : new MeshLambertMaterial();
  out.name = s.name;
  out.color.copy(s.color);
  out.emissive.copy(s.emissive);
  out.emissiveIntensity = s.emissiveIntensity;
  out.vertexColors = s.vertexColors;
  out.flatShading = s.flatShading;
  out.side = s.side;
  out.transparent = s.transparent;
  out.opacity = s.opacity;
  out.alphaTest = s.alphaTest;
  out.depthWrite = s.depthWrite;
  out.fog = s.fog;
  out.userData = { ...s.userData };
  if (out instanceof MeshPhongMaterial) {
    // Blinn-Phong exponent of the same highlight width (alpha = roughness squared), kept soft.
    const a = Math.max(0.05, s.roughness * s.roughness);
    out.shininess = Math.min(100, 2 / (a * a) - 2);
    // A dielectric reflects 4 %; metal tints its highlight with its colour.
    const f0 = new Color(0.04, 0.04, 0.04).lerp(s.color, s.metalness);
    out.specular.copy(f0);
    out.color.multiplyScalar(1 - s.metalness);
  }
  return out;
}
