/*
 * Supplies the shared list page with the stock-take's kind, from which the inherited template
 * draws tabs, cards and footer.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { PD_LIST_KIND } from '../pandian-kind';

/** The stock-take list page "盘点单", opened from the home menu; its tabs PandianOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-pandian',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerPandianComponent extends DocumentListPage {
  /**
   * `ion-icon` looks an icon up by name, so the pencil's outline has to be registered before the
   * first card is drawn.
   */
  constructor() {
    super();
    addIcons({ createOutline });
  }

  get kind(): DocumentListKind {
    return PD_LIST_KIND;
  }
}
