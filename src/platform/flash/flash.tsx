// Loaded on both: react-native-flash-message is plain React Native and renders in the browser too.
import { Pressable } from 'react-native';
import FlashMessage, { DefaultFlash, hideMessage, showMessage, type MessageComponentProps } from 'react-native-flash-message';

import type { FlashHostProps, ShowFlash } from './types';

export const showFlash: ShowFlash = ({ message, description, type, icon, autoHide, position }) => {
  showMessage({
    message,
    description,
    type,
    icon,
    autoHide,
    // "top" is where the host already sits (below the status bar); passing it would pin the card to the edge.
    ...(position === 'bottom' ? { position: 'bottom' as const } : {}),
  });
};

// The library's own wrapper around a message plays the touch sound and has no switch for it: a tap lands
// on this silent press first and hides the message as the library would. Not a focus stop of its own, as before.
function SilentFlash(props: MessageComponentProps) {
  return (
    <Pressable android_disableSound accessible={false} focusable={false} onPress={() => hideMessage()}>
      <DefaultFlash {...props} />
    </Pressable>
  );
}

export function FlashHost({ top }: FlashHostProps) {
  return <FlashMessage position={{ top, left: 0, right: 0 }} floating MessageComponent={SilentFlash} />;
}
