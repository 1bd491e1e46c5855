// Colours and SVG helpers shared by every drawing of the stand-in pictures.

export const INK = '#4a2208';
export const RED = '#e0051c';
export const YELLOW = '#ffe40b';
export const GREEN = '#00a887';
export const BLUE = '#005da6';
export const DARK = '#2f2f2f';

export const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
export const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
export const outlined = (body, width = 6) =>
  `<g stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">${body}</g>`;
