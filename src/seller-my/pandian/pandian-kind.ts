import { isPendingState } from '../../app/models/document';
import { DocumentListKind } from '../../app/models/document-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field } from '../documents/kind-helpers';

const DETAIL_PAGE = lazyPage(() => import('./pandian-info/pandian-info.component').then((m) => m.PandianInfoComponent));
const FORM_PAGE = lazyPage(() => import('./pandian-add/pandian-add.component').then((m) => m.PandianAddComponent));

/** The state as shown: "待审核" while empty, else the server's text. */
export const checkState = (row: Record<string, unknown>) => (isPendingState(row) ? '待审核' : String(row['state']));

/** The stock-take list "盘点单": a date search, the engine's counts, the form for new ones and the pencil for pending ones. */
export const PD_LIST_KIND: DocumentListKind = {
  title: '盘点单',
  tabs: ['待审核', '当日审核', '全部盘点单'],
  apiurl: 'sellerapp/SellerCheckbill/checkbill_list',
  apidel: 'sellerapp/SellerCheckbill/delete_check',
  apicont: 'sellerapp/SellerCheckbill/index',
  searchkey: 'qianshou',
  basket: false,
  footer: [{ label: '新增盘点单', page: FORM_PAGE, data: () => ({}), forResult: true }],
  key: 'checkid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '盘点单号：', value: field('checkid') },
    titleButton: { label: '修改', icon: 'create-outline', action: 'open', show: isPendingState, page: FORM_PAGE, data: (row) => ({ order: row }) },
    rows: [
      { left: { label: '盘点日期：', value: field('filldate') }, right: { label: '制 单 人：', value: field('tabnm') } },
      { left: { label: '盘点类型：', value: field('checktype') }, right: { label: '已盘数量：', value: field('qty') } },
      { left: { label: '单据状态：', value: checkState, redCell: true } },
    ],
    main: byPending('盘点明细', '浏览详情'),
    buttons: [
      { label: '删除记录', action: 'delete', show: (row, tab) => tab === 0 && isPendingState(row) },
      {
        label: '撤销审核',
        action: 'unconfirm',
        show: (row, tab) => tab > 0 && !isPendingState(row),
        question: '您确定要撤销单据？(如果已提交请联系总部撤销线下单据)',
        api: 'sellerapp/SellerCheckbill/del_check',
        field: 'checkid',
        writes: 'state',
        toast: false,
        withKey: true,
      },
    ],
  },
};
