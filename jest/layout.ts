// Lays the rendered screen out as a phone would: the host tree goes through
// Yoga (the engine React Native lays out with) at a real screen's size and
// pixel density, text is measured with Roboto's advance widths (Android's UI
// font) at the system font scale, and every onLayout handler hears its frame,
// round after round, until the screen settles. Test code only.
import path from 'node:path';

import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Config, MeasureFunction, Node as YogaNode, Yoga } from 'yoga-layout/load';

// yoga-layout is an ES module with a WebAssembly build, which jest's module
// system cannot load; Node's own can.
const nodeRequire = process.getBuiltinModule('module').createRequire(__filename);
const fontkit = nodeRequire('fontkit');

export type Insets = { top: number; right: number; bottom: number; left: number };
export type Device = {
  width: number;
  height: number;
  fontScale: number;
  insets: Insets;
  // Physical pixels per dp; the layout is rounded to this grid.
  density?: number;
};
export type Frame = { x: number; y: number; width: number; height: number };

// Status bar 24; navigation bar 48 with three buttons, 24 with gestures. In
// landscape a phone puts the three buttons at its right edge.
export function systemInsets(navigation: 'buttons' | 'gestures', landscape = false): Insets {
  if (navigation === 'gestures') return { top: 24, right: 0, bottom: 24, left: 0 };
  return landscape
    ? { top: 24, right: 48, bottom: 0, left: 0 }
    : { top: 24, right: 0, bottom: 48, left: 0 };
}

// ---- Text -------------------------------------------------------------

type Font = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  hasGlyphForCodePoint(codePoint: number): boolean;
  layout(text: string): { advanceWidth: number };
};

const kRoboto = path.dirname(nodeRequire.resolve('@fontsource/roboto/package.json'));
const kRoot = path.resolve(__dirname, '..');
const fonts = new Map<string, Font>();

function openFont(file: string): Font {
  let font = fonts.get(file);
  if (font === undefined) {
    font = fontkit.openSync(file) as Font;
    fonts.set(file, font);
  }
  return font;
}

function fontsFor(family: string | undefined, weight: string | number | undefined): Font[] {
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

function measureText(
  instance: ReactTestInstance,
  style: TextStyle,
  device: Device,
): MeasureFunction {
  const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = instance.props;
  // Android scales text in sp by the system font scale, up to the cap the
  // Text sets.
  let scale = allowFontScaling === false ? 1 : device.fontScale;
  if (allowFontScaling !== false && maxFontSizeMultiplier >= 1) {
    scale = Math.min(scale, maxFontSizeMultiplier);
  }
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

// ---- Yoga ----------------------------------------------------------------

let yoga: Yoga | undefined;

async function loadYoga(): Promise<Yoga> {
  yoga ??= await nodeRequire('yoga-layout/load').loadYoga();
  return yoga!;
}

// Loads the engine and the fonts once, ahead of the first layout: a second
// or more on a busy machine, which a test's own time should not pay.
export async function prepareLayout(): Promise<void> {
  await loadYoga();
  for (const weight of [400, 500, 600]) fontsFor(undefined, weight);
  fontsFor('SectionIcons', undefined);
}

type Style = Record<string, unknown>;

function applyStyle(Y: typeof import('yoga-layout/load'), node: YogaNode, style: Style) {
  const { Edge, Gutter } = Y;
  const num = (value: unknown) => value as number | `${number}%` | 'auto' | undefined;
  const enumOf = <T>(table: Record<string, T>, value: unknown) =>
    value === undefined ? undefined : table[String(value)];
  const direction = enumOf(
    {
      row: Y.FlexDirection.Row,
      column: Y.FlexDirection.Column,
      'row-reverse': Y.FlexDirection.RowReverse,
      'column-reverse': Y.FlexDirection.ColumnReverse,
    },
    style.flexDirection,
  );
  node.setFlexDirection(direction ?? Y.FlexDirection.Column);
  const justify = enumOf(
    {
      'flex-start': Y.Justify.FlexStart,
      center: Y.Justify.Center,
      'flex-end': Y.Justify.FlexEnd,
      'space-between': Y.Justify.SpaceBetween,
      'space-around': Y.Justify.SpaceAround,
      'space-evenly': Y.Justify.SpaceEvenly,
    },
    style.justifyContent,
  );
  if (justify !== undefined) node.setJustifyContent(justify);
  const align = {
    auto: Y.Align.Auto,
    'flex-start': Y.Align.FlexStart,
    center: Y.Align.Center,
    'flex-end': Y.Align.FlexEnd,
    stretch: Y.Align.Stretch,
    baseline: Y.Align.Baseline,
  };
  const alignItems = enumOf(align, style.alignItems);
  if (alignItems !== undefined) node.setAlignItems(alignItems);
  const alignSelf = enumOf(align, style.alignSelf);
  if (alignSelf !== undefined) node.setAlignSelf(alignSelf);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Y.Wrap.Wrap);
  if (style.position === 'absolute') node.setPositionType(Y.PositionType.Absolute);
  if (style.display === 'none') node.setDisplay(Y.Display.None);
  if (style.overflow === 'hidden') node.setOverflow(Y.Overflow.Hidden);
  if (style.flex !== undefined) node.setFlex(style.flex as number);
  if (style.flexGrow !== undefined) node.setFlexGrow(style.flexGrow as number);
  if (style.flexShrink !== undefined) node.setFlexShrink(style.flexShrink as number);
  if (style.flexBasis !== undefined) node.setFlexBasis(num(style.flexBasis));
  if (style.aspectRatio !== undefined) node.setAspectRatio(style.aspectRatio as number);
  for (const [key, setter] of [
    ['width', 'setWidth'],
    ['height', 'setHeight'],
    ['minWidth', 'setMinWidth'],
    ['minHeight', 'setMinHeight'],
    ['maxWidth', 'setMaxWidth'],
    ['maxHeight', 'setMaxHeight'],
  ] as const) {
    if (style[key] !== undefined) (node[setter] as (v: unknown) => void)(num(style[key]));
  }
  const edges = [
    ['', Edge.All],
    ['Horizontal', Edge.Horizontal],
    ['Vertical', Edge.Vertical],
    ['Left', Edge.Left],
    ['Right', Edge.Right],
    ['Top', Edge.Top],
    ['Bottom', Edge.Bottom],
    ['Start', Edge.Start],
    ['End', Edge.End],
  ] as const;
  for (const [suffix, edge] of edges) {
    const margin = style[`margin${suffix}`];
    if (margin !== undefined) node.setMargin(edge, num(margin));
    const padding = style[`padding${suffix}`];
    if (padding !== undefined) node.setPadding(edge, num(padding) as number);
    const border = style[`border${suffix}Width`];
    if (border !== undefined) node.setBorder(edge, border as number);
  }
  for (const [key, edge] of [
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
  ] as const) {
    if (style[key] !== undefined) node.setPosition(edge, num(style[key]) as number);
  }
  if (style.gap !== undefined) node.setGap(Gutter.All, style.gap as number);
  if (style.rowGap !== undefined) node.setGap(Gutter.Row, style.rowGap as number);
  if (style.columnGap !== undefined) node.setGap(Gutter.Column, style.columnGap as number);
}

function transformOf(instance: ReactTestInstance) {
  const style = (StyleSheet.flatten(instance.props.style) ?? {}) as Style;
  const transforms = (style.transform ?? []) as Record<string, unknown>[];
  const result = { translateX: 0, translateY: 0, scaleX: 1 };
  for (const step of transforms) {
    if (typeof step.translateX === 'number') result.translateX += step.translateX;
    if (typeof step.translateY === 'number') result.translateY += step.translateY;
    if (typeof step.scaleX === 'number') result.scaleX *= step.scaleX;
  }
  return result;
}

function isHost(instance: ReactTestInstance) {
  return typeof instance.type === 'string';
}

// The host instances right below this one, through any composite ones.
function hostChildren(instance: ReactTestInstance): ReactTestInstance[] {
  return instance.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

type Laid = { node: YogaNode; instance: ReactTestInstance; children: Laid[]; clips: boolean };

export type ScreenLayout = {
  // Where the element lands on the screen, in dp.
  frame(element: ReactTestInstance): Frame;
  // The part of that frame that the element's clipping ancestors let show.
  visibleFrame(element: ReactTestInstance): Frame;
  // Lays the screen out again after something changed it.
  settle(): Promise<void>;
};

// Lays out `root` (the rendered app's top host element) and everything below
// it as `device` would, inside a root view of the window's size; call after
// rendering with the device in place (setDevice).
export async function layOut(
  root: () => ReactTestInstance,
  initialDevice: Device,
): Promise<ScreenLayout> {
  // What changeDevice sets later holds for later passes.
  shownDevice = initialDevice;
  const Y = nodeRequire('yoga-layout/load') as typeof import('yoga-layout/load');
  const engine = await loadYoga();
  const config: Config = engine.Config.create();
  config.setPointScaleFactor(initialDevice.density ?? 2.625);
  // React Native keeps Yoga's older behaviours for compatibility.
  config.setErrata(Y.Errata.All);

  const frames = new Map<ReactTestInstance, Frame>();
  const clipping = new Map<ReactTestInstance, ReactTestInstance | null>();
  const reported = new Map<ReactTestInstance, string>();

  const build = (instance: ReactTestInstance): Laid => {
    const node = engine.Node.create(config);
    const style = (StyleSheet.flatten(instance.props.style) ?? {}) as Style;
    applyStyle(Y, node, style);
    let children: Laid[] = [];
    if ((instance.type as unknown) === 'Text') {
      node.setMeasureFunc(measureText(instance, style, shownDevice));
    } else {
      children = hostChildren(instance).map(build);
      children.forEach((child, index) => node.insertChild(child.node, index));
    }
    return { node, instance, children, clips: style.overflow === 'hidden' };
  };

  // Where a box is drawn: its layout moved by its transforms (translations,
  // and a horizontal scale about its centre), as the screen shows it; onLayout
  // still hears the layout alone, as on a phone.
  const collect = (laid: Laid, x: number, y: number, clip: ReactTestInstance | null) => {
    const layout = laid.node.getComputedLayout();
    const { translateX, translateY, scaleX } = transformOf(laid.instance);
    const width = layout.width * scaleX;
    const frame = {
      x: x + layout.left + translateX + (layout.width - width) / 2,
      y: y + layout.top + translateY,
      width,
      height: layout.height,
    };
    frames.set(laid.instance, frame);
    clipping.set(laid.instance, clip);
    const onLayout = laid.instance.props.onLayout;
    const relative = { x: layout.left, y: layout.top, width: layout.width, height: layout.height };
    const key = JSON.stringify(relative);
    const events: (() => void)[] = [];
    if (typeof onLayout === 'function' && reported.get(laid.instance) !== key) {
      reported.set(laid.instance, key);
      events.push(() => onLayout({ nativeEvent: { layout: relative } }));
    }
    for (const child of laid.children) {
      events.push(
        ...collect(
          child,
          x + layout.left + translateX,
          y + layout.top + translateY,
          laid.clips ? laid.instance : clip,
        ),
      );
    }
    return events;
  };

  // React Native's root view: a root node of the window's size, and in it
  // AppRegistry's container (flex: 1), in which the app's own styles decide
  // how much of the window its root element takes.
  const pass = () => {
    frames.clear();
    clipping.clear();
    const tree = build(root());
    const window = engine.Node.create(config);
    const { width, height } = shownDevice;
    window.setWidth(width);
    window.setHeight(height);
    const container = engine.Node.create(config);
    container.setFlex(1);
    window.insertChild(container, 0);
    container.insertChild(tree.node, 0);
    window.calculateLayout(width, height, Y.Direction.LTR);
    const events = collect(tree, 0, 0, null);
    window.freeRecursive();
    return events;
  };

  const settle = async () => {
    for (let round = 0; round < 20; round += 1) {
      const events = pass();
      if (events.length === 0) return;
      await act(async () => events.forEach((send) => send()));
    }
    throw new Error('the layout did not settle in 20 rounds');
  };
  await settle();

  const frame = (element: ReactTestInstance): Frame => {
    const host = isHost(element) ? element : hostChildren(element)[0];
    const found = host && frames.get(host);
    if (!found) throw new Error(`no frame for ${String(element.type)}`);
    return found;
  };
  const visibleFrame = (element: ReactTestInstance): Frame => {
    let { x, y, width, height } = frame(element);
    let right = x + width;
    let bottom = y + height;
    const host = isHost(element) ? element : hostChildren(element)[0]!;
    for (let clip = clipping.get(host); clip; clip = clipping.get(clip)) {
      const c = frames.get(clip)!;
      x = Math.max(x, c.x);
      y = Math.max(y, c.y);
      right = Math.min(right, c.x + c.width);
      bottom = Math.min(bottom, c.y + c.height);
    }
    return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
  };
  return { frame, visibleFrame, settle };
}

// Makes the window, the font scale and the safe-area insets those of
// `device` for what renders next; call before render().
let shownDevice: Device;

export function setDevice(device: Device) {
  shownDevice = device;
  const window = {
    width: device.width,
    height: device.height,
    scale: device.density ?? 2.625,
    fontScale: device.fontScale,
  };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const { initialWindowMetrics } = jest.requireMock('react-native-safe-area-context');
  Object.assign(initialWindowMetrics.insets, device.insets);
  Object.assign(initialWindowMetrics.frame, {
    x: 0,
    y: 0,
    width: device.width,
    height: device.height,
  });
}

// The phone turns, or its window changes size, while the app runs: React
// Native's didUpdateDimensions, then the safe-area view's new insets, as
// Android sends them. Lay the screen out again (settle) afterwards.
export function changeDevice(device: Device) {
  setDevice(device);
  const window = Dimensions.get('window');
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window });
    jest.requireMock('react-native-safe-area-context').mockSystemMetrics({
      frame: { x: 0, y: 0, width: device.width, height: device.height },
      insets: device.insets,
    });
  });
}
