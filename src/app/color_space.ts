/**
 * Colours in Oklab, a colour space in which equal distances look about
 * equally different: converting sRGB shades to it and back, and the
 * difference of two colours as a person sees it.
 */

/** A colour in Oklab: perceived lightness `L` (0 black to 1 white) and the green–red `a` and blue–yellow `b` axes. */
export interface Oklab {
  L: number;
  a: number;
  b: number;
}

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

/** A shade written #RRGGBB, in Oklab. */
export function hexToOklab(hex: string): Oklab {
  const [r, g, b] = [1, 3, 5].map((at) => toLinear(parseInt(hex.slice(at, at + 2), 16) / 255)) as [number, number, number];
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    L: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

/** Rounding slack at the edges of the sRGB cube. */
const GAMUT_SLACK = 1e-4;

/** The Oklab colour written #RRGGBB, or null when a screen cannot show it (outside sRGB). */
export function oklabToHex({ L, a, b }: Oklab): string | null {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const rgb = [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707667118 * s,
  ];
  if (rgb.some((c) => c < -GAMUT_SLACK || c > 1 + GAMUT_SLACK)) return null;
  const byte = (c: number) => Math.round(toGamma(Math.min(1, Math.max(0, c))) * 255).toString(16).padStart(2, '0');
  return `#${rgb.map(byte).join('')}`.toUpperCase();
}

/** The colour of lightness `L`, chroma `chroma` and hue `hueDegrees` (Oklch, the polar form of Oklab). */
export function oklch(L: number, chroma: number, hueDegrees: number): Oklab {
  const hue = (hueDegrees * Math.PI) / 180;
  return { L, a: chroma * Math.cos(hue), b: chroma * Math.sin(hue) };
}

/** How different two colours look: their distance in Oklab (0.02 is about the least a person notices). */
export function colorDifference(x: Oklab, y: Oklab): number {
  return Math.hypot(x.L - y.L, x.a - y.a, x.b - y.b);
}
