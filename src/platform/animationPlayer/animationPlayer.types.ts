export type AnimationPlayerProps = {
  // Returns the Lottie JSON document; called once, when the player is first shown.
  load: () => unknown;
  // The player's height; its width follows the animation's aspect ratio.
  height: number;
};
