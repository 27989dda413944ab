// Browser preview: plays the animation with lottie-web's SVG player, which
// needs no file from outside the app (lottie-react-native's web renderer
// fetches a WebAssembly file from a public CDN).
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayer.types';
import { isSingleFrame, loadLottieAnimation } from './lottieAnimation';

export function AnimationPlayer({ load, height }: AnimationPlayerProps) {
  const [animation] = useState(() => loadLottieAnimation(load));
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = container.current;
    if (animation === null || box === null) return;
    const still = isSingleFrame(animation);
    // A document the player cannot draw leaves its place empty.
    const leaveEmpty = () => box.replaceChildren();
    try {
      const player = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: !still,
        autoplay: !still,
        // lottie-web writes into the document it is given.
        animationData: JSON.parse(JSON.stringify(animation)),
      });
      player.addEventListener('data_failed', leaveEmpty);
      return () => player.destroy();
    } catch {
      leaveEmpty();
    }
  }, [animation]);

  if (animation === null) {
    return <View style={{ height }} />;
  }
  const size = { height, width: (height * animation.w) / animation.h };
  return (
    <View style={size}>
      <div ref={container} style={size} data-testid="offline-animation" />
    </View>
  );
}
