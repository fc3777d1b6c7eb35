/** A "#RRGGBB" colour as the browser reports a computed one: "rgb(r, g, b)". */
export const rgb = (hex: string): string => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
