// lottie-web's player as the preview's animation player uses it: each
// animation it is asked to load, and whether it was destroyed.
type Loaded = {
  options: { container: unknown; renderer: string; loop: boolean; autoplay: boolean };
  listeners: Map<string, () => void>;
  destroyed: boolean;
};

export const loadedAnimations: Loaded[] = [];

const lottie = {
  loadAnimation(options: Loaded['options']) {
    const loaded: Loaded = { options, listeners: new Map(), destroyed: false };
    loadedAnimations.push(loaded);
    return {
      addEventListener: (name: string, listener: () => void) =>
        loaded.listeners.set(name, listener),
      destroy: () => (loaded.destroyed = true),
    };
  },
};

export default lottie;
