// React Native's style props as Yoga's node settings, and a box's
// transforms as the screen draws them. Test code only.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Node as YogaNode } from 'yoga-layout/load';

export type Style = Record<string, unknown>;

/**
 * Runs on each node that build has just created, with the flattened style. A setter is called only
 * for a key the style defines, so Yoga's own defaults stand for the rest.
 */
export function applyStyle(Y: typeof import('yoga-layout/load'), node: YogaNode, style: Style) {
  const { Edge, Gutter } = Y;
  // Only a cast: percentages and 'auto' reach Yoga's setters as the strings they are.
  const num = (value: unknown) => value as number | `${number}%` | 'auto' | undefined;
  // A value missing from the table gives undefined, just as an unset one does, so the checks below
  // leave the node alone in both cases.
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
  // Yoga cuts nothing off; the clipping itself comes from the clips flag that build sets by the
  // same test and visibleFrame follows.
  if (style.overflow === 'hidden') node.setOverflow(Y.Overflow.Hidden);
  // Yoga stores flex apart from grow, shrink and basis, and an explicit one of those wins over
  // what flex implies.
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
  // The empty suffix yields margin, padding and borderWidth. Yoga resolves the most specific edge
  // itself, so the order here does not matter: paddingHorizontal 16 with paddingLeft 8 gives 8 on
  // the left and 16 on the right.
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
  // A row or column gap overrides the general one for its own axis.
  if (style.gap !== undefined) node.setGap(Gutter.All, style.gap as number);
  if (style.rowGap !== undefined) node.setGap(Gutter.Row, style.rowGap as number);
  if (style.columnGap !== undefined) node.setGap(Gutter.Column, style.columnGap as number);
}

/**
 * Yoga knows nothing of transforms, so collect applies this result after layout. Translations add
 * up and scales multiply: translateX 10, translateX -4 and scaleX 0.5 give 6 and 0.5, so a box 100
 * wide at x 0 is drawn 50 wide at 6 + 25 = 31.
 */
export function transformOf(instance: ReactTestInstance) {
  const style = (StyleSheet.flatten(instance.props.style) ?? {}) as Style;
  const transforms = (style.transform ?? []) as Record<string, unknown>[];
  const result = { translateX: 0, translateY: 0, scaleX: 1 };
  for (const step of transforms) {
    // Non-numeric values, such as percentages, and other kinds of transform add nothing to the
    // result.
    if (typeof step.translateX === 'number') result.translateX += step.translateX;
    if (typeof step.translateY === 'number') result.translateY += step.translateY;
    if (typeof step.scaleX === 'number') result.scaleX *= step.scaleX;
  }
  return result;
}
