// Node types a scene file may name in "type"; every engine node class registers here.
import { Sprite } from '../node';

type NodeClass = new () => Sprite;

const types = new Map<string, NodeClass>();

export const UINodeTypes = {
  register(name: string, cls: NodeClass): void {
    types.set(name, cls);
  },
  get(name: string): NodeClass | null {
    return types.get(name) ?? null;
  },
  names(): string[] {
    return [...types.keys()].sort();
  },
};

UINodeTypes.register('Sprite', Sprite);
