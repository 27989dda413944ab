// Plays a Lottie animation in an endless loop, from its first frame each time
// the player is mounted, over lottie-react-native.
import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayer.types';
import { isSingleFrame, kFill, loadLottieAnimation, playerSize } from './lottieAnimation';

export function AnimationPlayer({ load }: AnimationPlayerProps) {
  const [animation] = useState(() => loadLottieAnimation(load));
  // The native parser may still refuse it; its place then stays empty.
  const [failed, setFailed] = useState(false);

  if (animation === null || failed) {
    return <View style={kFill} />;
  }
  const still = isSingleFrame(animation);
  return (
    <View style={playerSize(animation)}>
      <LottieView
        source={animation}
        autoPlay={!still}
        loop={!still}
        style={kFill}
        onAnimationFailure={() => setFailed(true)}
      />
    </View>
  );
}
