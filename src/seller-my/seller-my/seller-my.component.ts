import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonRippleEffect } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  archiveOutline,
  arrowUndoOutline,
  bagAddOutline,
  barChartOutline,
  busOutline,
  calendarOutline,
  cardOutline,
  cartOutline,
  createOutline,
  fileTrayOutline,
  giftOutline,
  gridOutline,
  idCardOutline,
  listOutline,
  searchOutline,
  syncOutline,
} from 'ionicons/icons';
import { UserRecord } from '../../app/models/user';
import { existCust, isOne } from '../../app/models/user-rights';
import { GlobalData } from '../../app/services/global-data.service';
import { NavService } from '../../app/services/nav.service';
import { Utils } from '../../app/services/utils';
import { MENU_PAGES } from '../menu-pages';

/** One tile of the menu; a tile without a key is the empty cell. */
export interface MenuTile {
  label: string;
  key: string;
  icon: string;
  /** Shown only when the signed-in user's record allows it. */
  allowed?: (user: UserRecord) => boolean;
}

export interface MenuSection {
  title: string;
  rows: MenuTile[][];
}

const EMPTY_CELL: MenuTile = { label: '', key: '', icon: '' };

export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    title: '门店销售',
    rows: [
      [
        { label: '我的订单', key: 'MyOrders', icon: 'list-outline' },
        { label: '商品零售', key: 'sellergoods', icon: 'cart-outline' },
        { label: 'VIP管理', key: 'vip', icon: 'id-card-outline' },
        { label: '储值管理', key: 'card', icon: 'card-outline', allowed: existCust },
      ],
    ],
  },
  {
    title: '线下管理',
    rows: [
      [
        { label: '商品管理', key: 'vaqReport', icon: 'gift-outline' },
        { label: '补货管理', key: 'sellerbh', icon: 'bag-add-outline' },
        { label: '门店签收', key: 'qianshou', icon: 'create-outline' },
        { label: '门店调拨', key: 'diaobo', icon: 'sync-outline', allowed: existCust },
      ],
      [
        { label: '总部退货', key: 'sellerth', icon: 'arrow-undo-outline' },
        { label: '盘点单', key: 'pandian', icon: 'calendar-outline' },
        { label: 'O2O发货', key: 'onlinefh', icon: 'bus-outline' },
        { label: '订货会', key: 'sellerdh', icon: 'bag-add-outline', allowed: (user) => isOne(user.isdh) },
      ],
    ],
  },
  {
    title: '线上批发',
    rows: [
      [
        { label: '订单发货', key: 'fh', icon: 'albums-outline' },
        { label: '销售收款', key: 'duizhang', icon: 'file-tray-outline' },
        { label: '采购入库', key: 'pur', icon: 'bus-outline' },
      ],
    ],
  },
  {
    title: '分销管理',
    rows: [
      [
        { label: '财务对账', key: 'cwdz', icon: 'search-outline', allowed: (user) => isOne(user.is_shopkepper) },
        { label: '扫描装箱', key: 'box', icon: 'albums-outline' },
        EMPTY_CELL,
      ],
    ],
  },
  {
    title: '报表对账',
    rows: [
      [
        { label: '销售对账', key: 'duizhang', icon: 'bar-chart-outline' },
        { label: '库存查询', key: 'stock', icon: 'archive-outline' },
        { label: '图形报表', key: 'report', icon: 'calendar-outline' },
        { label: '自定义报表', key: 'customreport', icon: 'calendar-outline' },
      ],
    ],
  },
];

/** The tiles of a row that the user's record allows, in their order. */
export function visibleTiles(row: readonly MenuTile[], user: UserRecord | false): MenuTile[] {
  return row.filter((tile) => !tile.allowed || (user !== false && tile.allowed(user)));
}

/**
 * Ten times the discount factor, an exact decimal written in its shortest form (0.85 gives "8.5",
 * 1 gives "10"); empty when the factor is missing or not a number.
 */
export function discountFigure(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const factor = Number(text);
  return text === '' || !Number.isFinite(factor) ? '' : String(Utils.accMul(10, factor));
}

/** The home menu, the tab "我的": who is signed in and the tiles of every feature outside the cash desk. */
@Component({
  selector: 'app-seller-my',
  imports: [IonContent, IonButton, IonIcon, IonRippleEffect],
  templateUrl: './seller-my.component.html',
  styleUrl: './seller-my.component.scss',
  host: { class: 'ion-page' },
})
export class SellerMyComponent {
  private readonly nav = inject(NavService);
  readonly globalData = inject(GlobalData);
  readonly sections = MENU_SECTIONS;
  readonly visibleTiles = visibleTiles;
  readonly discountFigure = discountFigure;

  constructor() {
    addIcons({
      albumsOutline,
      archiveOutline,
      arrowUndoOutline,
      bagAddOutline,
      barChartOutline,
      busOutline,
      calendarOutline,
      cardOutline,
      cartOutline,
      createOutline,
      fileTrayOutline,
      giftOutline,
      gridOutline,
      idCardOutline,
      listOutline,
      searchOutline,
      syncOutline,
    });
  }

  /** Opens the page of a menu key above the tab page; a key the menu does not know opens nothing. */
  gotopage(key: string): void {
    if (!Object.hasOwn(MENU_PAGES, key)) return;
    void this.nav.push(MENU_PAGES[key], { page: SellerMyComponent, indexitem: 1 });
  }
}
