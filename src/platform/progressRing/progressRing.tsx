// Same library on both: it draws with react-native-svg.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { ProgressRingProps } from './types';

// The ring's drawing library is fetched as soon as a screen that can show a ring loads, not at start.
const loadCircle = () => import('./circle');
loadCircle().catch(() => undefined);
const Circle = lazy(loadCircle);

export function ProgressRing({ testID, progress, indeterminate, ...rest }: ProgressRingProps) {
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round((progress ?? 0) * 100) }}>
      <Suspense fallback={<View style={{ width: rest.size, height: rest.size }} />}>
        <Circle progress={progress} indeterminate={indeterminate} {...rest} />
      </Suspense>
    </View>
  );
}
