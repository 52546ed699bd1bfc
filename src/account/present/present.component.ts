import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LocalStore } from '../../app/services/local-store.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { agreementPage } from '../article/agreement-pages';

/** The device bridge of an installed app; a plain browser or WeChat has none. */
interface DeviceApp {
  exitApp?: () => void;
}

/** The privacy prompt shown on a start without recorded consent. */
@Component({
  selector: 'app-present',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './present.component.html',
  styleUrl: './present.component.scss',
})
export class PresentComponent extends AppPage {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavService);

  showtips(n: number): void {
    void this.nav.push(agreementPage(n));
  }

  /**
   * 1 records consent and starts the app on a new tab page, alone on the stack, so the tab page is
   * position 0 as every flow expects; any other value quits where the device allows it.
   */
  agreement(n: number): void {
    if (n === 1) {
      this.store.setText('isAgreenPolicy', '1');
      void this.nav.reset(this.nav.home);
      return;
    }
    (navigator as Navigator & { app?: DeviceApp }).app?.exitApp?.();
  }
}
