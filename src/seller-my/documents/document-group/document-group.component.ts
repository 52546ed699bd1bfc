import { Component, input } from '@angular/core';
import { SupplyGoodsGroup } from '../../../app/models/document';

/** One goods style of a document: its picture and number beside its lines, which the page projects; foldable where the kind folds. */
@Component({
  selector: 'app-document-group',
  template: `
    <div class="doc-picture">
      <img [src]="group().original_img || 'assets/images/goods_jia.jpg'" alt="" />
      <span class="doc-sn">{{ group().goods_sn }}</span>
      @if (foldable()) {
        <button type="button" class="doc-fold" [attr.aria-expanded]="!!group().expand" (click)="group().expand = !group().expand">{{ group().expand ? '隐藏' : '展开' }}</button>
      }
    </div>
    <div class="doc-lines"><ng-content /></div>
  `,
  styleUrl: './document-group.component.scss',
})
export class DocumentGroupComponent {
  readonly group = input.required<SupplyGoodsGroup>();
  /** The group shows its first line until "展开". */
  readonly foldable = input(false);
}
