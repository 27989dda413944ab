// Browser preview: the browser shrinks the page for an on-screen keyboard
// itself, so there is no room to make.
export function useKeyboardHeight(): number {
  return 0;
}
