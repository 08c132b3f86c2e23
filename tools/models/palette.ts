// The looks of every model (the art guide's palette), keyed by the material name they get.
import type { Look } from './gltf';

type Named = [string, Look];
const look = (name: string, l: Look): Named => [name, l];

export const P = {
  kernel: look('Kernel', { color: '#FFD23F', roughness: 0.32 }),
  kernelLight: look('KernelLight', { color: '#FFE680', roughness: 0.35 }),
  shine: look('Shine', { color: '#FFEFA6', roughness: 0.2, emissive: '#FFF3C0', emissiveStrength: 0.25 }),
  cob: look('CornBody', { color: '#F7C23A', roughness: 0.55 }),
  huskLight: look('HuskLight', { color: '#7CC35A', roughness: 0.7, doubleSided: true }),
  huskDark: look('HuskDark', { color: '#4E9E3A', roughness: 0.7, doubleSided: true }),
  eyeWhite: look('EyeWhite', { color: '#FFFFFF', roughness: 0.25 }),
  eyeDark: look('EyeDark', { color: '#2B1D12', roughness: 0.2 }),
  eyeSpot: look('EyeSpot', { color: '#FFFFFF', roughness: 0.2, emissive: '#FFFFFF', emissiveStrength: 0.6 }),
  mouth: look('Mouth', { color: '#7A2E1E', roughness: 0.5 }),
  cheek: look('Cheek', { color: '#FF9E8A', roughness: 0.6 }),
  flower: look('Flower', { color: '#FFF8E7', roughness: 0.8 }),
  flowerCentre: look('FlowerCentre', { color: '#FFE2A8', roughness: 0.6 }),
  butter: look('Butter', { color: '#FFE066', roughness: 0.12, metallic: 0.05 }),
  butterDrip: look('ButterDrip', { color: '#FFF2B3', roughness: 0.1 }),
  plate: look('Plate', { color: '#FFFFFF', roughness: 0.3 }),
  plateRim: look('PlateRim', { color: '#9FD8F5', roughness: 0.35 }),
  // Fire lights itself: a dark base under a saturated glow, so the tone mapping keeps it warm.
  fireCore: look('FireCore', { color: '#4A3A10', emissive: '#FFE98A', emissiveStrength: 0.95, roughness: 1 }),
  fireMid: look('FireMid', { color: '#4A2404', emissive: '#FF8A1C', emissiveStrength: 0.92, roughness: 1 }),
  fireTip: look('FireTip', { color: '#3E1208', emissive: '#F04A26', emissiveStrength: 0.9, roughness: 1 }),
  ember: look('Ember', { color: '#5A4A42', roughness: 0.85 }),
  red: look('ObstacleRed', { color: '#E8443A', roughness: 0.4 }),
  white: look('ObstacleWhite', { color: '#FFFFFF', roughness: 0.45 }),
  metal: look('Metal', { color: '#9AA7B4', roughness: 0.35, metallic: 0.25 }),
  darkMetal: look('DarkMetal', { color: '#5E6B78', roughness: 0.4, metallic: 0.2 }),
  gold: look('Gold', { color: '#F5B700', roughness: 0.28, metallic: 0.15, emissive: '#F5B700', emissiveStrength: 0.18 }),
  goldLight: look('GoldLight', { color: '#FFE27A', roughness: 0.25, metallic: 0.1 }),
  track: look('Track', { color: '#F6EFE3', roughness: 0.85 }),
  trackStripe: look('TrackStripe', { color: '#FFFBF4', roughness: 0.85 }),
  trackEdge: look('TrackEdge', { color: '#E3D5BF', roughness: 0.8 }),
  grass: look('Grass', { color: '#8BCF6A', roughness: 0.9 }),
  grassDark: look('GrassDark', { color: '#6DB552', roughness: 0.9 }),
  earth: look('Earth', { color: '#C99A6B', roughness: 0.95 }),
  earthDark: look('EarthDark', { color: '#A97C52', roughness: 0.95 }),
  cloud: look('Cloud', { color: '#FFFFFF', roughness: 1, emissive: '#FFFFFF', emissiveStrength: 0.25 }),
  gateFrame: look('GateFrame', { color: '#FFFFFF', roughness: 0.35 }),
  gatePanel: look('GatePanel', { color: '#EE5B49', roughness: 0.35, doubleSided: true }),
  checkerDark: look('CheckerDark', { color: '#3B2A1A', roughness: 0.6 }),
  banner: look('Banner', { color: '#FF8A1F', roughness: 0.5 }),
  teal: look('Teal', { color: '#22B8B0', roughness: 0.5 }),
  stage: look('Stage', { color: '#FFF6E5', roughness: 0.7 }),
  stageRim: look('StageRim', { color: '#E9CFA5', roughness: 0.6 }),
} as const;

/** Hat colours: bright, distinct, readable at icon size. */
export const HAT = {
  black: look('HatBlack', { color: '#33303A', roughness: 0.45 }),
  band: look('HatBand', { color: '#E8443A', roughness: 0.5 }),
  crown: look('HatCrown', { color: '#F5B700', roughness: 0.25, metallic: 0.15 }),
  gem: look('HatGem', { color: '#D45BFF', roughness: 0.15, metallic: 0.2 }),
  gemBlue: look('HatGemBlue', { color: '#3FC6FF', roughness: 0.15 }),
  capBlue: look('HatCapBlue', { color: '#3A7BE0', roughness: 0.55 }),
  capWhite: look('HatCapWhite', { color: '#FFFFFF', roughness: 0.55 }),
  leather: look('HatLeather', { color: '#B5743B', roughness: 0.6 }),
  leatherDark: look('HatLeatherDark', { color: '#7E4C22', roughness: 0.6 }),
  chef: look('HatChef', { color: '#FFFDF7', roughness: 0.8 }),
  party: look('HatParty', { color: '#FF5FA2', roughness: 0.5 }),
  partyDots: look('HatPartyDots', { color: '#FFE066', roughness: 0.5 }),
  beanie: look('HatBeanie', { color: '#22B8B0', roughness: 0.9 }),
  beanieStripe: look('HatBeanieStripe', { color: '#FFF6E5', roughness: 0.9 }),
  pompom: look('HatPompom', { color: '#FF8A1F', roughness: 0.95 }),
  helmet: look('HatHelmet', { color: '#FF8A1F', roughness: 0.3, metallic: 0.1 }),
  visor: look('HatVisor', { color: '#2E3A4A', roughness: 0.1, metallic: 0.3 }),
  petal: look('HatPetal', { color: '#FF7FB0', roughness: 0.6 }),
  petalWhite: look('HatPetalWhite', { color: '#FFFFFF', roughness: 0.6 }),
  leaf: look('HatLeaf', { color: '#5CB54A', roughness: 0.7 }),
  bow: look('HatBow', { color: '#E8443A', roughness: 0.4 }),
  bowKnot: look('HatBowKnot', { color: '#C2302A', roughness: 0.4 }),
} as const;

/** The five colour-gate colours (sRGB bytes) the track builder picks from. */
export const GATE_COLOURS: Array<[number, number, number]> = [
  [238, 91, 73], [87, 29, 15], [224, 145, 22], [51, 203, 229], [94, 209, 104],
];
