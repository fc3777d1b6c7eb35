// Phones draw a tree built ahead with the same vector shapes as every other drawing.
export { SvgTreeVectorIcon as SvgTreeIcon } from './SvgIcon';
