// The PixiJS pieces the engine draws with, registered here because the build keeps PixiJS from
// registering its own sets (tools/build.mjs): the package entry's browser set (accessibility, DOM
// and events systems, spritesheet loader, video sources: the engine has its own pointer dispatch
// and loader) and the canvas-renderer pipes of graphics, text and nine-slice sprites (the stage
// only draws through WebGL).
import {
  AlphaMask, BufferImageSource, CanvasSource, CanvasTextPipe, CanvasTextSystem, ColorMask, extensions,
  FilterPipe, FilterSystem, GraphicsContextSystem, GraphicsPipe, ImageSource, NineSliceSpritePipe,
  StencilMask, Texture, textureFrom,
} from 'pixi.js';

extensions.add(
  // masks (clipping lists and panels), image and pixel texture sources, filters (layer alpha)
  AlphaMask, ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource, FilterSystem, FilterPipe,
  // the WebGL side of graphics, text and nine-slice sprites
  GraphicsContextSystem, GraphicsPipe, CanvasTextSystem, CanvasTextPipe, NineSliceSpritePipe,
);

// PixiJS installs Texture.from in the module that defines textureFrom; name it so the module stays.
if (Texture.from !== textureFrom) Texture.from = textureFrom;
