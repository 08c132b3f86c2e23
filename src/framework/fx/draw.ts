// The framework's 2D drawing tools: holes cut into overlays, the pie wipe, and snapshots.
import { maskRect, maskRound, maskRoundRect, pieWipe } from './mask';
import { _texArr, cameraToTexture, nodeToBase64, nodeToTexture } from './snapshot';

export const Draw = {
  maskRound,
  maskRect,
  maskRoundRect,
  pieWipe,
  nodeToBase64,
  nodeToTexture,
  cameraToTexture,
  /** The camera stills made by `cameraToTexture`, oldest first. */
  get _texArr() {
    return _texArr;
  },
};
