import { ImportSourceOrder } from '../import';

/** The search endpoint of the import page. */
export const SEARCH = 'sellerapp/Seller/search_list';
/** The stores the page opens with. */
export const STORES = [{ locateid: 'S2', name: '淮海中路店' }];

/** Two source documents: the first with two goods (rows 771, 772 and 773), the second with one row. */
export function answer(): ImportSourceOrder[] {
  return [
    {
      soid: 'BH1002',
      list: [
        { goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', goods_price: '99.00', img_url: '', data: [{ id: 771, spec: '白色 S', qty: '3' }, { id: 772, spec: '白色 M', qty: 1 }] },
        { goods_sn: 'JK2602', goods_name: '休闲牛仔外套', goods_price: '259.00', img_url: 'a.jpg', data: [{ id: 773, spec: '浅蓝 L', qty: 2 }] },
      ],
    },
    { soid: 'BH1001', list: [{ goods_sn: 'PT01', goods_name: '直筒裤', goods_price: '159.00', data: [{ id: 780, spec: '黑色 30', qty: 4 }] }] },
  ];
}
