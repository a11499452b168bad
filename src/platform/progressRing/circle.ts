// The ring and react-native-svg under it, in a file of their own.
export { Circle as default } from 'react-native-progress';
