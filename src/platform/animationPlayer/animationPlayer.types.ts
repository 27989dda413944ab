export type AnimationPlayerProps = {
  /**
   * Returns the Lottie JSON document; called once, when the player is first
   * shown. The player is as high as its container; its width follows the
   * animation's aspect ratio.
   */
  load: () => unknown;
};
