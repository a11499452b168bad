// Same package on both.
import CommunitySlider from '@react-native-community/slider';
import type { SliderProps } from './types';

export function Slider(props: SliderProps) {
  // The package draws a slider without its value; a slider is only complete with it.
  return (
    <CommunitySlider
      step={0}
      minimumTrackTintColor="#F47A58"
      maximumTrackTintColor="#ffffff"
      thumbTintColor="#F47A58"
      aria-valuemin={props.minimumValue}
      aria-valuemax={props.maximumValue}
      aria-valuenow={props.value}
      {...props}
    />
  );
}
