import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { DocumentListKind } from '../list-kind';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { DocumentCardComponent } from '../document-card/document-card.component';

/** One tab of a document list: the engine's slot of the tab, each row drawn as its kind's card. */
@Component({
  selector: 'app-document-tab',
  imports: [ListTabComponent, ListCardDirective, DocumentCardComponent],
  template: `
    <app-list-tab [slot]="orderUtils.slotAt(tab())">
      <ng-template appListCard let-row let-index="index">
        <app-document-card [row]="row" [index]="index" [tab]="tab()" [kind]="kind()" />
      </ng-template>
    </app-list-tab>
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentTabComponent {
  readonly orderUtils = inject(OrderUtils);
  /** The tab's index: 0, 1 or 2. */
  readonly tab = input.required<number>();
  readonly kind = input.required<DocumentListKind>();
}
