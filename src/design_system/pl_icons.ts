// Glyphs that ionicons lacks, drawn in its outline style (512 grid, 32 stroke).
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
/**
 * currentColor lets a glyph take the colour of the text around it.
 */
const stroke = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'";

/**
 * Three arcs, a filled dot below them, and a slash from (80, 80) to (432, 432).
 */
export const wifiOffOutline = svg(
  `<path d='M332.41 310.59a115 115 0 00-152.8 0M393.46 249.54a201.26 201.26 0 00-274.92 0M447.72 182.11a288 288 0 00-383.44 0' ${stroke}/>` +
    `<path d='M256 416a32 32 0 1132-32 32 32 0 01-32 32z' fill='currentColor'/>` +
    `<path d='M80 80l352 352' ${stroke}/>`,
);

/**
 * The cross runs from 170 to 272 on both axes, so its middle, 221, falls on the centre of the
 * circle. The circle spells out its stroke because it has a miter limit in place of the shared
 * round caps and joins.
 */
export const searchOffOutline = svg(
  `<path d='M221.09 64a157.09 157.09 0 10157.09 157.09A157.1 157.1 0 00221.09 64z' fill='none' stroke='currentColor' stroke-miterlimit='10' stroke-width='32'/>` +
    `<path d='M338.29 338.29L448 448' ${stroke}/>` +
    `<path d='M170 170l102 102M272 170L170 272' ${stroke}/>`,
);
