// Icons drawn as empty views named after the icon, for screen tests: the icon font loads
// asynchronously, which the tests need not wait for.
import { View } from 'react-native';

function StandInIcon({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}

export const iconsModule = { Ionicons: StandInIcon, MaterialIcons: StandInIcon, MaterialCommunityIcons: StandInIcon };
