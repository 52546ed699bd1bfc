import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppPage } from '../../app/services/nav.service';

/** The privacy prompt shown on a start without recorded consent. */
@Component({
  selector: 'app-present',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>温馨提示</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class PresentComponent extends AppPage {}
