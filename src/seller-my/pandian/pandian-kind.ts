import { isPendingState } from '../../app/models/document';

/** The state as shown: "待审核" while empty, else the server's text. */
export const checkState = (row: Record<string, unknown>) => (isPendingState(row) ? '待审核' : String(row['state']));
