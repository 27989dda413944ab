// Browser preview: the browser shrinks the page for an on-screen keyboard
// itself, so there is no room to make.
import type { UseKeyboardHeight } from './keyboard.types';

export const useKeyboardHeight: UseKeyboardHeight = () => 0;
