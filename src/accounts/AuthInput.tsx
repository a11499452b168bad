import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A bordered display box (not typed into): one line of text and an icon at its right end. */
export function AuthInput({ placeholder, icon }: { placeholder: string; icon?: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {placeholder}
      </Text>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 46, borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 8, paddingHorizontal: 12, backgroundColor: 'white' },
  text: { flex: 1, fontSize: 15, color: 'black' },
});
