import { Component, OnDestroy, inject } from '@angular/core';
import { StoreDocument } from '../../app/models/document';
import { PageData } from '../../app/models/page';
import { PendingPageComponent } from '../../app/pending-page/pending-page.component';
import { EventBus } from '../../app/services/event-bus.service';
import { AppPage } from '../../app/services/nav.service';

/** Page data of the advance-payment page: the new replenishment document. */
export interface AdvancePageData extends PageData {
  soidinfo?: StoreDocument;
  act_type?: unknown;
}

/**
 * The advance payment of a replenishment document ("预付款"); its payment is not built yet. Whenever
 * it is left it emits "reload_bh" with the document, on which the replenishment list reloads.
 */
@Component({
  selector: 'app-seller-advance',
  imports: [PendingPageComponent],
  templateUrl: './seller-advance.component.html',
})
export class SellerAdvanceComponent extends AppPage<AdvancePageData> implements OnDestroy {
  private readonly events = inject(EventBus);

  ngOnDestroy(): void {
    this.events.emit('reload_bh', this.data.soidinfo);
  }
}
