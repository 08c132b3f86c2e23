// The PixiJS pieces the engine draws with. The build keeps PixiJS's package entry from registering
// its whole browser set (accessibility, DOM and events systems, spritesheet loader, video sources):
// the engine has its own pointer dispatch and loader. What the stage does use is registered here.
import {
  AlphaMask, BufferImageSource, CanvasSource, ColorMask, extensions, FilterPipe, FilterSystem,
  ImageSource, StencilMask, Texture, textureFrom,
} from 'pixi.js';

// Masks (clipping lists and panels), image and pixel texture sources, filters (layer alpha).
extensions.add(AlphaMask, ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource, FilterSystem, FilterPipe);

// PixiJS installs Texture.from in the module that defines textureFrom; name it so the module stays.
if (Texture.from !== textureFrom) Texture.from = textureFrom;
