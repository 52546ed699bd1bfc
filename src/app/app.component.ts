import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonNav, IonSpinner, Platform } from '@ionic/angular';
import { UserRecord } from './models/user';
import { GlobalData } from './services/global-data.service';
import { HttpService } from './services/http.service';
import { LocalStore } from './services/local-store.service';
import { Loading } from './services/loading.service';
import { NavService, PageRef, lazyPage } from './services/nav.service';
import { WechatConfig } from './services/wechat-config.service';
import { TabComponent } from './tab/tab.component';

interface StartupConfig {
  signPackage?: unknown;
  userinfo?: UserRecord;
}

/** The root: the one page stack and the overlays every page can call up. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonSpinner],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(LocalStore);
  private readonly http = inject(HttpService);
  private readonly globalData = inject(GlobalData);
  private readonly loadingService = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly wechat = inject(WechatConfig);

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly loadingElement = viewChild.required<ElementRef<HTMLElement>>('loading');

  tabpage: PageRef = TabComponent;
  isAgreePolicy = '0';

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => this.onReady());
    this.isAgreePolicy = this.store.getText('isAgreenPolicy') ?? '0';
    if (this.isAgreePolicy === '0' || this.isAgreePolicy === 'null') {
      this.tabpage = lazyPage(() => import('../account/present/present.component').then((m) => m.PresentComponent));
    }
    void this.nav.attach(this.navElement().nativeElement as HTMLIonNavElement, this.tabpage);
    this.loadConfig();
  }

  /** Asks the server for the start-up configuration; a known clerk is signed in without the sign-in page. */
  private loadConfig(): void {
    const askurl = this.wechat.isWeiXin() ? encodeURIComponent(location.href.split('#')[0]) : '';
    this.http.get<StartupConfig>('sellerapp/Index/ajaxGetConfig', { askurl }).subscribe((answer) => {
      if (answer.signPackage) this.wechat.configwx(answer.signPackage);
      if (answer.userinfo && typeof answer.userinfo === 'object') this.globalData.user = answer.userinfo;
    });
  }

  /** The device back button pops pages and never quits the app. */
  private onReady(): void {
    this.platform.backButton.subscribeWithPriority(0, () => void this.nav.pop());
    this.loadingService.inint(this.loadingElement().nativeElement);
  }
}
