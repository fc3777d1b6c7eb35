// Phones draw a tree built ahead with the same vector shapes as every other drawing.
export { SvgTreeDrawing as SvgTreeIcon } from './SvgIcon';
