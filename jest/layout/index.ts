// Lays the rendered screen out as a phone would: the host tree goes through
// Yoga (the engine React Native lays out with) at a real screen's size and
// pixel density, text is measured with Roboto's advance widths (Android's UI
// font) at the system font scale, and every onLayout handler hears its frame,
// round after round, until the screen settles. Test code only.
//
// device.ts: the phone; textMeasure.ts: text; yogaStyle.ts: styles.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Config, Node as YogaNode, Yoga } from 'yoga-layout/load';

import { type Device, type Frame, showDevice, shownDevice } from './device';
import { fontsFor, measureText } from './textMeasure';
import { applyStyle, type Style, transformOf } from './yogaStyle';

// yoga-layout is an ES module with a WebAssembly build, which jest's module
// system cannot load; Node's own can.
const nodeRequire = process.getBuiltinModule('module').createRequire(__filename);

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
  showDevice(initialDevice);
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
      node.setMeasureFunc(measureText(instance, style, shownDevice()));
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
    const { width, height } = shownDevice();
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
