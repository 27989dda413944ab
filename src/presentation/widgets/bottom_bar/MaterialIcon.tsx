import Svg, { Circle, Path } from 'react-native-svg';

import { kMaterialIcons, type MaterialIconName } from './materialIcons.generated';

type MaterialIconProps = {
  name: MaterialIconName;
  color: string;
  size: number;
};

export function MaterialIcon({ name, color, size }: MaterialIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kMaterialIcons[name].map((shape, index) =>
        shape.kind === 'path' ? (
          <Path key={index} d={shape.d} fill={color} />
        ) : (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />
        ),
      )}
    </Svg>
  );
}
