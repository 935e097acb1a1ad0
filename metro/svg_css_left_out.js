// Stands in for the SVG library's CSS support, which the QR-code library names only for a
// logo drawn from an SVG file (the app draws none). It would bring a whole CSS parser along.
const leftOut = () => {
  throw new Error('SVG pictures with CSS are not part of this build');
};

export const LocalSvg = leftOut;
export const WithLocalSvg = leftOut;
export const SvgCss = leftOut;
export const SvgCssUri = leftOut;
export const SvgWithCss = leftOut;
export const SvgWithCssUri = leftOut;
export const inlineStyles = leftOut;
export const loadLocalRawResource = leftOut;
