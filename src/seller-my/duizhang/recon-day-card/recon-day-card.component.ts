import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular';
import { ReconDayRow } from '../../../app/models/reconciliation';

/** One day of the sales reconciliation, or the period's totals, as a tappable card. */
@Component({
  selector: 'app-recon-day-card',
  imports: [IonItem],
  templateUrl: './recon-day-card.component.html',
  styleUrl: './recon-day-card.component.scss',
})
export class ReconDayCardComponent {
  readonly row = input.required<ReconDayRow>();
  /** The totals card: set off in the highlight colour, nothing emphasised. */
  readonly totals = input(false);
}
