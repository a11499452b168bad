// Icons drawn as empty views named after the icon, for screen tests: the icon font loads
// asynchronously, which the tests need not wait for.
import { View } from 'react-native';

function StandInIcon({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}

// What `import Family from '@expo/vector-icons/<Family>'` gives, for each family's jest.mock.
export const iconFamily = { __esModule: true, default: StandInIcon };
