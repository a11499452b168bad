// Android and web: the same pure-JS swiper (PanResponder gestures, also with a mouse).
import WebSwiper from 'react-native-web-swiper';
import { View } from 'react-native';
import type { SwiperProps } from './types';

export function Swiper({ children, prevTitle, nextTitle, dotActiveStyle, springSpeed, containerStyle, onIndexChanged, testID }: SwiperProps) {
  return (
    <View style={containerStyle ?? { flex: 1 }} testID={testID}>
      <WebSwiper
        // A control with an empty title draws nothing but would still take the focus: leave it out.
        controlsProps={{ prevTitle, nextTitle, dotActiveStyle, ...(prevTitle === '' && { prevPos: false }), ...(nextTitle === '' && { nextPos: false }) }}
        springConfig={springSpeed === undefined ? undefined : { speed: springSpeed }}
        onIndexChanged={onIndexChanged}
      >
        {children}
      </WebSwiper>
    </View>
  );
}
