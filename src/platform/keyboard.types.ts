/** The docked soft keyboard's height in dp, followed as it changes; 0 while none shows. */
export type UseKeyboardHeight = () => number;
