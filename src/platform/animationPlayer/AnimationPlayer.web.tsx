// Browser preview: plays the animation with lottie-web's SVG player, which
// needs no file from outside the app (lottie-react-native's web renderer
// fetches a WebAssembly file from a public CDN). The player is fetched when
// the offline layer first shows, not with the app.
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayer.types';
import { isSingleFrame, kFill, loadLottieAnimation, playerSize } from './lottieAnimation';

export function AnimationPlayer({ load }: AnimationPlayerProps) {
  const [animation] = useState(() => loadLottieAnimation(load));
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = container.current;
    if (animation === null || box === null) return;
    const still = isSingleFrame(animation);
    // A document the player cannot draw, or a player that cannot be fetched,
    // leaves its place empty.
    const leaveEmpty = () => box.replaceChildren();
    let player: AnimationItem | undefined;
    let unmounted = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (unmounted) return;
        player = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          // lottie-web writes into the document it is given.
          animationData: JSON.parse(JSON.stringify(animation)),
        });
        player.addEventListener('data_failed', leaveEmpty);
      })
      .catch(leaveEmpty);
    return () => {
      unmounted = true;
      player?.destroy();
    };
  }, [animation]);

  if (animation === null) {
    return <View style={kFill} />;
  }
  return (
    <View style={playerSize(animation)}>
      <div ref={container} style={kFill} data-testid="offline-animation" />
    </View>
  );
}
