// The soft keyboard's height while it is docked, following it as it changes.
// Under edge-to-edge (every Android version with this React Native, enforced
// from Android 15) the system no longer shrinks the window for the keyboard,
// so the screen has to make room itself.
//
// Android: React Native's own keyboard events come, from Android 11, only when
// the keyboard shows or hides, not when its height changes while it stays open
// (a number pad, the emoji or clipboard panel, another keyboard).
// react-native-avoid-softinput reads the root view's window insets instead and
// sends, 250 ms after the insets settle, softInputShown (height above 60 dp),
// softInputHidden, and softInputHeightChanged on every change. Each carries
// softInputHeight: the keyboard's inset less the navigation bar's, in whole
// dp, never below 0; a floating keyboard has no inset, so it reads as hidden.
import { useEffect, useState } from 'react';
import { NativeEventEmitter } from 'react-native';
// The library's native module alone, looked up (and so started) at load: its
// index would also bring its view component and its edge-to-edge helpers.
import 'react-native-avoid-softinput/src/NativeAvoidSoftInputModule';

import type { UseKeyboardHeight } from './keyboard.types';

// The library's own threshold for "shown": smaller insets are toolbars and
// floating keyboards, which cover nothing the page needs.
const kMinKeyboardHeight = 60;

// The room to make for a reported height.
function keyboardInset(softInputHeight: number): number {
  return softInputHeight > kMinKeyboardHeight ? softInputHeight : 0;
}

export const useKeyboardHeight: UseKeyboardHeight = () => {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const follow = ({ softInputHeight }: { softInputHeight: number }) =>
      setHeight(keyboardInset(softInputHeight));
    // Android: the module sends its events through the device event emitter.
    const events = new NativeEventEmitter();
    const subscriptions = [
      events.addListener('softInputShown', follow),
      events.addListener('softInputHeightChanged', follow),
      events.addListener('softInputHidden', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
};
