import Svg, { Path } from 'react-native-svg';

import { LOGO_PATH, LOGO_VIEWBOX } from './logoArt';
import { makeIcon, type DrawingProps } from './makeIcon';

function LogoDrawing({ color, fill: _fill, opacity, width, height, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={LOGO_VIEWBOX} opacity={opacity} {...rest}>
      <Path d={LOGO_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

export const LogoMark = makeIcon(LogoDrawing, 156, 168, 'LogoMark');
