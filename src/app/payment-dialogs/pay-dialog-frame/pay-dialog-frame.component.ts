import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The frame of a payment dialog: a modal layer that lifts in, a bar with the method's name and
 * "暂不支付", and the dialog's own content. Content marked `payDialogStart` goes left in the bar.
 */
@Component({
  selector: 'app-pay-dialog-frame',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  templateUrl: './pay-dialog-frame.component.html',
  styleUrl: './pay-dialog-frame.component.scss',
})
export class PayDialogFrameComponent {
  readonly shown = input.required<boolean>();
  readonly payname = input<string | undefined>('');
  readonly cancelpay = output<void>();
}
