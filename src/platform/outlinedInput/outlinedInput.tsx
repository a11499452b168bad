// Android and web: Paper's outlined text input (works without a Paper provider on its default theme).
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { OutlinedInputProps } from './types';

// Paper is fetched as soon as a screen with an outlined box loads, not at start.
const loadPaperInput = () => import('./paperInput');
loadPaperInput().catch(() => undefined);
const TextInput = lazy(loadPaperInput);

export function OutlinedInput({ value, onChangeText, label, height, activeColor, passiveColor, textColor, keyboardType, returnKeyType, autoFocus, testID }: OutlinedInputProps) {
  return (
    <Suspense fallback={<View style={{ height: height ?? 56 }} />}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        outlineColor={passiveColor}
        activeOutlineColor={activeColor}
        textColor={textColor}
        // The resting label takes this theme colour; the focused one takes activeOutlineColor.
        theme={{ colors: { onSurfaceVariant: passiveColor } }}
        style={height === undefined ? undefined : { height, backgroundColor: '#fff' }}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        testID={testID}
      />
    </Suspense>
  );
}
