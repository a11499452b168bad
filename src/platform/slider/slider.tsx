// Same package on both.
import CommunitySlider from '@react-native-community/slider';
import type { SliderProps } from './types';

export function Slider(props: SliderProps) {
  return <CommunitySlider step={0} minimumTrackTintColor="#F47A58" maximumTrackTintColor="#ffffff" thumbTintColor="#F47A58" {...props} />;
}
