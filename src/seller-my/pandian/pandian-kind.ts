import { StoreDocument, isPendingState } from '../../app/models/document';
import { labelRow } from '../documents/kind-builders';
import { field } from '../documents/kind-helpers';
import { DocumentRowSpec } from '../documents/list-kind';

/** The state as shown: "待审核" while empty, else the server's text. */
export const checkState = (row: Record<string, unknown>) => (isPendingState(row) ? '待审核' : String(row['state']));

/** The stock-take detail's header: one label and its value per line, the state in bold red. */
export const CHECK_HEADER: DocumentRowSpec<StoreDocument>[] = [
  labelRow('盘点单号', field('checkid')),
  labelRow('盘点日期', field('filldate')),
  labelRow('制 单 人', field('tabnm')),
  labelRow('盘点类型', field('checktype')),
  labelRow('已盘数量', field('qty')),
  labelRow('单据状态', checkState, true),
];
