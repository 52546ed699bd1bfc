/*
 * Shows a fixed menu of chart reports and opens the page behind a chosen cell. The key ties the
 * two tables together: "salestop" leads to the top-goods page, and a key found in pipeList leads
 * to the one share page, which receives the whole row. A further share report therefore needs a
 * row in pipeList and a cell in ROWS under the same key.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { archiveOutline, settingsOutline } from 'ionicons/icons';
import { PieReportEntry } from '../report-records';
import { AppPage, NavService } from '../../app/services/nav.service';
import { REPORT_PAGES } from '../report-pages';
import { MenuTile, TileMenuComponent } from '../tile-menu/tile-menu.component';

/** The share reports, each one row driving the one share page. */
export const pipeList: readonly PieReportEntry[] = [
  { key: 'brandreport', titel: '品牌占比', subTxt: '内圈销售数量，外圈销售额', apiUrl: 'sellerapp/SellerReport/get_brand_report' },
  { key: 'get_top10_color', titel: '颜色占比', subTxt: '内圈销售数量，外圈销售额', apiUrl: 'sellerapp/SellerReport/get_top10_color' },
  { key: 'get_top10_size', titel: '尺码占比', subTxt: '内圈销售数量，外圈销售额', apiUrl: 'sellerapp/SellerReport/get_top10_size' },
];

/** Two rows of three cells. */
const ROWS: readonly (readonly (MenuTile | null)[])[] = [
  [
    { key: 'salestop', label: '月销售排行', icon: 'archive-outline' },
    { key: 'brandreport', label: '品牌占比', icon: 'settings-outline' },
    { key: 'get_top10_color', label: '颜色占比', icon: 'settings-outline' },
  ],
  [{ key: 'get_top10_size', label: '尺码占比', icon: 'archive-outline' }, null, null],
];

/** The chart-report menu "图形报表": the monthly top 20 and the three share reports. */
@Component({
  selector: 'app-report',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TileMenuComponent],
  templateUrl: './report.component.html',
})
export class ReportComponent extends AppPage {
  private readonly nav = inject(NavService);
  protected readonly rows = ROWS;

  constructor() {
    super();
    // Registers both icons that ROWS names, "archive-outline" and "settings-outline"; a cell with
    // another icon needs it added here.
    addIcons({ archiveOutline, settingsOutline });
  }

  gopage(key: string): void {
    // Stays undefined for "salestop", which has no row in pipeList, and for an unknown key, which
    // then opens nothing. For "get_top10_size" it is the row with the title 尺码占比 and its endpoint,
    // passed on as obj.
    const entry = pipeList.find((row) => row.key === key);
    if (key === 'salestop') void this.nav.push(REPORT_PAGES.salesTop, { page: ReportComponent, indexitem: 1 });
    else if (entry) void this.nav.push(REPORT_PAGES.brandReport, { page: ReportComponent, obj: entry });
  }
}
