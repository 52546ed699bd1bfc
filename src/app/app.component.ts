import { NgComponentOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { UserRecord } from './models/user';
import { BackButton } from './services/back-button.service';
import { GlobalData } from './services/global-data.service';
import { HttpService } from './services/http.service';
import { LocalStore } from './services/local-store.service';
import { Loading } from './services/loading.service';
import { FEATURE_PAGES, NavService, PageRef } from './services/nav.service';
import { PayDialogsLoader } from './services/pay-dialogs-loader.service';
import { ScanService } from './services/scan.service';
import { TapShield } from './services/tap-shield.service';
import { WechatConfig } from './services/wechat-config.service';
import { TabComponent } from './tab/tab.component';

interface StartupConfig {
  signPackage?: unknown;
  userinfo?: UserRecord;
}

/** The root: the one page stack and the overlays every page can call up. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonSpinner, NgComponentOutlet],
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
  private readonly featurePages = inject(FEATURE_PAGES);
  private readonly wechat = inject(WechatConfig);
  readonly payDialogs = inject(PayDialogsLoader);
  private readonly scanService = inject(ScanService);
  private readonly backButton = inject(BackButton);
  private readonly shield = inject(TapShield);

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly loadingElement = viewChild.required<ElementRef<HTMLElement>>('loading');
  private readonly shieldElement = viewChild.required<ElementRef<HTMLElement>>('shield');

  tabpage: PageRef;
  isAgreePolicy = '0';

  constructor() {
    // Assigned here, not as a field initializer: the unit-test runner's module transform copies an
    // imported class named by a field initializer once at load, before that class is defined.
    this.tabpage = TabComponent;
    this.nav.setHome(TabComponent);
    this.scanService.isinit();
  }

  ngAfterViewInit(): void {
    this.shield.attach(this.shieldElement().nativeElement);
    void this.platform.ready().then(() => this.onReady());
    this.isAgreePolicy = this.store.getText('isAgreenPolicy') ?? '0';
    if (this.isAgreePolicy === '0' || this.isAgreePolicy === 'null') {
      this.tabpage = this.featurePages.present;
    }
    // The payment dialogs' code comes once the first page stands, ahead of any payment.
    void this.nav.attach(this.navElement().nativeElement as HTMLIonNavElement, this.tabpage).finally(() => this.payDialogs.prefetch());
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

  /** The device back button (and a browser's history back) pops pages and never quits the app. */
  private onReady(): void {
    this.backButton.start();
    this.loadingService.inint(this.loadingElement().nativeElement);
  }
}
