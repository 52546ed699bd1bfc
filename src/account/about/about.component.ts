/*
 * Shows the about page and opens the agreements from it. The number given to `showtips` picks the
 * page: 1 pushes the service agreement, 2 or any other value the privacy policy, loaded on demand.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppPage, NavService } from '../../app/services/nav.service';
import { agreementPage } from '../article/agreement-pages';

/** "关于我们": who runs the app, with the links to the two agreements. */
@Component({
  selector: 'app-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './about.component.html',
  styleUrl: './about.component.scss',
})
export class AboutComponent extends AppPage {
  private readonly nav = inject(NavService);

  showtips(n: number): void {
    void this.nav.push(agreementPage(n));
  }
}
