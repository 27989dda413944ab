// Plays a Lottie animation in an endless loop, from its first frame each time
// the player is mounted, over lottie-react-native.
import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayer.types';
import { isSingleFrame, loadLottieAnimation } from './lottieAnimation';

export function AnimationPlayer({ load, height }: AnimationPlayerProps) {
  const [animation] = useState(() => loadLottieAnimation(load));
  // The native parser may still refuse it; its place then stays empty.
  const [failed, setFailed] = useState(false);

  if (animation === null || failed) {
    return <View style={{ height }} />;
  }
  const size = { height, width: (height * animation.w) / animation.h };
  const still = isSingleFrame(animation);
  return (
    <View style={size}>
      <LottieView
        source={animation}
        autoPlay={!still}
        loop={!still}
        style={size}
        onAnimationFailure={() => setFailed(true)}
      />
    </View>
  );
}
