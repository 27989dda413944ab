// Text measured as Android measures it: Roboto's advance widths (the UI
// font) and the icon font's, at the system font scale and the Text's cap,
// wrapped greedily at spaces. Test code only.
import path from 'node:path';

import type { ReactTestInstance } from 'react-test-renderer';
import type { MeasureFunction } from 'yoga-layout/load';

import type { Device } from './device';

// fontkit reads the fonts with Node's own module system.
const nodeRequire = process.getBuiltinModule('module').createRequire(__filename);
const fontkit = nodeRequire('fontkit');

type Font = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  hasGlyphForCodePoint(codePoint: number): boolean;
  layout(text: string): { advanceWidth: number };
};

const kRoboto = path.dirname(nodeRequire.resolve('@fontsource/roboto/package.json'));
const kRoot = path.resolve(__dirname, '../..');
const fonts = new Map<string, Font>();

function openFont(file: string): Font {
  let font = fonts.get(file);
  if (font === undefined) {
    font = fontkit.openSync(file) as Font;
    fonts.set(file, font);
  }
  return font;
}

export function fontsFor(family: string | undefined, weight: string | number | undefined): Font[] {
  if (family === 'SectionIcons')
    return [openFont(path.join(kRoot, 'assets/fonts/SectionIcons.ttf'))];
  const numeric = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  const available = [400, 500, 600, 700].filter((w) => w <= Math.max(numeric, 400));
  const chosen = available.at(-1)!;
  return ['cyrillic', 'latin', 'latin-ext'].map((subset) =>
    openFont(path.join(kRoboto, `files/roboto-${subset}-${chosen}-normal.woff`)),
  );
}

const widths = new Map<string, number>();

// Width of a run of text at a font size of 1.
function unitWidth(text: string, family: string | undefined, weight: string | number | undefined) {
  const key = `${family}|${weight}|${text}`;
  const cached = widths.get(key);
  if (cached !== undefined) return cached;
  const candidates = fontsFor(family, weight);
  let width = 0;
  // Each character from the first subset that has it, runs kept together
  // so that kerning applies within them.
  let run = '';
  let runFont: Font | undefined;
  const flush = () => {
    if (runFont && run) width += runFont.layout(run).advanceWidth / runFont.unitsPerEm;
    run = '';
  };
  for (const char of text) {
    const font =
      candidates.find((f) => f.hasGlyphForCodePoint(char.codePointAt(0)!)) ?? candidates[0]!;
    if (font !== runFont) {
      flush();
      runFont = font;
    }
    run += char;
  }
  flush();
  widths.set(key, width);
  return width;
}

type TextStyle = {
  fontSize?: number;
  lineHeight?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  letterSpacing?: number;
};

function textOf(instance: ReactTestInstance): string {
  return instance.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

// Android scales text in sp by the system font scale, up to the cap the Text
// sets, unless the Text opts out.
export function textScale(instance: ReactTestInstance, device: Device): number {
  const { allowFontScaling, maxFontSizeMultiplier } = instance.props;
  if (allowFontScaling === false) return 1;
  return maxFontSizeMultiplier >= 1
    ? Math.min(device.fontScale, maxFontSizeMultiplier)
    : device.fontScale;
}

export function measureText(
  instance: ReactTestInstance,
  style: TextStyle,
  device: Device,
): MeasureFunction {
  const { numberOfLines } = instance.props;
  const scale = textScale(instance, device);
  const size = (style.fontSize ?? 14) * scale;
  const [primary] = fontsFor(style.fontFamily, style.fontWeight);
  const lineHeight =
    style.lineHeight !== undefined
      ? style.lineHeight * scale
      : (size * (primary!.ascent - primary!.descent + primary!.lineGap)) / primary!.unitsPerEm;
  const text = textOf(instance);
  const widthOf = (run: string) =>
    unitWidth(run, style.fontFamily, style.fontWeight) * size +
    (style.letterSpacing ?? 0) * [...run].length;

  return (width, widthMode) => {
    const full = widthOf(text);
    const limited = widthMode !== 0 /* undefined */ && full > width;
    if (!limited) return { width: full, height: lineHeight };
    if (numberOfLines === 1) return { width, height: lineHeight };
    // Greedy word wrap, as a paragraph would break.
    let lines = 1;
    let line = '';
    for (const word of text.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && widthOf(next) > width) {
        lines += 1;
        line = word;
      } else {
        line = next;
      }
    }
    if (numberOfLines > 0) lines = Math.min(lines, numberOfLines);
    return { width, height: lines * lineHeight };
  };
}
