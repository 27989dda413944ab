// Stand-in for lottie-react-native's LottieView: records each mounted view's
// props, so tests can see what plays and send onAnimationFailure as the
// native parser would.
import { useState } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

export type MockLottieView = { props: LottieViewProps };

export const mountedLottieViews: MockLottieView[] = [];

export default function LottieView(props: LottieViewProps) {
  const [instance] = useState<MockLottieView>(() => {
    const created = { props };
    mountedLottieViews.push(created);
    return created;
  });
  instance.props = props;
  return <View testID="lottie-view" style={props.style} />;
}
