import { Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar } from '@ionic/angular';
import { AppSettings } from '../../app/app-settings';
import { EntryPageData } from '../../app/models/page';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../app/services/nav.service';

const ABOUT_PAGE = lazyPage(() => import('../about/about.component').then((m) => m.AboutComponent));

/** The settings page "设置": the clerk's account data, the about page, the service number and sign-out. */
@Component({
  selector: 'app-my-installed',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
  templateUrl: './my-installed.component.html',
  styleUrl: './my-installed.component.scss',
})
export class MyInstalledComponent extends AppPage<EntryPageData> {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  readonly globalData = inject(GlobalData);
  readonly servicePhone = AppSettings.servicePhone;

  gotopage(key: string): void {
    if (key === 'about') void this.nav.push(ABOUT_PAGE);
  }

  /**
   * Tells the server while the token is still sent, then signs out here without waiting and starts
   * the stack over on a new tab page; the answer, whatever it is, only ends the Loading overlay.
   */
  loginexit(): void {
    this.loading.show();
    this.http.postFormData('sellerapp/user/logout').subscribe(() => this.loading.hide());
    this.globalData.cleardata();
    void this.nav.reset(this.nav.home, { indexitem: this.data.indexitem });
  }
}
