// Same library on both: it draws with react-native-svg.
import { View } from 'react-native';
import { Circle } from 'react-native-progress';
import type { ProgressRingProps } from './types';

export function ProgressRing({ testID, progress, indeterminate, label = 'Progress', ...rest }: ProgressRingProps) {
  const now = indeterminate ? undefined : Math.round((progress ?? 0) * 100);
  return (
    <View testID={testID} role="progressbar" aria-label={label} aria-valuemin={now === undefined ? undefined : 0} aria-valuemax={now === undefined ? undefined : 100} aria-valuenow={now}>
      <Circle progress={progress} indeterminate={indeterminate} {...rest} />
    </View>
  );
}
