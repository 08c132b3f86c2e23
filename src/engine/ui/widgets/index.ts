// The engine's 2D widgets, built on the node base: lists, panels, buttons, clips, bars, inputs.
export { ScrollBar, SCROLL_BAR_SIZE, type ScrollDirection } from './scrollBar';
export { TouchScroll } from './touchScroll';
export { List, type ListCell, type ItemRender, type RenderHandler } from './list';
export { Panel } from './panel';
export { Button, ButtonState } from './button';
export { Clip, type ClipAlign } from './clip';
export { ProgressBar } from './progressBar';
export { TextInput, type TextInputType, type InputElement } from './textInput';
export { bindCellData, setCellValue, type DataValueTarget } from './cellData';
export { Palette, Faces, faceColours, type FaceColours } from './theme';
import './widgetTypes';
