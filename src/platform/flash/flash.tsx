// Loaded on both: react-native-flash-message is plain React Native and renders in the browser too.
import FlashMessage, { showMessage } from 'react-native-flash-message';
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

export function FlashHost({ top }: FlashHostProps) {
  return <FlashMessage position={{ top, left: 0, right: 0 }} floating />;
}
