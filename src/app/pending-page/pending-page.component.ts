import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The whole screen of a page whose feature is not built yet: its title, a back button and a notice. */
@Component({
  selector: 'app-pending-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './pending-page.component.html',
  styleUrl: './pending-page.component.scss',
  host: { class: 'ion-page' },
})
export class PendingPageComponent {
  readonly heading = input.required<string>();
}
