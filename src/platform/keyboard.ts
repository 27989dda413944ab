// The soft keyboard's height, from React Native's Android keyboard events.
// Under edge-to-edge (every Android version with this React Native, enforced
// from Android 15) the system no longer shrinks the window for the keyboard,
// so the screen has to make room itself.
//
// Android: keyboardDidShow's height is the keyboard's inset less the
// navigation bar's, in dp; a floating keyboard gives 0 or less. From Android
// 11 an event comes only when the keyboard shows or hides, not when its
// height changes while it stays open; below 11 another keyboardDidShow
// follows a change of height. keyboardDidHide's screenY is not the screen's
// bottom, so only its arrival is used.
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

// The height a show event gives, or null when it changes nothing.
export function shownKeyboardHeight(event: KeyboardEvent): number | null {
  const { height } = event.endCoordinates;
  return height > 0 ? height : null;
}

// 0 while no docked keyboard is shown.
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const next = shownKeyboardHeight(event);
      if (next !== null) setHeight(next);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
