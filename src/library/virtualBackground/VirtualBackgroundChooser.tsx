import { useRef } from 'react';
import { Sheet } from '@/common/Sheet';
import { LibraryModal } from '@/library/LibraryModal';
import { VideoAction, type ActionSheetHandle } from '@/library/VideoAction';
import type { AssetDetails } from '@/services/types';
import type { UserState } from '@/state/types';

import type { VirtualBackgroundHost, VirtualBackgroundState } from './useVirtualBackground';

const VIRTUAL_BACKGROUNDS = 'Virtual Backgrounds';

/** What the sheet and the picker need of a background flow. */
export type BackgroundChoice = {
  state: Pick<VirtualBackgroundState, 'sheetOpen' | 'openLibrary'>;
  closeSheet(): void;
  importLibrary(): void;
  closeLibrary(): void;
  pickImage(details: AssetDetails): void;
  /** On the share screen the picker opens on the backgrounds' category. */
  host?: VirtualBackgroundHost;
};

type Props = {
  flow: BackgroundChoice;
  user: Pick<UserState, 'authentication_token' | 'email'>;
};

/**
 * The background sheet and the library picker. Mount it with the host's video area: the picker loads
 * its folders and first page when it mounts, not when it opens.
 */
export function VirtualBackgroundChooser({ flow, user }: Props) {
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  sheetRef.current = { hide: flow.closeSheet };
  return (
    <>
      <Sheet visible={flow.state.sheetOpen} onClose={flow.closeSheet} testID="virtualBackgroundSheet" backdropTestID="virtualBackgroundBackdrop">
        <VideoAction type="virtualbg" actionSheetRef={sheetRef} importVideo={() => undefined} importLibrary={flow.importLibrary} />
      </Sheet>
      <LibraryModal
        openLibrary={flow.state.openLibrary}
        onClose={flow.closeLibrary}
        selectedImage={flow.pickImage}
        selectedCategory={flow.host === 'share' ? VIRTUAL_BACKGROUNDS : undefined}
        user={user}
      />
    </>
  );
}
