// Paper's text input and the library under it, in a file of their own.
export { TextInput as default } from 'react-native-paper';
