// The engine's 3D part: 3D nodes on three.js, prefabs, scenes, cameras, lights, animator.
export const D3_PART = 'd3';
