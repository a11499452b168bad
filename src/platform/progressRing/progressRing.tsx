// Same library on both: it draws with react-native-svg.
import { View } from 'react-native';
import { Circle } from 'react-native-progress';
import type { ProgressRingProps } from './types';

export function ProgressRing({ testID, progress, indeterminate, ...rest }: ProgressRingProps) {
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round((progress ?? 0) * 100) }}>
      <Circle progress={progress} indeterminate={indeterminate} {...rest} />
    </View>
  );
}
