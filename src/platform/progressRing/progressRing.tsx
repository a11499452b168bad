// Same library on both: it draws with react-native-svg.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { ProgressRingProps } from './types';

// The ring's drawing library is fetched as soon as a screen that can show a ring loads, not at start.
const loadCircle = () => import('./circle');
loadCircle().catch(() => undefined);
const Circle = lazy(loadCircle);

export function ProgressRing({ testID, progress, indeterminate, label = 'Progress', ...rest }: ProgressRingProps) {
  const now = indeterminate ? undefined : Math.round((progress ?? 0) * 100);
  return (
    <View testID={testID} role="progressbar" aria-label={label} aria-valuemin={now === undefined ? undefined : 0} aria-valuemax={now === undefined ? undefined : 100} aria-valuenow={now}>
      <Suspense fallback={<View style={{ width: rest.size, height: rest.size }} />}>
        <Circle progress={progress} indeterminate={indeterminate} {...rest} />
      </Suspense>
    </View>
  );
}
