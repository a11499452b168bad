import { pushLogRecord } from './pushLogRecord';
import type { AssetId } from './types';

export { consoleLine } from './consoleLine';
export { describe } from './describe';
export { scrub } from './scrub';

type LogCall = (msg: string, desc?: unknown, asset_id?: AssetId | null) => void;

/** The remote logger: each call sends one record and does not wait for it. */
export const logger: { info: LogCall; error: LogCall } = {
  info(msg, desc, asset_id) {
    void pushLogRecord({ msg, desc, severity: 'INFO', asset_id });
  },
  error(msg, desc, asset_id) {
    void pushLogRecord({ msg, desc, severity: 'ERROR', asset_id });
  },
};
