/** The control kit's icon set has no satellite dish: this one is drawn in its outline style. */
export const satelliteDish =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M96 208A176 176 0 0 0 304 416Z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M200 312l80-80M144 384l-32 80h128' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<circle cx='296' cy='216' r='20'/>" +
  "<path d='M336 136a56 56 0 0 1 40 40M344 64a128 128 0 0 1 104 104' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  '</svg>';
