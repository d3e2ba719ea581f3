/** A colour as a 32-bit ARGB integer (alpha in the highest byte). */
export type Color = number;

export class ColorFormatError extends Error {}

/**
 * "#RRGGBB" gives an opaque colour; any other length is read as written, so "#AARRGGBB" keeps its
 * leading alpha and a short text gives a transparent colour.
 */
export function hexToColor(text: string): Color {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(`Not a hexadecimal colour: ${text}`);
  const value = BigInt('0x' + digits);
  const argb = text.length === 7 ? value | 0xff000000n : value & 0xffffffffn;
  return Number(argb & 0xffffffffn);
}

export const alphaOf = (c: Color) => (c >>> 24) & 0xff;
export const redOf = (c: Color) => (c >>> 16) & 0xff;
export const greenOf = (c: Color) => (c >>> 8) & 0xff;
export const blueOf = (c: Color) => c & 0xff;

/** CSS text for a colour. */
export function toCss(c: Color): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(3)})`;
}

const texts = {
  black: '#000000',
  blackReply: '#A0A5A7',
  blueDarkText: '#4C6389',
  blueGrey: '#8D9CB4',
  borderBlack: '#B8BCBD',
  dark600: '#6F7786',
  darkBlue: '#4C6389',
  darkGrey: '#646464',
  favoriteColor: '#a0a5a7',
  green: '#7BDBA1',
  greenColor: '#ECFBF2',
  greenColorV2: '#247644',
  greenDarker: '#247644',
  grey: '#b4b4b4',
  greyEmoji: '#F6F6F6',
  greyGroupsCards: '#FAFAFA',
  greyReply: '#F1F2F2',
  greyV2: '#F9F9F9',
  lightGrey: '#b4b4b4',
  newFriendColor: '#eceded',
  orange: '#FA8C16',
  orange500: '#FBC761',
  padPinkDelete: '#FFEEEA',
  participantSeparator: '#121F2214',
  pinkColor: '#FFEEEA',
  pinkColorV2: '#C44E5A',
  pinkColorV3: '#FF8B7E',
  pinkToolsColor: '#F6B9AB',
  purpleLight: '#9C9CD2',
  rebBackground: '#B4030C',
  red: '#df4255',
  red500: '#FF8B7E',
  redChart: '#C44E5A',
  redTemp: '#F5222D',
  textGroupsCards: '#200E32',
  v2Black: '#121F22',
  v2Green: '#61DC93',
  v2Grey: '#D3D3D3',
  v2grey: '#6F7786',
  v2LightBlack: '#121f2266',
  v2LightGrey: '#121f2266',
  v2Pink: '#F6B9AB',
  v2Red: '#D30B0B',
  v3Black: '#596264',
  v3Green: '#CFFFE3',
  v3lightGrey: '#757575',
  v3Pink: '#F7EDE9',
  white: '#ffffff',
  yellowTemp: '#FF9C6E',
} as const;

export type ColorName = keyof typeof texts;

/** The interface's named colours as ARGB integers. */
export const ColorConstants = Object.freeze(
  Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, hexToColor(text)])) as Record<
    ColorName,
    Color
  >,
);

/** The same colours as CSS texts, for styles. */
export const Colors = Object.freeze(
  Object.fromEntries(Object.entries(ColorConstants).map(([name, c]) => [name, toCss(c)])) as Record<
    ColorName,
    string
  >,
);
