// What TalkBack reads of the tree as React Native's Android views set it:
// BaseViewManager.setImportantForAccessibility knows only these values and
// leaves a view as it was for any other, so an "" after "no-hide-descendants"
// keeps a view hidden though Testing Library reads it as shown.
import type { ReactTestInstance } from 'react-test-renderer';

const kAndroidValues = new Set([undefined, null, 'auto', 'yes', 'no', 'no-hide-descendants']);

// The importantForAccessibility values in the tree that Android would ignore.
export function ignoredImportance(root: ReactTestInstance): unknown[] {
  return root
    .findAll((node) => typeof node.type === 'string')
    .map((node) => node.props.importantForAccessibility)
    .filter((value) => !kAndroidValues.has(value));
}

// The views above `element` that hide it from TalkBack at times. Each must
// stay a native view of its own (collapsable={false}): flattened away as it
// hides, it would move the native web view under another parent.
export function hidingViews(element: ReactTestInstance): ReactTestInstance[] {
  const views = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && 'importantForAccessibility' in node.props)
      views.push(node);
  }
  return views;
}
