// The textures of the 3D particle boxes: white shapes that a material's albedo colour tints.
export interface ParticleTexture {
  url: string;
  /** The loaded texture; empty until the first particle that uses it loads it. */
  texture2D: unknown;
  name: string;
}

const T = 'Game3D/Texture/Effects/';
const entry = (name: string, file: string): ParticleTexture => ({ url: `${T}${file}`, texture2D: null, name });

export const TextureUrl = {
  爱心2: entry('爱心2', 'heart2.png'),
  星星8: entry('星星8', 'star8.png'),
  星星5: entry('星星5', 'star5.png'),
  圆形发光: entry('圆形发光', 'glow.png'),
};

