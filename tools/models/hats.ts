// Ten hats with distinct silhouettes. Units are the hat point's (the runner's spine frame):
// the top of the cob is a dome of radius 3.06 and height 1.4 over the hat's origin.
import { ModelFile } from './gltf';
import { arcPoints, capsule, computeNormals, cylinder, lathe, leaf, merge, roundedBox, sphere, torus, transform, type MeshData } from './mesh';
import { HAT, P } from './palette';

export const HAT_NAMES = ['hat001', 'hat002', 'hat003', 'hat004', 'hat005', 'hat006', 'hat007', 'hat008', 'hat009', 'hat010'] as const;
export const HAT_LOOKS: Record<(typeof HAT_NAMES)[number], string> = {
  hat001: 'top hat',
  hat002: 'crown',
  hat003: 'cap',
  hat004: 'cowboy hat',
  hat005: "chef's hat",
  hat006: 'party cone',
  hat007: 'beanie',
  hat008: 'helmet',
  hat009: 'flower wreath',
  hat010: 'bow',
};

const rad = (d: number) => (d * Math.PI) / 180;

// Segments around a hat: at the skin screen's size a hat is about 100 px across, where 28 sides
// stay within a pixel of a true circle; wider or dented rims get a few more.
const ROUND = 28;
const ROUND_FINE = 32;
const ROUND_WIDE = 36;

export function buildHat(name: (typeof HAT_NAMES)[number]): ModelFile {
  const f = new ModelFile(name);
  const root = f.node(name);
  switch (name) {
    case 'hat001': {
      f.part('Brim', root, 'TopBrim', () => cylinder(5.0, 5.0, 0.4, 0.18, ROUND), HAT.black);
      f.part('Crown', root, 'TopCrown', () => cylinder(3.35, 3.6, 5.6, 0.35, ROUND), HAT.black, { t: [0, 0.3, 0] });
      f.part('Band', root, 'TopBand', () => cylinder(3.42, 3.44, 1.0, 0.1, ROUND), HAT.band, { t: [0, 0.5, 0] });
      break;
    }
    case 'hat002': {
      const band = () => lathe([[[3.4, 0], [3.5, 0.1], [3.5, 1.6], [3.3, 1.7], [3.2, 1.6], [3.2, 0.1], [3.4, 0]]], ROUND);
      f.part('Band', root, 'CrownBand', band, HAT.crown);
      const points = (): MeshData => {
        const spike = lathe([[[0.75, 0], [0.55, 1.2], [0, 2.1]]], 12);
        return merge(...Array.from({ length: 6 }, (_, i) => transform(spike, { s: [1, 1, 0.5], r: [0, i * 60, 0], t: [Math.sin(rad(i * 60)) * 3.35, 1.5, Math.cos(rad(i * 60)) * 3.35] })));
      };
      f.part('Points', root, 'CrownPoints', points, HAT.crown);
      const balls = () => merge(...Array.from({ length: 6 }, (_, i) => transform(sphere(0.32, 8, 5), { t: [Math.sin(rad(i * 60)) * 3.35, 3.65, Math.cos(rad(i * 60)) * 3.35] })));
      f.part('Pearls', root, 'CrownPearls', balls, P.goldLight);
      const gems = () => merge(...Array.from({ length: 6 }, (_, i) => transform(sphere(0.42, 8, 5), { s: [1, 1, 0.55], r: [0, i * 60 + 30, 0], t: [Math.sin(rad(i * 60 + 30)) * 3.55, 0.85, Math.cos(rad(i * 60 + 30)) * 3.55] })));
      f.part('Gems', root, 'CrownGems', gems, HAT.gem);
      break;
    }
    case 'hat003': {
      const dome = () => lathe([[[3.55, 0], ...arcPoints(0, 0, 3.55, 0, 90, 8).map(([r, y]) => [r, y * 0.78] as [number, number])]], ROUND);
      f.part('Dome', root, 'CapDome', dome, HAT.capBlue);
      f.part('Button', root, 'CapButton', () => sphere(0.45, 14, 8), HAT.capWhite, { t: [0, 2.72, 0] });
      const visor = () => transform(lathe([[[0, 0], [3.3, 0]], [[3.3, 0], [3.3, 0.22]], [[3.3, 0.22], [0, 0.22]]], ROUND / 2, 180, -90), { s: [1, 1, 1.25] });
      f.part('Visor', root, 'CapVisor', visor, HAT.capWhite, { t: [0, 0.2, 1.6], r: [-8, 0, 0] });
      f.part('Band', root, 'CapBand', () => cylinder(3.6, 3.6, 0.5, 0.12, ROUND), HAT.capWhite, { t: [0, 0, 0] });
      break;
    }
    case 'hat004': {
      // The brim curls up at the sides, not at the front and back.
      const brim = () => {
        const m = transform(lathe([[[0, 0.1], [3.6, 0.1], [5.2, 0.22], [6.0, 0.5], [6.3, 0.8], [6.1, 0.86], [5.4, 0.56], [3.6, 0.45], [0, 0.45]]], ROUND_WIDE), { s: [1, 1, 0.82] });
        for (let i = 0; i < m.positions.length; i += 3) {
          const side = Math.abs(m.positions[i]) / 6.3;
          m.positions[i + 1] += 1.6 * Math.pow(side, 4);
        }
        return computeNormals(m);
      };
      f.part('Brim', root, 'CowboyBrim', brim, HAT.leather);
      // A crown pinched into a dent along its top.
      const crown = () => {
        const m = transform(lathe([[[3.35, 0], [3.4, 1.4], [3.2, 2.7], [2.7, 3.5], [1.9, 3.75], [0.9, 3.45], [0, 3.35]]], ROUND_FINE), { s: [0.95, 1, 0.85] });
        for (let i = 0; i < m.positions.length; i += 3) {
          const x = m.positions[i], y = m.positions[i + 1];
          if (y > 2.4) m.positions[i + 1] = y - 0.7 * Math.exp(-(x * x) / 1.6) * ((y - 2.4) / 1.35);
        }
        return computeNormals(m);
      };
      f.part('Crown', root, 'CowboyCrown', crown, HAT.leather, { t: [0, 0.3, 0] });
      f.part('Band', root, 'CowboyBand', () => transform(cylinder(3.42, 3.46, 0.6, 0.1, ROUND), { s: [1, 1, 0.85] }), HAT.leatherDark, { t: [0, 0.5, 0] });
      break;
    }
    case 'hat005': {
      f.part('Band', root, 'ChefBand', () => cylinder(3.35, 3.5, 2.2, 0.3, ROUND), HAT.chef);
      const puffs = (): MeshData => merge(
        transform(sphere(2.1, 14, 8), { t: [0, 4.0, 0] }),
        ...Array.from({ length: 6 }, (_, i) => transform(sphere(1.7, 12, 7), { t: [Math.sin(rad(i * 60)) * 2.2, 3.2, Math.cos(rad(i * 60)) * 2.2] })),
      );
      f.part('Puff', root, 'ChefPuff', puffs, HAT.chef);
      break;
    }
    case 'hat006': {
      f.part('Cone', root, 'PartyCone', () => lathe([[[3.3, 0], [3.2, 0.3], [0.25, 7.2], [0, 7.25]]], ROUND), HAT.party);
      const dots = (): MeshData => {
        const out: MeshData[] = [];
        for (let row = 0; row < 4; row++) {
          const y = 1.0 + row * 1.5;
          const r = 3.2 - (3.0 * y) / 7.2 + 0.05;
          const n = 8 - row * 2;
          for (let i = 0; i < n; i++) {
            const a = rad((360 / n) * i + row * 22);
            out.push(transform(sphere(0.42 - row * 0.05, 8, 3), { s: [1, 1, 0.4], r: [0, (360 / n) * i + row * 22, 0], t: [Math.sin(a) * r, y, Math.cos(a) * r] }));
          }
        }
        return merge(...out);
      };
      f.part('Dots', root, 'PartyDots', dots, HAT.partyDots);
      f.part('Pompom', root, 'PartyPompom', () => sphere(0.85, 14, 8), HAT.partyDots, { t: [0, 7.3, 0] });
      f.part('Rim', root, 'PartyRim', () => torus(3.25, 0.32, ROUND, 8), HAT.partyDots, { t: [0, 0.25, 0] });
      break;
    }
    case 'hat007': {
      const dome = () => lathe([[[3.5, 0], ...arcPoints(0, 0.8, 3.5, 0, 90, 8).map(([r, y]) => [r, 0.8 + (y - 0.8) * 0.95] as [number, number])]], ROUND);
      f.part('Dome', root, 'BeanieDome', dome, HAT.beanie);
      f.part('Cuff', root, 'BeanieCuff', () => cylinder(3.75, 3.75, 1.3, 0.45, ROUND), HAT.beanieStripe);
      f.part('Stripe', root, 'BeanieStripe', () => cylinder(3.4, 3.3, 0.45, 0.15, ROUND), HAT.beanieStripe, { t: [0, 2.1, 0] });
      f.part('Pompom', root, 'BeaniePompom', () => sphere(1.15, 14, 8), HAT.pompom, { t: [0, 4.6, 0] });
      break;
    }
    case 'hat008': {
      const shell = () => lathe([[[3.75, 0.2], ...arcPoints(0, 0.2, 3.75, 0, 90, 10).map(([r, y]) => [r, 0.2 + (y - 0.2) * 0.88] as [number, number])]], 40);
      f.part('Shell', root, 'HelmetShell', shell, HAT.helmet);
      f.part('Brim', root, 'HelmetBrim', () => transform(cylinder(4.4, 4.4, 0.35, 0.15, ROUND_FINE), { s: [1, 1, 1.12] }), HAT.helmet, { t: [0, 0, 0.35] });
      f.part('Ridge', root, 'HelmetRidge', () => transform(transform(torus(3.72, 0.38, ROUND_FINE / 2, 8, 180), { r: [0, 0, 90] }), { s: [1, 0.88, 1], t: [0, 0.2, 0] }), HAT.helmet);
      f.part('Badge', root, 'HelmetBadge', () => transform(sphere(0.7, 14, 8), { s: [1, 1, 0.35] }), HAT.capWhite, { t: [0, 2.2, 3.25], r: [-35, 0, 0] });
      break;
    }
    case 'hat009': {
      f.part('Wreath', root, 'WreathRing', () => torus(3.45, 0.55, ROUND, 10), HAT.leaf, { t: [0, 0.6, 0] });
      for (let i = 0; i < 12; i++) {
        const a = i * 30;
        f.part('Leaf', root, 'WreathLeaf', () => transform(leaf(1.0, 1.6, 0.4, 0.08), { r: [70, 0, 0] }), HAT.leaf, {
          t: [Math.sin(rad(a)) * 3.45, 0.65, Math.cos(rad(a)) * 3.45],
          r: [0, a + 90, 0],
        });
      }
      const petals = (): MeshData => merge(...Array.from({ length: 5 }, (_, i) => transform(sphere(0.5, 6, 3), { s: [1, 0.45, 1], t: [Math.sin(rad(i * 72)) * 0.55, 0, Math.cos(rad(i * 72)) * 0.55] })));
      for (let i = 0; i < 6; i++) {
        const a = i * 60 + 15;
        const at: [number, number, number] = [Math.sin(rad(a)) * 3.5, 1.15, Math.cos(rad(a)) * 3.5];
        f.part('Flower', root, 'WreathFlower', petals, i % 2 ? HAT.petalWhite : HAT.petal, { t: at, r: [0, a, 0] });
        f.part('Heart', root, 'WreathHeart', () => sphere(0.32, 8, 5), HAT.partyDots, { t: [at[0], at[1] + 0.18, at[2]] });
      }
      break;
    }
    case 'hat010': {
      f.part('Band', root, 'BowBand', () => cylinder(3.45, 3.45, 0.7, 0.25, ROUND), HAT.bowKnot, { t: [0, 0, 0] });
      const lobeProfile: Array<[number, number]> = Array.from({ length: 13 }, (_, i) => {
        const t = i / 12;
        return [Math.max(0, 1.45 * Math.pow(Math.sin(Math.PI * t), 0.8) * (0.55 + 0.45 * t)), 2.9 * t] as [number, number];
      });
      const lobe = () => transform(lathe([lobeProfile], 24), { s: [1, 1, 0.55], r: [0, 0, -90] });
      f.part('LobeL', root, 'BowLobe', lobe, HAT.bow, { t: [0.35, 1.9, 0], r: [0, 0, 18] });
      f.part('LobeR', root, 'BowLobe', lobe, HAT.bow, { t: [-0.35, 1.9, 0], r: [0, 180, 18] });
      f.part('Knot', root, 'BowKnot', () => transform(capsule(0.75, 1.8, 18, 5), { t: [0, -0.9, 0], s: [1, 1, 0.8] }), HAT.bowKnot, { t: [0, 1.9, 0] });
      f.part('TailL', root, 'BowTail', () => transform(roundedBox(0.8, 2.0, 0.25, 0.12,1), { t: [0, -1, 0] }), HAT.bow, { t: [0.5, 1.7, 0.2], r: [0, 0, 25] });
      f.part('TailR', root, 'BowTail', () => transform(roundedBox(0.8, 2.0, 0.25, 0.12,1), { t: [0, -1, 0] }), HAT.bow, { t: [-0.5, 1.7, 0.2], r: [0, 0, -25] });
      break;
    }
  }
  f.flatten(root, name);
  return f;
}
