/*
 * Asks the server for its reports once, on init, and turns them into a menu of tiles. The answer
 * is kept in two forms, the records and the tiles, and a tile's key is the index of its record, so
 * both have to be replaced together. Opening a report pushes the show-report page with the record
 * itself.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { CustomReportAnswer, CustomReportInfo } from '../report-records';
import { HttpService } from '../../app/services/http.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { REPORT_PAGES } from '../report-pages';
import { MenuTile, TileMenuComponent } from '../tile-menu/tile-menu.component';

/** "自定义报表": the reports the server defines, one tile each. */
@Component({
  selector: 'app-custom-report',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TileMenuComponent],
  templateUrl: './custom-report.component.html',
})
export class CustomReportComponent extends AppPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  reportList: CustomReportInfo[] = [];
  /** One row of tiles, keyed by their place in `reportList`; none until the server lists a report. */
  protected rows: MenuTile[][] = [];

  constructor() {
    super();
    // Icons are found by name only once registered; addIcons also files settingsOutline under
    // "settings-outline", the name the tiles use.
    addIcons({ settingsOutline });
  }

  ngOnInit(): void {
    this.http
      .postFormData<CustomReportAnswer<CustomReportInfo[]>>('sellerapp/CustomReport/getReportInfo', { report_user: 'all', client_type: 'mobile' })
      .subscribe((answer) => {
        // A missing body, a missing list or an empty one leaves both fields untouched, so the menu
        // stays without tiles.
        if (Array.isArray(answer?.data) && answer.data.length > 0) {
          this.reportList = answer.data;
          // The key is the index as text, "0" to "3" for four reports, and not report_id, which
          // may be a number or a text.
          this.rows = [answer.data.map((report, index) => ({ key: String(index), label: report.report_name, icon: 'settings-outline' }))];
        }
      });
  }

  gopage(report: CustomReportInfo): void {
    void this.nav.push(REPORT_PAGES.showReport, { reportObj: report });
  }
}
