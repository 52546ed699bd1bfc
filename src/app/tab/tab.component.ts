import { NgComponentOutlet } from '@angular/common';
import { Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { cartOutline, homeOutline, personOutline } from '../first-screen-icons';
import { IndexComponent } from '../index/index.component';
import { EventBus } from '../services/event-bus.service';
import { GlobalData } from '../services/global-data.service';
import { LazyPart } from '../services/lazy-part';
import { AppPage, FEATURE_PAGES, NavService } from '../services/nav.service';

/** The tabs by index: "首页", "售卖" (a button, never active) and "我的". */
const TABS = ['index', 'sell', 'my'] as const;
type TabName = (typeof TABS)[number];


/** Delay before the sign-in page opens on "do_login", so a burst of refused calls opens it once. */
const RELOGIN_DELAY = 1000;
/** Delay before the stack is reset on "do_exit". */
const EXIT_DELAY = 500;

/**
 * The first page of the stack: the tab bar with the index page, the cash desk and the home menu.
 * It renews the app-wide event bus and answers the session events of the transport.
 * The page switches its two contents itself, so a tap can be refused before anything changes;
 * both contents live as long as the page. The home menu is built when "我的" is first opened, its code
 * fetched ahead once the first page stands.
 */
@Component({
  selector: 'app-tab',
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, IndexComponent, NgComponentOutlet],
  templateUrl: './tab.component.html',
  styleUrl: './tab.component.scss',
})
export class TabComponent extends AppPage implements OnDestroy {
  private readonly bus = inject(EventBus);
  private readonly globalData = inject(GlobalData);
  private readonly nav = inject(NavService);
  private readonly featurePages = inject(FEATURE_PAGES);

  /** True while a sign-in page opened by this tab page is on its way or open. */
  reLogin = false;
  /** The tab shown; "首页" at start. */
  selected: TabName = 'index';
  /** The home menu's class, fetched ahead. */
  readonly menu = new LazyPart(() => this.featurePages.homeMenu.load());
  /** True from the first opening of "我的" on: the menu is built then. */
  menuOpened = false;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ homeOutline, cartOutline, personOutline });
    this.bus.renew();
    this.bus.unbind('do_login').bind('do_login', () => this.onDoLogin());
    this.bus.unbind('do_exit').bind('do_exit', () => this.onDoExit());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The first page stands: the home menu's code is fetched now, so "我的" opens without waiting for it. */
  ionViewDidEnter(): void {
    this.menu.prefetch();
  }

  /** A tap on a tab: "售卖" never becomes the active tab, and "我的" only for a signed-in clerk. */
  onprechange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: TabName }>).detail.tab;
    const index = TABS.indexOf(tab);
    if (index === 1) {
      if (this.globalData.user) void this.nav.push(this.featurePages.sellergoods, { page: TabComponent, indexitem: 1 });
      else this.doLogin('login');
    } else if (index === 2 && !this.globalData.user) {
      this.doLogin('login');
    } else if (index >= 0) {
      this.selected = tab;
      if (tab === 'my') {
        this.menuOpened = true;
        this.menu.fetch();
      }
    }
  }

  /**
   * Opens the sign-in page: at once from a tab, after a second on "do_login".
   * While one is on its way or open, a second request opens none.
   */
  doLogin(kind: 'login' | 'relogin'): void {
    if (this.reLogin) return;
    this.reLogin = true;
    const open = () => {
      const done = () => (this.reLogin = false);
      this.nav.pushForResult(this.featurePages.login).then(done, done);
    };
    if (kind === 'login') open();
    else
      setTimeout(() => {
        if (!this.destroyed) open();
      }, RELOGIN_DELAY);
  }

  private onDoLogin(): void {
    if (!this.destroyed) this.doLogin('relogin');
  }

  /** The server ended the session: signed out at once, the stack starts over shortly after. */
  private onDoExit(): void {
    if (this.destroyed) return;
    this.globalData.cleardata();
    setTimeout(() => void this.nav.reset(TabComponent, { page: TabComponent, indexitem: 1 }), EXIT_DELAY);
  }
}
